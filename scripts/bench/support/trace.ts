// A DevTools-protocol trace of the page's main thread: every task with its length, and the
// processor samples, so that the slowest task can be broken down into the functions it spent its
// time in.
import type { CDPSession, Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: Record<string, any>;
}

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
];

const START = 'bench:start';
const END = 'bench:end';

/**
 * Runs `step` with the trace on and returns what it recorded. Starting the processor sampler is
 * itself a long task of the page (it lists every function compiled so far); the step's window is
 * marked in the trace so that such work of the trace itself stays out of the figures.
 */
export async function traced(
  page: Page,
  cdp: CDPSession,
  step: () => Promise<void>,
): Promise<TraceEvent[]> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
  });
  try {
    await page.evaluate(`new Promise((resolve) => setTimeout(resolve, 300))`);
    await page.evaluate(`console.timeStamp('${START}')`);
    await step();
    await page.evaluate(`console.timeStamp('${END}')`);
  } finally {
    const complete = new Promise<{ stream?: string }>((resolve) =>
      cdp.once('Tracing.tracingComplete', resolve),
    );
    await cdp.send('Tracing.end');
    const { stream } = await complete;
    if (stream) {
      const parts: string[] = [];
      for (;;) {
        const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
        parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data);
        if (chunk.eof) break;
      }
      await cdp.send('IO.close', { handle: stream });
      const parsed = JSON.parse(parts.join(''));
      return Array.isArray(parsed) ? parsed : parsed.traceEvents;
    }
  }
  return [];
}

export interface TaskFigures {
  /** The longest task, in ms. */
  longest: number;
  /** All tasks' time added up, in ms. */
  busy: number;
  /** Tasks longer than one frame at 60 Hz. */
  overBudget: number;
  /** The functions the slowest task spent the most time in, by their own time (ms). */
  top: OwnTime[];
  /** The same over all the tasks. */
  topOfAll: OwnTime[];
}

export interface OwnTime {
  name: string;
  ms: number;
}

/** The six functions with the most own time within the tasks, from the processor samples. */
function ownTime(samples: { ts: number; name: string }[], tasks: TraceEvent[]): OwnTime[] {
  const self = new Map<string, number>();
  let next = 0;
  for (const task of [...tasks].sort((a, b) => a.ts - b.ts)) {
    const end = task.ts + (task.dur ?? 0);
    while (next < samples.length && samples[next].ts < task.ts) next += 1;
    for (; next < samples.length && samples[next].ts < end; next += 1) {
      const until = Math.min(samples[next + 1]?.ts ?? end, end);
      const { name } = samples[next];
      self.set(name, (self.get(name) ?? 0) + (until - samples[next].ts));
    }
  }
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([name, us]) => ({ name, ms: us / 1000 }));
}

export const FRAME_MS = 1000 / 60;

/** The page's main thread: the renderer thread that ran the most. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | undefined {
  const renderers = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const busy = new Map<string, number>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.name === 'RunTask' && renderers.has(thread)) {
      busy.set(thread, (busy.get(thread) ?? 0) + (e.dur ?? 0));
    }
  }
  const [best] = [...busy.entries()].sort((a, b) => b[1] - a[1]);
  if (!best) return undefined;
  const [pid, tid] = best[0].split(':').map(Number);
  return { pid, tid };
}

/** Processor samples of one thread: when each was taken and the function it was in. */
function samplesOf(events: TraceEvent[], pid: number, tid: number) {
  const profiles = new Set(
    events.filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid).map((e) => e.id),
  );
  const starts = new Map(
    events
      .filter((e) => e.name === 'Profile' && profiles.has(e.id))
      .map((e) => [e.id, e.args?.data?.startTime as number]),
  );
  const frames = new Map<string, string>();
  const samples: { ts: number; name: string }[] = [];
  const clocks = new Map<string | undefined, number>();
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || !profiles.has(e.id)) continue;
    const data = e.args?.data ?? {};
    for (const node of data.cpuProfile?.nodes ?? []) {
      const frame = node.callFrame ?? {};
      const file = String(frame.url ?? '')
        .split('/')
        .pop();
      const where = file ? ` ${file}:${(frame.lineNumber ?? 0) + 1}` : '';
      frames.set(`${e.id}:${node.id}`, `${frame.functionName || '(anonymous)'}${where}`);
    }
    let clock = clocks.get(e.id) ?? starts.get(e.id) ?? 0;
    const ids: number[] = data.cpuProfile?.samples ?? [];
    const deltas: number[] = data.timeDeltas ?? [];
    ids.forEach((id, index) => {
      clock += deltas[index] ?? 0;
      samples.push({ ts: clock, name: frames.get(`${e.id}:${id}`) ?? '(unknown)' });
    });
    clocks.set(e.id, clock);
  }
  return samples.sort((a, b) => a.ts - b.ts);
}

/** The task figures of the page's main thread in a trace. */
export function taskFigures(events: TraceEvent[]): TaskFigures {
  const thread = mainThread(events);
  if (!thread) return { longest: 0, busy: 0, overBudget: 0, top: [], topOfAll: [] };
  const mark = (message: string) =>
    events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message)?.ts;
  const from = mark(START) ?? -Infinity;
  const to = mark(END) ?? Infinity;
  const tasks = events.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      e.pid === thread.pid &&
      e.tid === thread.tid &&
      e.ts > from &&
      e.ts < to,
  );
  let slowest: TraceEvent | undefined;
  let busy = 0;
  let overBudget = 0;
  for (const task of tasks) {
    const dur = task.dur ?? 0;
    busy += dur;
    if (dur / 1000 > FRAME_MS) overBudget += 1;
    if (!slowest || dur > (slowest.dur ?? 0)) slowest = task;
  }
  const samples = samplesOf(events, thread.pid, thread.tid);
  const top = slowest ? ownTime(samples, [slowest]) : [];
  const topOfAll = ownTime(samples, tasks);
  return { longest: (slowest?.dur ?? 0) / 1000, busy: busy / 1000, overBudget, top, topOfAll };
}
