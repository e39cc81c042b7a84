// Where a page's start spends the main thread: the trace of one load, cut into kinds of work. The
// browser's own work (compiling, style, layout, paint, collecting garbage) comes from the timeline
// events; the script's time comes from the processor samples, each laid at the source it was in
// through the bundle's source map, and counted as module evaluation whenever a module's factory is
// on its stack (with inline requires a module is evaluated inside whatever first uses it).
import fs from 'node:fs';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import type { TraceEvent } from './trace';

/** Milliseconds of main-thread time by kind of work, the largest first. */
export type Kinds = [string, number][];

export interface StartWork {
  kinds: Kinds;
  /** The module evaluation's time by the module being evaluated (not those it requires). */
  modules: Kinds;
}

const BROWSER_WORK: Record<string, string> = {
  'v8.compile': 'compiling scripts',
  'v8.compileModule': 'compiling scripts',
  'v8.parseOnBackground': 'compiling scripts',
  ParseHTML: 'parsing the page',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  'Decode Image': 'image decoding',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
  'V8.GC_SCAVENGER_SCAVENGE': 'garbage collection',
};

/** The engine's own entries: their time is the browser work above, or the task's rest. */
const ENGINE = new Set(['((program))', '((garbage collector))', '((idle))', '((root))']);

interface Node {
  parent?: number;
  /** The source file of the node's function, through the source map. */
  source: string;
  name: string;
}

/** What a source file is, for the breakdown: a package's name, or the app's folder. */
function ownerOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const app = /(?:^|\/)src\/([^/]+)/.exec(source);
  return app ? `app: src/${app[1]}` : source;
}

/** A module by its package, or the app's by its file. */
function moduleName(source: string): string {
  const app = source.lastIndexOf('node_modules/') < 0 ? source.indexOf('src/') : -1;
  return app >= 0 ? source.slice(app) : ownerOf(source);
}

/** The bundle's module system: below it on a stack, a module's factory is being evaluated. */
const isModuleLoader = (node: Node) =>
  /metro-require\/require\.js$|metro-runtime\/src\/polyfills\/require\.js$/.test(node.source);

/**
 * The main thread's time from `from` to `to` (trace clock, µs) in `events`, by kind: browser work
 * by its timeline event, script by module evaluation or the package it ran in, idle for no task.
 */
export function startKinds(
  events: TraceEvent[],
  thread: { pid: number; tid: number },
  from: number,
  to: number,
  sourceMapFile: string,
): StartWork {
  const kinds = new Map<string, number>();
  const modules = new Map<string, number>();
  const add = (kind: string, us: number, to = kinds) =>
    to.set(kind, (to.get(kind) ?? 0) + us / 1000);
  const onThread = events
    .filter((e) => e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid)
    .filter((e) => e.ts < to && e.ts + (e.dur ?? 0) > from)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));

  // Browser work: each named event's own time, without the events nested in it.
  const clip = (e: TraceEvent) => Math.min(e.ts + (e.dur ?? 0), to) - Math.max(e.ts, from);
  const tasks = onThread.filter((e) => e.name === 'RunTask');
  const busy = tasks.reduce((sum, task) => sum + clip(task), 0);
  add('idle (no task: waiting for the network or a timer)', to - from - busy);
  let browser = 0;
  const open: TraceEvent[] = [];
  for (const e of onThread.filter((event) => BROWSER_WORK[event.name])) {
    while (open.length && open[open.length - 1].ts + (open[open.length - 1].dur ?? 0) <= e.ts) {
      open.pop();
    }
    if (open.length === 0) {
      add(BROWSER_WORK[e.name], clip(e));
      browser += clip(e);
    }
    open.push(e);
  }

  // The rest of the tasks' time is script, shared out as the samples in script code are.
  const samples = scriptSamples(events, thread, from, to, sourceMapFile);
  const sampled = samples.reduce((sum, sample) => sum + sample.us, 0);
  const script = Math.max(0, busy - browser);
  for (const { kind, module, us } of samples) {
    const share = (us / Math.max(sampled, 1)) * script;
    add(kind, share);
    if (module) add(module, share, modules);
  }
  const largestFirst = (map: Map<string, number>): Kinds =>
    [...map.entries()].sort((a, b) => b[1] - a[1]);
  return { kinds: largestFirst(kinds), modules: largestFirst(modules) };
}

