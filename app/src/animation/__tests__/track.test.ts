/*
 * Plays the same moves on the phones' `animatedTrack` and on a `PageTrack`, and compares the
 * values they show at 60 frames a second. The phone's side is read from the native starts gathered
 * in `started`, the page's side from the start and timeline noted through `follow`.
 */
import { slideTo } from '@/components/BroadcastTicker';
import { PULSE_STEPS } from '@/game/controls/ScoreBoard';
import { type NativeStart, runNativeAnimationsOnTime } from '@/testing/nativeAnimations';
import { pageAt, phoneAt } from '@/testing/pageAnimation';

import { animatedTrack } from '../animatedTrack';
import { ITSELF, pageKeyframes } from '../motion';
import { pageTiming, type Step, type Steps } from '../timeline';
import { PageTrack } from '../track.web';

const FRAME = 1000 / 60;
// The fake timers' clock stands for the page's.
const clock = () => performance.now();
/**
 * Takes the number in the first transform function, enough for a motion of `translateX` alone; a
 * transform without one throws.
 */
const number = (frame: Keyframe) => Number(/\((-?[\d.e-]+)/.exec(String(frame.transform))![1]);

describe('a track moved on the page', () => {
  let started: NativeStart[];
  beforeEach(() => {
    jest.useFakeTimers();
    started = runNativeAnimationsOnTime();
  });
  afterEach(() => jest.useRealTimers());

  // Moves are given in milliseconds from the start and must be in rising order, since the loop
  // advances the clock by the difference.
  const cases: [string, number, [number, Step[]][]][] = [
    ['the score pulse', 1, [[0, PULSE_STEPS]]],
    [
      'a pulse again as the figure grows',
      1,
      [
        [0, PULSE_STEPS],
        [50, PULSE_STEPS],
      ],
    ],
    [
      'a pulse again as it shrinks',
      1,
      [
        [0, PULSE_STEPS],
        [150, PULSE_STEPS],
      ],
    ],
    [
      'the ticker sliding a line, then the next',
      0,
      [
        [0, slideTo(1)],
        [2000, slideTo(2)],
      ],
    ],
    [
      'a slide taken over half way by the next',
      0,
      [
        [0, slideTo(1)],
        [250, slideTo(2)],
      ],
    ],
  ];

  it.each(cases)('shows at every frame the value the phone runs: %s', (_name, initial, moves) => {
    const phone = animatedTrack(initial);
    const page = new PageTrack(initial, clock);
    const runs: { start: number; timeline: Steps }[] = [];
    // The timeline is noted at each start because a later move gives the track another one.
    page.follow((start) => runs.push({ start: start!, timeline: page.timeline }));
    const phoneStart = Date.now();
    // The two clocks count from different origins, so each side keeps its own start and they are
    // compared at the same `t`.
    const pageStart = performance.now();
    let now = 0;
    for (const [at, steps] of moves) {
      jest.advanceTimersByTime(at - now);
      now = at;
      phone.move(steps);
      page.move(steps);
    }
    const end = now + 1000;
    jest.advanceTimersByTime(end - now);

    for (let frame = 0; frame * FRAME <= end; frame += 1) {
      const t = frame * FRAME;
      // The last run started by this frame is the one shown. The moves fall on frames (250 ms is
      // frame 15), so the small allowance keeps rounding from choosing the run before.
      const { start, timeline } = runs.filter((run) => run.start <= pageStart + t + 1e-6).at(-1)!;
      const frames = pageKeyframes({ translateX: ITSELF }, timeline);
      // A run is read at its own age: at 300 ms, one started at 250 is 50 ms old.
      const shown = pageAt(frames, pageTiming(timeline), number, pageStart + t - start);
      expect(shown).toBeCloseTo(phoneAt(started, phoneStart + t, initial), 2);
    }
  });

  it('stands at a value set at once, and stays where a stop finds it', () => {
    const page = new PageTrack(0, clock);
    page.move(slideTo(2));
    page.set(0);
    expect(page.timeline).toEqual({ from: 0, steps: [] });
    page.move(slideTo(1));
    jest.advanceTimersByTime(250);
    page.stop();
    // Half the time along the slide's easing is half the way.
    expect(page.timeline.from).toBeCloseTo(-10, 5);
    expect(page.timeline.steps).toEqual([]);
  });
});
