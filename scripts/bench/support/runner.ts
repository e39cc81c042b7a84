// Runs the benchmarks under scripts/bench/ one after another (all of them, or those named), each
// in a process of its own that is ended when it overruns its time, and closes with one table of
// every goal judged: its figure (median, range, count of samples), its limit and its verdict. A
// benchmark that fails, overruns or judges nothing has a row saying so.
//   BENCH_TIMEOUT_S  seconds one benchmark may run (default 420)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Outcome, shown } from './goals';

const BENCH_DIR = path.resolve(__dirname, '..');

/** The benchmarks: the scripts of the folder, by name without the extension. */
export function benchmarkNames(dir = BENCH_DIR): string[] {
  return fs
    .readdirSync(dir)
    .filter((name) => /\.ts$/.test(name))
    .map((name) => name.replace(/\.ts$/, ''))
    .sort();
}

/**
 * Run only when named: the ten-minute play that compares the shown fortune points with the
 * server's is longer than the whole run of the others.
 */
export const NAMED_ONLY = ['score-drift'];

/**
 * The benchmarks asked for (every one but the long plays when none is named), or why the request
 * is wrong.
 */
export function selectBenchmarks(
  asked: string[],
  names: string[],
): { names: string[] } | { error: string } {
  const wanted = asked.map((name) => name.replace(/\.ts$/, ''));
  const unknown = wanted.filter((name) => !names.includes(name));
  if (unknown.length > 0) {
    return { error: `no benchmark ${unknown.join(', ')}; the benchmarks: ${names.join(', ')}` };
  }
  return {
    names: wanted.length
      ? names.filter((name) => wanted.includes(name))
      : names.filter((name) => !NAMED_ONLY.includes(name)),
  };
}

/** How one benchmark's process ended. */
export interface Run {
  benchmark: string;
  /** Its exit code; undefined when it was ended for overrunning. */
  code?: number;
  seconds: number;
  timedOut: boolean;
}

/** The table's rows: every outcome, and a row for each run that judged nothing or failed. */
export function tableRows(runs: Run[], outcomes: Outcome[]): string[][] {
  const rows: string[][] = [];
  for (const run of runs) {
    const own = outcomes.filter((outcome) => outcome.benchmark === run.benchmark);
    for (const outcome of own) {
      const timed = outcome.kind === 'timed';
      rows.push([
        run.benchmark,
        outcome.goal,
        `≤ ${shown(outcome.limit, outcome.unit)}`,
        shown(outcome.median, outcome.unit),
        timed ? `${shown(outcome.min, outcome.unit)} – ${shown(outcome.max, outcome.unit)}` : '',
        timed ? String(outcome.n) : 'count',
        outcome.met ? 'met' : `NOT MET${outcome.note ? `: ${outcome.note}` : ''}`,
      ]);
    }
    const failure = run.timedOut
      ? `FAILED: ended after ${run.seconds.toFixed(0)} s, over its time`
      : run.code === 2 || (run.code !== 0 && run.code !== 1)
        ? `FAILED: exit ${run.code}`
        : own.length === 0
          ? 'FAILED: no goal judged'
          : undefined;
    if (failure) rows.push([run.benchmark, '(the benchmark itself)', '', '', '', '', failure]);
  }
  return rows;
}

const HEADER = ['benchmark', 'goal', 'limit', 'median', 'range', 'n', 'verdict'];

/** The rows as a text table under its header, columns padded to their widest cell. */
export function formatTable(rows: string[][]): string {
  const all = [HEADER, ...rows];
  const widths = HEADER.map((_, column) => Math.max(...all.map((row) => row[column].length)));
  const line = (row: string[]) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [line(HEADER), rule, ...rows.map(line)].join('\n');
}

/** Runs one benchmark under tsx, in a process group of its own so that overrunning ends it all. */
function runOne(benchmark: string, results: string, timeoutS: number): Promise<Run> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [require.resolve('tsx/cli'), path.join(BENCH_DIR, `${benchmark}.ts`)],
      {
        stdio: 'inherit',
        detached: true,
        env: { ...process.env, BENCH_NAME: benchmark, BENCH_RESULTS: results },
      },
    );
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      console.error(`\n${benchmark}: still running after ${timeoutS} s; ended`);
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    }, timeoutS * 1000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      // Whatever the benchmark started and left behind goes with it.
      try {
        if (child.pid) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // The group is already gone.
      }
      resolve({
        benchmark,
        code: code ?? undefined,
        seconds: (Date.now() - started) / 1000,
        timedOut,
      });
    });
  });
}

async function main(): Promise<number> {
  const selection = selectBenchmarks(process.argv.slice(2), benchmarkNames());
  if ('error' in selection) {
    console.error(selection.error);
    return 2;
  }
  const timeoutS = Number(process.env.BENCH_TIMEOUT_S) || 420;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelzora-bench-'));
  const results = path.join(dir, 'outcomes.jsonl');
  const runs: Run[] = [];
  const started = Date.now();
  const load = () => os.loadavg()[0].toFixed(1);
  console.log(`machine load (1 min average) at the start: ${load()} on ${os.cpus().length} cores`);
  try {
    for (const benchmark of selection.names) {
      console.log(`\n== ${benchmark}`);
      runs.push(await runOne(benchmark, results, timeoutS));
    }
    const outcomes = fs.existsSync(results)
      ? fs
          .readFileSync(results, 'utf8')
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line) as Outcome)
      : [];
    const rows = tableRows(runs, outcomes);
    const minutes = ((Date.now() - started) / 60000).toFixed(1);
    console.log(
      `\n${runs.length} benchmarks in ${minutes} min; machine load at the end: ${load()}`,
    );
    console.log(formatTable(rows));
    return rows.every((row) => row[6] === 'met') ? 0 : 1;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().then((code) => process.exit(code));
}
