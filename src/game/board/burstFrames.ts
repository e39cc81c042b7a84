import type { Animated, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import type { BurstOffset } from './BurstView';

/**
 * The key frames of one burst picture over the burst's progress (0 to 1, eased by the burst's
 * timing): it flies out to its scatter point by 0.4 while it turns over, waits there until 0.6, and
 * gathers at the target by the end, shrinking and fading all the way.
 */
export const BURST_FRAMES = [0, 0.4, 0.6, 1];
export const TURN_FRAMES = [0, 0.4, 1];
export const TURN_DEGREES = [0, 180, 180];

export const flight = (scatter: number, target: number) => [0, scatter, scatter, target];

/** The value at `at` of the piecewise-linear curve through the frames. */
export function between(frames: number[], values: number[], at: number): number {
  if (at <= frames[0]) return values[0];
  for (let i = 1; i < frames.length; i += 1) {
    if (at <= frames[i]) {
      const share = (at - frames[i - 1]) / (frames[i] - frames[i - 1]);
      return values[i - 1] + share * (values[i] - values[i - 1]);
    }
  }
  return values[values.length - 1];
}

export interface BurstPictureProps {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  /** The burst's progress, 0 to 1. */
  progress: Animated.Value;
  scatter: BurstOffset;
  target: BurstOffset;
}
