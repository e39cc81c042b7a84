import type { Animated } from 'react-native';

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
export const TRANSFORMS = ['translateX', 'translateY', 'rotate', 'rotateY', 'scale'] as const;

const UNITS: Record<(typeof TRANSFORMS)[number], string> = {
  translateX: 'px',
  translateY: 'px',
  rotate: 'deg',
  rotateY: 'deg',
  scale: '',
};

/** The value at `at` of the curve. */
export function between({ frames, values }: Curve, at: number): number {
  if (at <= frames[0]) return values[0];
  for (let i = 1; i < frames.length; i += 1) {
    if (at <= frames[i]) {
      const share = (at - frames[i - 1]) / (frames[i] - frames[i - 1]);
      return values[i - 1] + share * (values[i] - values[i - 1]);
    }
  }
  return values[values.length - 1];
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
