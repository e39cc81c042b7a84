import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
} from '@react-navigation/stack';
import { Animated } from 'react-native';

function clamped(
  progress: Animated.AnimatedInterpolation<number>,
  outputRange: [number, number],
): Animated.AnimatedInterpolation<number> {
  return progress.interpolate({ inputRange: [0, 1], outputRange, extrapolate: 'clamp' });
}

/**
 * The Android card animation: the incoming screen slides in from the right edge while the screen
 * it covers moves a little to the left under a faint dimming overlay. `inverted` mirrors both
 * movements for right-to-left layouts.
 */
export function androidCardInterpolator({
  current,
  next,
  inverted,
  layouts: { screen },
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const incoming = Animated.multiply(clamped(current.progress, [screen.width, 0.1]), inverted);
  const covered = next
    ? Animated.multiply(clamped(next.progress, [0, -0.3 * screen.width]), inverted)
    : 0;
  return {
    cardStyle: { transform: [{ translateX: incoming }, { translateX: covered }] },
    overlayStyle: { opacity: clamped(current.progress, [0, 0.07]) },
    shadowStyle: { shadowOpacity: clamped(current.progress, [0, 0.3]) },
  };
}
