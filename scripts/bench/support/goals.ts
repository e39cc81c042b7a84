// How every benchmark judges what it measured. A timed goal takes several samples of one figure
// and is judged on their median, printed with their range; a figure that one sample cannot be
// trusted for is never judged on one. A counted goal is an exact count (draws, errors, sockets)
// and is judged as it stands. Each outcome is printed as it is judged and, when the run of every
// benchmark collects them (BENCH_RESULTS names a file), added to that file for the closing table.
import fs from 'node:fs';

/** The fewest samples a timed goal is judged on. */
export const MIN_SAMPLES = 5;

export interface Outcome {
  /** The benchmark that judged it (set by the run of every benchmark). */
  benchmark: string;
  goal: string;
  unit: string;
  /** The most the figure may be. */
  limit: number;
  /** Timed: judged on the median of samples. Counted: one exact figure. */
  kind: 'timed' | 'counted';
  median: number;
  min: number;
  max: number;
  n: number;
  met: boolean;
  /** Why it is not met beside the figure itself (too few samples). */
  note?: string;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
  n: number;
}

/** The median (the mean of the middle two for an even count), the range and the count. */
export function spread(samples: readonly number[]): Spread {
  const sorted = [...samples].sort((a, b) => a - b);
  const n = sorted.length;
  if (n === 0) return { median: NaN, min: NaN, max: NaN, n };
  const half = Math.floor(n / 2);
  const median = n % 2 ? sorted[half] : (sorted[half - 1] + sorted[half]) / 2;
  return { median, min: sorted[0], max: sorted[n - 1], n };
}

/** Judges samples against their limit: on the median, and never on fewer than MIN_SAMPLES. */
export function judgeTimed(
  goal: string,
  samples: readonly number[],
  limit: number,
  unit: string,
): Outcome {
  const figures = spread(samples.filter(Number.isFinite));
  const lost = samples.length - figures.n;
  const enough = figures.n >= MIN_SAMPLES;
  const note = !enough
    ? `${figures.n} samples, at least ${MIN_SAMPLES} needed`
    : lost > 0
      ? `${lost} samples without a figure`
      : undefined;
  return {
    benchmark: process.env.BENCH_NAME ?? '',
    goal,
    unit,
    limit,
    kind: 'timed',
    ...figures,
    met: enough && lost === 0 && figures.median <= limit,
    note,
  };
}

/** Judges an exact count against its limit. */
export function judgeCounted(goal: string, count: number, limit: number, unit: string): Outcome {
  return {
    benchmark: process.env.BENCH_NAME ?? '',
    goal,
    unit,
    limit,
    kind: 'counted',
    median: count,
    min: count,
    max: count,
    n: 1,
    met: Number.isFinite(count) && count <= limit,
  };
}

/** A figure with its unit, to the precision that unit is read at. */
export function shown(value: number, unit: string): string {
  if (!Number.isFinite(value)) return '-';
  const places = unit === 'x' ? 2 : Number.isInteger(value) ? 0 : value < 10 ? 2 : 1;
  return `${value.toFixed(places)} ${unit}`;
}

/** The outcome's line as the benchmark prints it. */
export function outcomeLine(outcome: Outcome): string {
  const { goal, unit, limit, median, min, max, n, met, note } = outcome;
  const figure =
    outcome.kind === 'timed'
      ? `median ${shown(median, unit)} (range ${shown(min, unit)} – ${shown(max, unit)}, n ${n})`
      : shown(median, unit);
  const judged = met ? 'met' : `NOT MET${note ? ` (${note})` : ''}`;
  return `  goal ${goal}: ${figure}, at most ${shown(limit, unit)}: ${judged}`;
}

function record(outcome: Outcome): boolean {
  console.log(outcomeLine(outcome));
  const file = process.env.BENCH_RESULTS;
  if (file) fs.appendFileSync(file, `${JSON.stringify(outcome)}\n`);
  return outcome.met;
}

/** Prints and records a timed goal; returns whether it is met. */
export function goal(name: string, samples: readonly number[], limit: number, unit: string) {
  return record(judgeTimed(name, samples, limit, unit));
}

/** Prints and records a counted goal; returns whether it is met. */
export function countGoal(name: string, count: number, limit: number, unit: string) {
  return record(judgeCounted(name, count, limit, unit));
}

/** The benchmark's closing line: met when every goal it printed was met. */
export function verdict(benchmark: string, met: boolean): void {
  console.log(`verdict ${benchmark}: ${met ? 'met' : 'not met'}`);
}

/**
 * Runs a benchmark's main and ends the process when it is done, whatever handles a library left
 * open: exit 0 when every goal was met, 1 when one was not, 2 when the benchmark failed.
 */
export function runBenchmark(main: () => Promise<boolean>): void {
  main().then(
    (met) => process.exit(met ? 0 : 1),
    (error: unknown) => {
      console.error(error);
      process.exit(2);
    },
  );
}
