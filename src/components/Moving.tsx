import type { ReactNode } from 'react';
import { useMemo } from 'react';
import type { ImageSourcePropType, StyleProp, ViewProps, ViewStyle } from 'react-native';
import { Animated } from 'react-native';

import type { Motion } from './motion';
import { drivenStyle } from './motion';

/** A plain view also takes a view's own props: a test id, touch handlers. */
export interface MovingProps extends Omit<ViewProps, 'style' | 'children'> {
  /** The value the effect runs with its own timing: a progress from 0 to 1, or the moved value. */
  progress: Animated.Value;
  /** What moves over the progress; kept the same object while the effect runs. */
  motion: Motion;
  /** A picture; without one, a plain view. */
  source?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /** What a plain view holds. */
  children?: ReactNode;
}

/** A picture or view of an effect, moved by the native driver. */
export function Moving({ progress, motion, source, style, children, ...view }: MovingProps) {
  const driven = useMemo(() => drivenStyle(progress, motion), [progress, motion]);
  if (source) return <Animated.Image source={source} style={[style as object, driven as object]} />;
  return (
    <Animated.View {...view} style={[style as object, driven as object]}>
      {children}
    </Animated.View>
  );
}
