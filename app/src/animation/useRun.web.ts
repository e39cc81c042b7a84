import { useLayoutEffect, useMemo, useRef } from 'react';

import { useAnimatedRun } from './animatedRun';
import { pageAnimates } from './pageAnimates.web';
import type { PageRun, Run, RunOptions, Timeline } from './timeline';
import { pageTiming } from './timeline';

/** A run timed by the page, with the views that follow its starts and stops. */
class PageClock implements PageRun {
  readonly kind = 'page';
  private start: number | undefined;
  private readonly views = new Set<(start: number | undefined) => void>();

  constructor(readonly timeline: Timeline) {}

  follow(view: (start: number | undefined) => void): () => void {
    this.views.add(view);
    view(this.start);
    return () => this.views.delete(view);
  }

  /** Starts now, on the page's animation clock. */
  play(): number {
    this.start = Number(document.timeline.currentTime ?? performance.now());
    this.tell();
    return this.start;
  }

  stop(): void {
    this.start = undefined;
    this.tell();
  }

  private tell(): void {
    for (const view of this.views) view(this.start);
  }
}

/**
 * The run of a timeline by the page: each `Moving` view animates its element on the compositor
 * from the run's one start time, so the effect's frames cost the page no work of its own and a
 * start draws nothing again; the run's end comes from an animation of the same timing that moves
 * nothing.
 */
function usePageRun(timeline: Timeline, { playing = true, onEnd }: RunOptions = {}): Run {
  // Another timeline is another run, started afresh as on the phones.
  const run = useMemo(() => new PageClock(timeline), [timeline]);
  const end = useRef(onEnd);
  useLayoutEffect(() => {
    end.current = onEnd;
  });

  useLayoutEffect(() => {
    if (!playing) return;
    const start = run.play();
    if (run.timeline.repeat) return () => run.stop();
    const clock = new Animation(new KeyframeEffect(null, null, pageTiming(run.timeline)));
    // The end is told in a task of its own, after the frame that draws the last step.
    let ended: number | undefined;
    clock.onfinish = () => {
      ended = window.setTimeout(() => end.current?.(), 0);
    };
    clock.startTime = start;
    return () => {
      clock.cancel();
      window.clearTimeout(ended);
      run.stop();
    };
  }, [run, playing]);

  return run;
}

/** Without animations of the page's own, the effects are timed by `Animated`. */
export const useRun = pageAnimates() ? usePageRun : useAnimatedRun;
