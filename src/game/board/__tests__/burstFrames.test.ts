/*
 * Compares the hand-written interpolation in between with React Native's own, so that a burst
 * follows the same path whichever of the two computes it.
 */
import { Animated } from 'react-native';

import { between, BURST_FRAMES, flight, TURN_DEGREES, TURN_FRAMES } from '../burstFrames';

/** What the native driver's interpolation gives at `at`. */
function interpolated(inputRange: number[], outputRange: number[], at: number): number {
  // __getValue is missing from the public types, hence the cast; it reads the interpolated value
  // at once, without running an animation.
  const value = new Animated.Value(at).interpolate({ inputRange, outputRange }) as unknown as {
    __getValue(): number;
  };
  return value.__getValue();
}

describe('the burst key frames written straight to the page', () => {
  const curves: [string, number[], number[]][] = [
    ['the flight', BURST_FRAMES, flight(-120, 35)],
    ['the turn', TURN_FRAMES, TURN_DEGREES],
  ];
  it.each(curves)('follow the native interpolation of %s', (_name, frames, values) => {
    // Covers both ends, the inner frames 0.4 and 0.6, and points between them, where a wrong
    // segment choice would show.
    for (const at of [0, 0.1, 0.4, 0.5, 0.6, 0.75, 0.99, 1]) {
      expect(between(frames, values, at)).toBeCloseTo(interpolated(frames, values, at), 6);
    }
  });

  it('rest at the scatter point between 0.4 and 0.6 and end at the target', () => {
    const across = flight(-120, 35);
    // Both ends of this segment are -120, so the share adds nothing and an exact comparison holds.
    expect(between(BURST_FRAMES, across, 0.5)).toBe(-120);
    expect(between(BURST_FRAMES, across, 1)).toBe(35);
    expect(between(BURST_FRAMES, across, 0)).toBe(0);
  });
});
