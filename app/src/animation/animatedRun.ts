/*
 * Plays a timeline on one `Animated.Value` kept for the component's life, starting over when
 * `playing` turns true or the timeline object changes.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import type { Run, RunOptions, Timeline } from './timeline';
import { animatedTimeline, stepped } from './timeline';

/** The run of a timeline by `Animated`: from 0 each time it starts playing. */
export function useAnimatedRun(
  timeline: Timeline,
  { playing = true, onEnd }: RunOptions = {},
): Run {
  const [run] = useState(() => ({ kind: 'animated' as const, progress: new Animated.Value(0) }));
  const end = useRef(onEnd);
  // Keeps the newest `onEnd` within reach without making it a dependency, so a new callback does
  // not restart the animation.
  useLayoutEffect(() => {
    end.current = onEnd;
  });

  useEffect(() => {
    if (!playing) return;
    run.progress.setValue(stepped(timeline) ? (timeline.from ?? 0) : 0);
    const animation = animatedTimeline(run.progress, timeline);
    animation.start(({ finished }) => {
      if (finished) end.current?.();
    });
    return () => animation.stop();
  }, [run, timeline, playing]);

  return run;
}
