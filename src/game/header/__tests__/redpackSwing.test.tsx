/*
 * Checks that the red packet turns the same way on the phone and on the page. It records the
 * native animations a rendered Redpack starts, rebuilds the phone's value from them, and compares
 * it frame by frame with the angle read from the page's keyframes for the matching timeline. Both
 * sides are worked out by small readers here, so no real animation has to be drawn.
 */
import { act, render } from '@testing-library/react-native';

import { between, pageKeyframes } from '@/components/motion';
import { pageTiming, type Timeline } from '@/components/timeline';
import { type NativeStart, runNativeAnimationsOnTime } from '@/testing/nativeAnimations';
import { readLinear } from '@/testing/pageEasing';

import { Redpack, SWINGING, SWINGING_ONCE, swingMotion } from '../Redpack';

const FRAME = 1000 / 60;

/** The value the phone's native animations show at `t`: each eases from where the last ended. */
function phoneAt(started: NativeStart[], t: number): number {
  let from = 0;
  for (const [i, { at, frames, toValue = 0 }] of started.entries()) {
    const next = started[i + 1];
    if (next && next.at <= t) {
      from = toValue;
      continue;
    }
    // Before an animation begins, the value rests where the last one left it.
    if (t < at) return from;
    const frame = Math.round((t - at) / FRAME);
    return frame >= frames.length - 1 ? toValue : from + frames[frame] * (toValue - from);
  }
  return from;
}

/** The turn in degrees the page's animation of the timeline shows at `t`. */
function pageAt(timeline: Timeline, t: number): number {
  const frames = pageKeyframes(swingMotion, timeline);
  const { duration, iterations, easing } = pageTiming(timeline);
  expect(easing).toBe('linear');
  const length = Number(duration);
  // After its last iteration the animation stays on its final keyframe; until then the remainder
  // gives the position within the current round. Infinite iterations never reach the first case.
  const share = t >= length * Number(iterations) ? 1 : (t % length) / length;
  const degrees = (frame: Keyframe) =>
    Number(/rotate\((-?[\d.]+)deg\)/.exec(String(frame.transform))![1]);
  const next = frames.findIndex((frame) => Number(frame.offset) > share);
  // At share 1 no keyframe lies beyond, so the last one is taken and the pair below still exists.
  const after = next === -1 ? frames.length - 1 : next;
  const [a, b] = [frames[after - 1], frames[after]];
  const local = Math.min(1, (share - Number(a.offset)) / (Number(b.offset) - Number(a.offset)));
  // A keyframe's easing governs the stretch from it to the next one, so it is a's that applies.
  const eased = a.easing ? readLinear(a.easing, local) : local;
  return degrees(a) + eased * (degrees(b) - degrees(a));
}

describe('the red packet swing', () => {
  let started: NativeStart[];
  beforeEach(() => {
    jest.useFakeTimers();
    started = runNativeAnimationsOnTime();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['swinging without end', false, SWINGING, 2],
    ['swinging once below its level', true, SWINGING_ONCE, 1],
  ])(
    'asks the page for the turns the phone runs at every frame: %s',
    (_name, disable, timeline, rounds) => {
      // Recorded start times are on the faked clock, not counted from zero, so they are compared
      // relative to this moment.
      const start = Date.now();
      render(<Redpack text="12级解锁" disable={disable} />);
      // Two rounds of the endless swing (150 ms each way, then 2 s at rest); past the end of one.
      const length = 2 * (5 * 150 + 2000);
      act(() => jest.advanceTimersByTime(length));
      // Each swing consists of five timings. The strict comparison leaves out a third round that
      // would begin exactly at 5500 ms.
      expect(started.filter(({ at }) => at < start + length)).toHaveLength(5 * rounds);
      for (let frame = 0; frame * FRAME < length; frame += 1) {
        const t = frame * FRAME;
        // The phone's value runs from -1 to 1, so the motion's curve turns it into degrees before
        // the comparison, which allows a difference below 0.05.
        const phone = between(swingMotion.rotate!, phoneAt(started, start + t));
        expect(pageAt(timeline, t)).toBeCloseTo(phone, 1);
      }
    },
  );

  it('stops swinging when taken away', () => {
    const { unmount } = render(<Redpack text="12级解锁" />);
    // 200 ms falls within the second leg, so the packet is taken away in mid-swing.
    act(() => jest.advanceTimersByTime(200));
    unmount();
    const count = started.length;
    // Long enough for more than three rounds of 2750 ms, so a loop still running would have added
    // new starts.
    act(() => jest.advanceTimersByTime(10000));
    expect(started).toHaveLength(count);
  });
});