/** The samples taken in script code (not in the engine's or the browser's own work), by kind. */
function scriptSamples(
  events: TraceEvent[],
  thread: { pid: number; tid: number },
  from: number,
  to: number,
  sourceMapFile: string,
): { kind: string; module?: string; us: number }[] {
  const consumer = new SourceMapConsumer(
    JSON.parse(fs.readFileSync(sourceMapFile, 'utf8')) as RawSourceMap,
  );
  const placeOf = (line: number, column: number) => {
    const before = consumer.originalPositionFor({ line, column });
    return before.source
      ? before
      : consumer.originalPositionFor({ line, column, bias: SourceMapConsumer.LEAST_UPPER_BOUND });
  };
  const profiles = new Set(
    events
      .filter((e) => e.name === 'Profile' && e.pid === thread.pid && e.tid === thread.tid)
      .map((e) => e.id),
  );
  const nodes = new Map<string, Node>();
  const taken: { ts: number; node: string }[] = [];
  const clocks = new Map<string | undefined, number>();
  for (const e of events) {
    if (e.name === 'Profile' && profiles.has(e.id)) clocks.set(e.id, e.args?.data?.startTime);
    if (e.name !== 'ProfileChunk' || !profiles.has(e.id)) continue;
    const data = e.args?.data ?? {};
    for (const node of data.cpuProfile?.nodes ?? []) {
      const frame = node.callFrame ?? {};
      // A module's factory starts at generated code of its own: its place is the code after it.
      const place =
        frame.url && frame.lineNumber >= 0
          ? placeOf(frame.lineNumber + 1, frame.columnNumber ?? 0)
          : undefined;
      nodes.set(`${e.id}:${node.id}`, {
        parent: node.parent,
        // The engine's own entries ("(program)", "(garbage collector)") and the browser's
        // functions have no address.
        source: frame.url ? (place?.source ?? '') : `(${frame.functionName ?? ''})`,
        name: place?.name ?? frame.functionName ?? '',
      });
    }
    let clock = clocks.get(e.id) ?? 0;
    const deltas: number[] = data.timeDeltas ?? [];
    (data.cpuProfile?.samples ?? []).forEach((id: number, index: number) => {
      clock += deltas[index] ?? 0;
      taken.push({ ts: clock, node: `${e.id}:${id}` });
    });
    clocks.set(e.id, clock);
  }
  taken.sort((a, b) => a.ts - b.ts);
  /** The sample's kind; for module evaluation, also the module whose factory is innermost. */
  const kindOf = (key: string): { kind: string; module?: string } | undefined => {
    const profile = key.split(':')[0];
    const leaf = nodes.get(key);
    if (!leaf || ENGINE.has(leaf.source)) return undefined;
    for (let node: Node | undefined = leaf, below = leaf; node;) {
      if (isModuleLoader(node))
        return { kind: 'module evaluation', module: moduleName(below.source) };
      below = node;
      node = node.parent === undefined ? undefined : nodes.get(`${profile}:${node.parent}`);
    }
    if (leaf.source === '()') return { kind: 'script outside the bundle (the test driver)' };
    if (leaf.source.startsWith('('))
      return { kind: `script outside the bundle: ${leaf.source.slice(1, -1)}` };
    return { kind: `script: ${ownerOf(leaf.source)}` };
  };
  const out: { kind: string; module?: string; us: number }[] = [];
  taken.forEach((sample, index) => {
    const until = Math.min(taken[index + 1]?.ts ?? to, to);
    if (sample.ts < from || sample.ts >= to) return;
    const kind = kindOf(sample.node);
    if (kind) out.push({ ...kind, us: until - sample.ts });
  });
  return out;
}
