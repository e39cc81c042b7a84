import type { Track } from './animatedTrack';
import { animatedTrack } from './animatedTrack';
import { pageAnimates } from './pageAnimates.web';
import type { Step, Steps } from './timeline';
import { stepsAt } from './timeline';

const pageNow = () => Number(document.timeline.currentTime ?? performance.now());

/**
 * A track timed by the page: each move is a timeline of its own, from where the value stands, that
 * every `Moving` view of the track runs on the compositor from the move's start; where the value
 * stands is worked out from the move's steps, so nothing is read back from the page.
 */
export class PageTrack {
  readonly kind = 'page';
  timeline: Steps;
  private start: number;
  private readonly views = new Set<(start: number | undefined) => void>();

  /** `clock`: the page's animation clock, the one its animations' start times are on. */
  constructor(
    value: number,
    private readonly clock: () => number = pageNow,
  ) {
    this.timeline = { from: value, steps: [] };
    this.start = clock();
  }

  follow(view: (start: number | undefined) => void): () => void {
    this.views.add(view);
    view(this.start);
    return () => this.views.delete(view);
  }

  move(steps: readonly Step[]): void {
    this.go({ from: this.now(), steps });
  }

  set(value: number): void {
    this.go({ from: value, steps: [] });
  }

  stop(): void {
    this.set(this.now());
  }

  private now(): number {
    return stepsAt(this.timeline, this.clock() - this.start);
  }

  private go(timeline: Steps): void {
    this.timeline = timeline;
    this.start = this.clock();
    for (const view of this.views) view(this.start);
  }
}

/** Without animations of the page's own, a track is moved by `Animated`. */
export function track(value: number): Track {
  return pageAnimates() ? new PageTrack(value) : animatedTrack(value);
}
