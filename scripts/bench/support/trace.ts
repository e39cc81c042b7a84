// A DevTools-protocol trace of the page's main thread: every task with its length, and the
// processor samples, so that the slowest task can be broken down into the functions it spent its
// time in.
import type { CDPSession, Page } from 'playwright-core';

export interface TraceEvent {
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

/** What every trace records: the tasks and the browser's work inside them. */
const TIMELINE = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.compile',
];

/**
 * The processor sampler, for a breakdown by function only: it makes the tasks it samples a
 * quarter to a half longer, so a trace with it is never the one timed.
 */
const SAMPLER = 'disabled-by-default-v8.cpu_profiler';

const START = 'bench:start';
const END = 'bench:end';

/**
 * Runs `step` with the trace on and returns what it recorded; with `sampled`, the processor's
 * samples too (for the breakdown by function, not for timing). Starting the sampler is itself a
 * long task of the page (it lists every function compiled so far); the step's window is marked in
 * the trace so that such work of the trace itself stays out of the figures.
 */
export async function traced(
  page: Page,
  cdp: CDPSession,
  step: () => Promise<void>,
  { sampled }: { sampled: boolean },
): Promise<TraceEvent[]> {
  const includedCategories = sampled ? [...TIMELINE, SAMPLER] : TIMELINE;
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories, recordMode: 'recordAsMuchAsPossible' },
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

/** The kinds of work a task's time is broken down into. */
export const WORK_KINDS = [
  'script',
  'style',
  'layout',
  'paint and layers',
  'garbage collection',
  'parsing and compiling',
  'other',
] as const;

export type WorkKind = (typeof WORK_KINDS)[number];

/** The kind of work of a main-thread trace event, by its name; undefined where it is not one. */
function kindOf(name: string): WorkKind | undefined {
  if (/^(V8\.GC|MinorGC|MajorGC|BlinkGC|GCEvent)/.test(name)) return 'garbage collection';
  if (
    /^(v8\.(compile|parse|deserialize|produce)|V8\.(Compile|Parse)|ParseHTML|ParseAuthorStyleSheet)/i.test(
      name,
    )
  ) {
    return 'parsing and compiling';
  }
  switch (name) {
    case 'FunctionCall':
    case 'EvaluateScript':
    case 'v8.evaluateModule':
    case 'EventDispatch':
    case 'TimerFire':
    case 'FireAnimationFrame':
    case 'FireIdleCallback':
    case 'RunMicrotasks':
    case 'BlinkScheduler_PerformMicrotaskCheckpoint':
    case 'XHRReadyStateChange':
    case 'XHRLoad':
      return 'script';
    case 'UpdateLayoutTree':
    case 'RecalculateStyles':
      return 'style';
    case 'Layout':
    case 'HitTest':
      return 'layout';
    case 'PrePaint':
    case 'Paint':
    case 'PaintImage':
    case 'UpdateLayer':
    case 'UpdateLayerTree':
    case 'Layerize':
    case 'Commit':
    case 'CompositeLayers':
    case 'Decode Image':
    case 'Draw LazyPixelRef':
      return 'paint and layers';
    default:
      return undefined;
  }
}

/** Who ran a script: the app's own bundles (served from its origin) or the benchmark harness. */
type Origin = 'app' | 'harness';

/**
 * The app's scripts are loaded from its web server (or made by it: a worker's script has a blob
 * address of the page's origin); the harness's (the test driver's injected scripts, what it
 * evaluates in the page, the frame watcher) have no address. Native functions (script 0) belong
 * to neither.
 */
function originOf(scriptId: unknown, url: unknown): Origin | undefined {
  if (scriptId === undefined || String(scriptId) === '0') return undefined;
  return /^(blob:)?https?:/.test(String(url ?? '')) ? 'app' : 'harness';
}

interface Sample {
  ts: number;
  /** The function the sample was taken in, with its file and line. */
  name: string;
  /** Whose script the innermost script frame of the sample's stack is. */
  origin?: Origin;
}

