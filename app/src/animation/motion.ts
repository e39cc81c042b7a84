import type { Animated } from 'react-native';

import type { Steps, Timeline } from './timeline';
import { pageEasing, stepped, stepsLength } from './timeline';

/** Values of one property at frames of an animation's progress (0 to 1), straight between. */
export interface Curve {
  frames: number[];
  values: number[];
}

/** What an effect moves: opacity and the transform, in this order; turns in degrees. */
export interface Motion {
  opacity?: Curve;
  translateX?: Curve;
  translateY?: Curve;
  rotate?: Curve;
  rotateY?: Curve;
  scale?: Curve;
}

export const curve = (frames: number[], values: number[]): Curve => ({ frames, values });

/** The transform's parts in the order they apply. */
const TRANSFORMS = ['translateX', 'translateY', 'rotate', 'rotateY', 'scale'] as const;

const UNITS: Record<(typeof TRANSFORMS)[number], string> = {
  translateX: 'px',
  translateY: 'px',
  rotate: 'deg',
  rotateY: 'deg',
  scale: '',
};

/** One full turn over the progress, for a picture that turns at constant speed. */
export const FULL_TURN: Motion = { rotate: curve([0, 1], [0, 360]) };

/**
 * The curve that is the moved value itself: for an effect whose value is the offset or scale it
 * shows (a drag, a slide), not a progress.
 */
export const ITSELF = curve([0, 1], [0, 1]);

/**
 * The value at `at` of the curve; before the first frame and after the last it goes on along the
 * first or the last stretch, as the native driver's interpolation does.
 */
export function between({ frames, values }: Curve, at: number): number {
  let i = 1;
  while (i < frames.length - 1 && at > frames[i]) i += 1;
  const share = (at - frames[i - 1]) / (frames[i] - frames[i - 1]);
  return values[i - 1] + share * (values[i] - values[i - 1]);
}

/** The motion at `at` as the page's style values. */
export function pageStyle(motion: Motion, at: number): { opacity?: string; transform: string } {
  const transform = TRANSFORMS.filter((part) => motion[part])
    .map((part) => `${part}(${between(motion[part]!, at)}${UNITS[part]})`)
    .join(' ');
  return motion.opacity
    ? { opacity: String(between(motion.opacity, at)), transform }
    : { transform };
}

/**
 * The motion as the page's key frames over the run of the timeline. Over a progress from 0 to 1:
 * one at every frame of its curves, where the page goes straight from one to the next as the
 * curves do. Over steps: one where each step starts, easing on to the next along the step's
 * easing (the motion goes straight between the steps' values).
 */
export function pageKeyframes(motion: Motion, timeline?: Timeline): Keyframe[] {
  if (timeline && stepped(timeline)) return stepKeyframes(motion, timeline);
  const frames = new Set([0, 1]);
  for (const part of [...TRANSFORMS, 'opacity'] as const) {
    for (const frame of motion[part]?.frames ?? []) if (frame > 0 && frame < 1) frames.add(frame);
  }
  return [...frames]
    .sort((a, b) => a - b)
    .map((offset) => ({ offset, ...pageStyle(motion, offset) }));
}

function stepKeyframes(motion: Motion, steps: Steps): Keyframe[] {
  const length = stepsLength(steps);
  let at = 0;
  let value = steps.from ?? 0;
  const frames: Keyframe[] = [];
  for (const { to, duration, easing } of steps.steps) {
    frames.push({
      offset: at / length,
      easing: pageEasing({ duration, easing }),
      ...pageStyle(motion, value),
    });
    at += duration;
    value = to;
  }
  // Held through the rest; a value without steps stands where it is from the start.
  if (at < length || !frames.length)
    frames.push({ offset: frames.length ? at / length : 0, ...pageStyle(motion, value) });
  frames.push({ offset: 1, ...pageStyle(motion, value) });
  return frames;
}

/** The motion as the native driver's interpolations of the progress. */
export function drivenStyle(progress: Animated.Value, motion: Motion) {
  const driven = ({ frames, values }: Curve, unit = '') =>
    progress.interpolate({
      inputRange: frames,
      outputRange: unit ? values.map((value) => `${value}${unit}`) : values,
    });
  return {
    ...(motion.opacity && { opacity: driven(motion.opacity) }),
    transform: TRANSFORMS.filter((part) => motion[part]).map(
      (part) =>
        ({ [part]: driven(motion[part]!, UNITS[part] === 'deg' ? 'deg' : '') }) as Record<
          string,
          Animated.AnimatedInterpolation<number | string>
        >,
    ),
  };
}
