import { Animated } from 'react-native';

/** How an effect's progress runs over time. Kept the same object while it runs. */
export type Timeline = Sweep | Steps;

/** A progress that runs from 0 to 1 along one easing. */
export interface Sweep {
  /** Milliseconds of one run from 0 to 1. */
  duration: number;
  /** The progress at each share of the duration. */
  easing: (t: number) => number;
  /** Milliseconds before the first run. */
  delay?: number;
  /** For ever: `loop` from 0 to 1 again and again; `swing` to 1 and back to 0, again and again. */
  repeat?: 'loop' | 'swing';
}

/** One stretch of stepped progress: on to `to` in `duration` milliseconds along `easing`. */
export interface Step {
  to: number;
  duration: number;
  easing: (t: number) => number;
}

/**
 * A progress that goes from 0 through its steps one after the other (a swing to and fro), and
 * may rest at the last one before it goes through them again.
 */
export interface Steps {
  /** Where the progress starts; 0 without it. */
  from?: number;
  steps: readonly Step[];
  /** Milliseconds at the last step's value before the next round. */
  rest?: number;
  repeat?: 'loop';
}

export const stepped = (timeline: Timeline): timeline is Steps => 'steps' in timeline;

/** Milliseconds of one round of the steps, with the rest after them. */
export const stepsLength = ({ steps, rest = 0 }: Steps): number =>
  steps.reduce((length, { duration }) => length + duration, rest);

/** The progress of the steps `elapsed` milliseconds into a round. */
export function stepsAt({ from = 0, steps }: Steps, elapsed: number): number {
  let left = elapsed;
  let value = from;
  for (const { to, duration, easing } of steps) {
    if (left < duration) return value + easing(left / duration) * (to - value);
    left -= duration;
    value = to;
  }
  return value;
}

/** The timeline as the native driver's animation of `progress`. */
export function animatedTimeline(
  progress: Animated.Value,
  timeline: Timeline,
): Animated.CompositeAnimation {
  if (stepped(timeline)) return animatedSteps(progress, timeline);
  const { duration, easing, delay, repeat } = timeline;
  const to = (toValue: number) =>
    Animated.timing(progress, { toValue, duration, easing, useNativeDriver: true });
  const run =
    repeat === 'swing'
      ? Animated.loop(Animated.sequence([to(1), to(0)]))
      : repeat === 'loop'
        ? Animated.loop(to(1))
        : to(1);
  return delay ? Animated.sequence([Animated.delay(delay), run]) : run;
}

function animatedSteps(
  progress: Animated.Value,
  { steps, rest, repeat }: Steps,
): Animated.CompositeAnimation {
  const moves = steps.map(({ to, duration, easing }) =>
    Animated.timing(progress, { toValue: to, duration, easing, useNativeDriver: true }),
  );
  const round = Animated.sequence(rest ? [...moves, Animated.delay(rest)] : moves);
  return repeat ? Animated.loop(round) : round;
}

/** Stops of the page's easing over one run; between them the page goes straight. */
const STOPS = 100;

const stop = (value: number) => Number(value.toFixed(5));

/**
 * The easing as a page's `linear()` easing: the curve's value at every hundredth of a run, so that
 * the page's compositor moves an effect along the same curve (within a hundredth of a percent of
 * its way). A swing is one iteration there and back.
 */
export function pageEasing({ easing, repeat }: Sweep): string {
  const values =
    repeat === 'swing'
      ? Array.from({ length: 2 * STOPS + 1 }, (_, i) =>
          i <= STOPS ? easing(i / STOPS) : 1 - easing((i - STOPS) / STOPS),
        )
      : Array.from({ length: STOPS + 1 }, (_, i) => easing(i / STOPS));
  return `linear(${values.map(stop).join(', ')})`;
}

const timings = new WeakMap<Timeline, KeyframeEffectOptions>();

/**
 * The page's animation timing of the timeline; the effect holds its first and last frames. Made
 * once for each timeline: every view of an effect shares it. Steps go straight in time here:
 * each key frame eases on to the next (`pageKeyframes`).
 */
export function pageTiming(timeline: Timeline): KeyframeEffectOptions {
  let timing = timings.get(timeline);
  if (!timing) {
    timing = timingOf(timeline);
    timings.set(timeline, timing);
  }
  return timing;
}

function timingOf(timeline: Timeline): KeyframeEffectOptions {
  if (stepped(timeline)) {
    const iterations = timeline.repeat ? Infinity : 1;
    return {
      duration: stepsLength(timeline),
      delay: 0,
      iterations,
      easing: 'linear',
      fill: 'both',
    };
  }
  const { duration, delay = 0, repeat } = timeline;
  return {
    duration: repeat === 'swing' ? 2 * duration : duration,
    delay,
    iterations: repeat ? Infinity : 1,
    easing: pageEasing(timeline),
    fill: 'both',
  };
}

/**
 * One effect's run of its timeline, handed to the `Moving` views it moves: timed by `Animated` (on
 * the phones, with the native driver) or by the page itself (a browser's compositor animations).
 */
export type Run = AnimatedRun | PageRun;

/** The same object for as long as its effect is shown. */
export interface AnimatedRun {
  kind: 'animated';
  progress: Animated.Value;
}

/** The same object for as long as its effect is shown. */
export interface PageRun {
  kind: 'page';
  /** The timeline of the current run (a track's changes at each move). */
  timeline: Timeline;
  /**
   * Calls `view` with the page's time the current run started at (undefined while it is stopped)
   * at once, and again at every start and stop; the returned function ends it.
   */
  follow(view: (start: number | undefined) => void): () => void;
}

export interface RunOptions {
  /** The run starts when this turns true (at once without it) and stops when it turns false. */
  playing?: boolean;
  /** A run that is not repeated has reached its end. */
  onEnd?: () => void;
}