/** One main-thread task with the events nested in it and the samples taken while it ran. */
interface Task {
  ts: number;
  dur: number;
  nested: TraceEvent[];
  samples: Sample[];
}

/** Work a frame does only when something on the page changed (not its every-frame commit). */
const DRAWING = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'Layout', 'Paint', 'PaintImage']);

const ofHarness = (e: TraceEvent) =>
  originOf(e.args?.data?.scriptId, e.args?.data?.url) === 'harness';

/**
 * Whether the task is the harness's own: it ran the harness's script and none of the app's, and
 * drew nothing outside that script. A frame that draws what the app changed is the app's, whoever
 * asked for it; one the frame watcher asked for with nothing changed (its every-frame prepaint,
 * layers and commit only) would not have been.
 */
function isHarness(task: Task): boolean {
  const origins = new Set<Origin | undefined>([
    ...task.nested.map((e) => originOf(e.args?.data?.scriptId, e.args?.data?.url)),
    ...task.samples.map((sample) => sample.origin),
  ]);
  if (!origins.has('harness') || origins.has('app')) return false;
  const harnessCalls = task.nested.filter(ofHarness);
  const inHarness = (e: TraceEvent) =>
    harnessCalls.some((call) => e.ts >= call.ts && e.ts < call.ts + (call.dur ?? 0));
  return !task.nested.some((e) => DRAWING.has(e.name) && !inHarness(e));
}

/** The time (µs) the harness's script calls took in the tasks. */
function harnessScript(tasks: Task[]): number {
  let time = 0;
  for (const task of tasks) {
    for (const e of task.nested) {
      if (kindOf(e.name) === 'script' && ofHarness(e)) time += e.dur ?? 0;
    }
  }
  return time;
}

/** The task's time by kind of work: each nested event's own time (less its children's). */
function workOf(task: Task): Record<WorkKind, number> {
  const work = Object.fromEntries(WORK_KINDS.map((kind) => [kind, 0])) as Record<WorkKind, number>;
  const open: { end: number; kind: WorkKind }[] = [{ end: task.ts + task.dur, kind: 'other' }];
  const sorted = task.nested
    .filter((e) => e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  work.other = task.dur;
  for (const e of sorted) {
    while (open.length > 1 && open[open.length - 1].end <= e.ts) open.pop();
    const parent = open[open.length - 1];
    // Children of an event of no kind of its own are what its parent's kind is.
    const kind = kindOf(e.name) ?? parent.kind;
    const dur = Math.min(e.dur ?? 0, parent.end - e.ts);
    work[parent.kind] -= dur;
    work[kind] += dur;
    open.push({ end: e.ts + dur, kind });
  }
  for (const kind of WORK_KINDS) work[kind] /= 1000;
  return work;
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
  /** The slowest task's time (ms) by kind of work. */
  work: Record<WorkKind, number>;
  /**
   * The tasks that ran only the harness's script, left out of every figure above (how many, and
   * their time in ms), and the time the harness's script took inside the tasks counted.
   */
  harness: { tasks: number; ms: number; inCounted: number };
}

export interface OwnTime {
  name: string;
  ms: number;
}

/** The six functions with the most own time in the samples. */
function ownTime(tasks: Task[]): OwnTime[] {
  const self = new Map<string, number>();
  for (const task of tasks) {
    const end = task.ts + task.dur;
    task.samples.forEach((sample, index) => {
      const until = Math.min(task.samples[index + 1]?.ts ?? end, end);
      self.set(sample.name, (self.get(sample.name) ?? 0) + (until - sample.ts));
    });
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

/** Processor samples of one thread: when each was taken, the function it was in, and whose. */
function samplesOf(events: TraceEvent[], pid: number, tid: number): Sample[] {
  const profiles = new Set(
    events.filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid).map((e) => e.id),
  );
  const starts = new Map(
    events
      .filter((e) => e.name === 'Profile' && profiles.has(e.id))
      .map((e) => [e.id, e.args?.data?.startTime as number]),
  );
  interface ProfileNode {
    parent?: number;
    callFrame?: { functionName?: string; url?: string; lineNumber?: number; scriptId?: unknown };
  }
  const nodes = new Map<string, ProfileNode>();
  const taken: { ts: number; node: string }[] = [];
  const clocks = new Map<string | undefined, number>();
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || !profiles.has(e.id)) continue;
    const data = e.args?.data ?? {};
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(`${e.id}:${node.id}`, node);
    let clock = clocks.get(e.id) ?? starts.get(e.id) ?? 0;
    const ids: number[] = data.cpuProfile?.samples ?? [];
    const deltas: number[] = data.timeDeltas ?? [];
    ids.forEach((id, index) => {
      clock += deltas[index] ?? 0;
      taken.push({ ts: clock, node: `${e.id}:${id}` });
    });
    clocks.set(e.id, clock);
  }
  const resolved = new Map<string, Omit<Sample, 'ts'>>();
  const resolve = (key: string): Omit<Sample, 'ts'> => {
    const known = resolved.get(key);
    if (known) return known;
    const frame = nodes.get(key)?.callFrame ?? {};
    const file = String(frame.url ?? '')
      .split('/')
      .pop();
    const where = file ? ` ${file}:${(frame.lineNumber ?? 0) + 1}` : '';
    // A native function is its caller's: the nearest script frame up the stack says whose.
    let origin = originOf(frame.scriptId, frame.url);
    for (let up = nodes.get(key)?.parent; !origin && up !== undefined;) {
      const node = nodes.get(`${key.split(':')[0]}:${up}`);
      origin = originOf(node?.callFrame?.scriptId, node?.callFrame?.url);
      up = node?.parent;
    }
    const sample = { name: `${frame.functionName || '(anonymous)'}${where}`, origin };
    resolved.set(key, sample);
    return sample;
  };
  return taken.map(({ ts, node }) => ({ ts, ...resolve(node) })).sort((a, b) => a.ts - b.ts);
}

