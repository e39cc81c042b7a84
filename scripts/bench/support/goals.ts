// How every benchmark prints a goal: the figure, the limit it must stay within, and whether it
// does; and one verdict line per benchmark.

/** Prints the figure against its limit (at most) and returns whether the goal is met. */
export function goal(name: string, figure: number, limit: number, unit: string): boolean {
  const met = figure <= limit;
  const shown = (value: number) => `${value.toFixed(unit === 'x' ? 2 : 1)} ${unit}`.padStart(10);
  console.log(
    `  goal ${name.padEnd(52)} ${shown(figure)} (at most ${shown(limit).trim()}): ${met ? 'met' : 'NOT MET'}`,
  );
  return met;
}

/** The benchmark's closing line: met when every goal it printed was met. */
export function verdict(benchmark: string, met: boolean): void {
  console.log(`verdict ${benchmark}: ${met ? 'met' : 'not met'}`);
}
