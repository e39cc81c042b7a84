/*
 * Draws one picture of a burst, with its fade, flight, turn and shrinking all interpolated from
 * the single `progress` value, so no frame needs a React render.
 */
import { Animated } from 'react-native';

import type { BurstPictureProps } from './burstFrames';
import { BURST_FRAMES, flight, TURN_DEGREES, TURN_FRAMES } from './burstFrames';

/** One burst picture, moved by the native driver. */
export function BurstPicture({ source, style, progress, scatter, target }: BurstPictureProps) {
  // Serves as both opacity and scale: at progress 0.25 each is 0.75.
  const fade = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // Rotation takes text with a unit, hence the `deg` strings.
  const turn = progress.interpolate({
    inputRange: TURN_FRAMES,
    outputRange: TURN_DEGREES.map((degrees) => `${degrees}deg`),
  });
  // The moves stand before the turn and the scale, so neither distorts their distances.
  return (
    <Animated.Image
      source={source}
      style={[
        style,
        {
          opacity: fade,
          transform: [
            {
              translateX: progress.interpolate({
                inputRange: BURST_FRAMES,
                outputRange: flight(scatter.x, target.x),
              }),
            },
            {
              translateY: progress.interpolate({
                inputRange: BURST_FRAMES,
                outputRange: flight(scatter.y, target.y),
              }),
            },
            { rotateY: turn },
            { scale: fade },
          ],
        },
      ]}
    />
  );
}