/**
 * The page's main-thread tasks between the step's marks, each with the events nested in it and
 * the samples taken while it ran.
 */
function tasksOf(events: TraceEvent[], thread: { pid: number; tid: number }): Task[] {
  const mark = (message: string) =>
    events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message)?.ts;
  const from = mark(START) ?? -Infinity;
  const to = mark(END) ?? Infinity;
  const own = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: Task[] = [];
  let current: Task | undefined;
  for (const e of own) {
    if (current && e.ts >= current.ts + current.dur) current = undefined;
    if (current) current.nested.push(e);
    else if (e.name === 'RunTask' && e.ph === 'X') {
      current = { ts: e.ts, dur: e.dur ?? 0, nested: [], samples: [] };
      if (e.ts > from && e.ts < to) tasks.push(current);
    }
  }
  let next = 0;
  const samples = samplesOf(events, thread.pid, thread.tid);
  for (const task of tasks) {
    while (next < samples.length && samples[next].ts < task.ts) next += 1;
    for (; next < samples.length && samples[next].ts < task.ts + task.dur; next += 1) {
      task.samples.push(samples[next]);
    }
  }
  return tasks;
}

/** The task figures of the page's main thread in a trace, leaving out the harness's tasks. */
export function taskFigures(events: TraceEvent[]): TaskFigures {
  const thread = mainThread(events);
  const all = thread ? tasksOf(events, thread) : [];
  const tasks = all.filter((task) => !isHarness(task));
  const left = all.filter(isHarness);
  let slowest: Task | undefined;
  for (const task of tasks) if (!slowest || task.dur > slowest.dur) slowest = task;
  const total = (list: Task[]) => list.reduce((sum, task) => sum + task.dur, 0) / 1000;
  return {
    longest: (slowest?.dur ?? 0) / 1000,
    busy: total(tasks),
    overBudget: tasks.filter((task) => task.dur / 1000 > FRAME_MS).length,
    top: slowest ? ownTime([slowest]) : [],
    topOfAll: ownTime(tasks),
    work: workOf(slowest ?? { ts: 0, dur: 0, nested: [], samples: [] }),
    harness: { tasks: left.length, ms: total(left), inCounted: harnessScript(tasks) / 1000 },
  };
}
