import type { ReactNode } from 'react';
import { memo, useMemo } from 'react';
import type { ImageSourcePropType, StyleProp, ViewProps, ViewStyle } from 'react-native';
import { Animated } from 'react-native';

import type { Motion } from './motion';
import { drivenStyle } from './motion';
import type { Run } from './timeline';

/** What moves the view: a value moved from outside, or an effect's run of its timeline. */
export type MovedBy =
  | {
      /** The value the effect runs with its own timing: a progress from 0 to 1, or the moved value. */
      progress: Animated.Value;
      run?: undefined;
    }
  | { run: Run; progress?: undefined };

/** A plain view also takes a view's own props: a test id, touch handlers. */
export type MovingProps = Omit<ViewProps, 'style' | 'children'> &
  MovedBy & {
    /** What moves over the progress; kept the same object while the effect runs. */
    motion: Motion;
    /** A picture; without one, a plain view. */
    source?: ImageSourcePropType;
    style?: StyleProp<ViewStyle>;
    /** What a plain view holds. */
    children?: ReactNode;
  };

/** The value a view is moved by on the phones, where every run is timed by `Animated`. */
function movedValue({ progress, run }: MovedBy): Animated.Value {
  if (progress) return progress;
  if (run.kind !== 'animated') throw new Error('a run timed by the page moves no phone view');
  return run.progress;
}

/** A picture or view of an effect, moved by the native driver. */
export const Moving = memo(function Moving({
  progress,
  run,
  motion,
  source,
  style,
  children,
  ...view
}: MovingProps) {
  const value = movedValue({ progress, run } as MovedBy);
  const driven = useMemo(() => drivenStyle(value, motion), [value, motion]);
  if (source) return <Animated.Image source={source} style={[style as object, driven as object]} />;
  return (
    <Animated.View {...view} style={[style as object, driven as object]}>
      {children}
    </Animated.View>
  );
});
