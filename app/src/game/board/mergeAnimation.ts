import { Animated, Easing } from 'react-native';

/** How far the two copies start apart, each way, before they slam together. */
export const MERGE_SLIDE = 30;
const MERGE_TIME = 200;

/** Overshoots below 0 first, drawing the copies apart, then slams them together. */
export const mergeEasing = Easing.bezier(1, -1.58, 1, 1.14);

/** The two copies' slides: the dragged rabbit from +30, the target's from −30, both to 0. */
export function mergeSlides(
  dragged: Animated.Value,
  target: Animated.Value,
): Animated.CompositeAnimation {
  dragged.setValue(MERGE_SLIDE);
  target.setValue(-MERGE_SLIDE);
  const slide = (value: Animated.Value) =>
    Animated.timing(value, {
      toValue: 0,
      duration: MERGE_TIME,
      easing: mergeEasing,
      useNativeDriver: true,
    });
  return Animated.parallel([slide(dragged), slide(target)]);
}
