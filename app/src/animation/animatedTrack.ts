import { Animated } from 'react-native';

import type { AnimatedRun, PageRun, Step } from './timeline';
import { animatedTimeline } from './timeline';

/**
 * A value that an owner moves step by step, from wherever it stands, at any time: a pulse, a
 * slide. `Moving` views follow it as they follow an effect's run.
 */
export type Track = (AnimatedRun | PageRun) & {
  /** On through the steps from where it stands now; a move still running stops there. */
  move(steps: readonly Step[]): void;
  /** At `value` at once. */
  set(value: number): void;
  /** Stays where it stands. */
  stop(): void;
};

/** A track moved by `Animated`: on the phones, with the native driver. */
export function animatedTrack(value: number): Track {
  const progress = new Animated.Value(value);
  return {
    kind: 'animated',
    progress,
    move(steps) {
      animatedTimeline(progress, { steps }).start();
    },
    set(to) {
      progress.stopAnimation();
      progress.setValue(to);
    },
    stop() {
      progress.stopAnimation();
    },
  };
}
