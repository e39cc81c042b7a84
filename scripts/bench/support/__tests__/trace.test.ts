/*
 * Checks how `taskFigures` turns a trace into main-thread figures, on traces built by hand. Small
 * builders make marks, tasks and processor profiles that all share one process and thread id, and
 * `trace` joins them behind the event that names that thread. The cases cover which tasks count
 * when a test harness shares the thread with the app, how the two marks bound the step, and how
 * one task's time splits by work and by function. Event times are in microseconds but the expected
 * figures are in milliseconds, so a duration of 30_000 comes out as 30.
 */
import { taskFigures, type TraceEvent } from '../trace';

// A small trace of the page's main thread (times in µs, as the browser records them): the step's
// two marks, tasks with events nested in them, and a processor profile sampled every 1 ms.
const MAIN = { pid: 7, tid: 1 };
/**
 * The file name shows up again in the expected function names, and the blob case takes its origin
 * from here, so a change of address must keep both in step.
 */
const BUNDLE = 'http://127.0.0.1:8081/_expo/static/js/web/index-1.js';
const APP_SCRIPT = { scriptId: '4', url: BUNDLE };
/**
 * An empty address alone does not mark the harness: the native frames in `NODES` have one too, but
 * with script id 0, while this script has an id of its own.
 */
const HARNESS_SCRIPT = { scriptId: '51', url: '' };

/**
 * A complete event ("X") carries its own duration, so nesting is expressed only by times: an inner
 * event must start and end within the outer one's span.
 */
const event = (name: string, ts: number, dur: number, data?: object): TraceEvent => ({
  name,
  cat: 'devtools.timeline',
  ph: 'X',
  ...MAIN,
  ts,
  dur,
  args: data ? { data } : {},
});

const mark = (message: string, ts: number): TraceEvent => ({
  name: 'TimeStamp',
  cat: 'devtools.timeline',
  ph: 'I',
  ...MAIN,
  ts,
  args: { data: { message } },
});

/** A task as the browser records it: RunTask, one wrapper, then what ran in it. */
const task = (ts: number, dur: number, ...inside: TraceEvent[]) => [
  event('RunTask', ts, dur),
  event('ThreadControllerImpl::RunTask', ts, dur),
  ...inside,
];

// The profile's call tree: the app's render calling a native setter, and the harness's poll
// calling a native query.
const NODES = [
  { id: 1, callFrame: { functionName: '(root)', scriptId: 0, url: '' } },
  { id: 2, parent: 1, callFrame: { functionName: 'render', lineNumber: 9, ...APP_SCRIPT } },
  { id: 3, parent: 2, callFrame: { functionName: 'setAttribute', scriptId: 0, url: '' } },
  { id: 4, parent: 1, callFrame: { functionName: 'predicate', ...HARNESS_SCRIPT } },
  { id: 5, parent: 4, callFrame: { functionName: 'querySelector', scriptId: 0, url: '' } },
  { id: 6, parent: 1, callFrame: { functionName: '(program)', scriptId: 0, url: '' } },
];

/** A profile with one sample per ms from `from`, each in the node given. */
function profile(id: string, from: number, nodes: number[]): TraceEvent[] {
  // The id ties a chunk to its profile. The last test uses two ids because both profiles reuse the
  // same node numbers.
  const common = { cat: 'disabled-by-default-v8.cpu_profiler', ...MAIN, id };
  // The start time is the clock the chunk's deltas add up from. With a first delta of 0, samples
  // from 100_000 fall at 100_000, 101_000, 102_000 and so on.
  return [
    { ...common, name: 'Profile', ph: 'P', ts: from, args: { data: { startTime: from } } },
    {
      ...common,
      name: 'ProfileChunk',
      ph: 'P',
      ts: from,
      args: {
        data: {
          cpuProfile: { nodes: NODES, samples: nodes },
          timeDeltas: nodes.map((_, index) => (index === 0 ? 0 : 1000)),
        },
      },
    },
  ];
}

function trace(...events: TraceEvent[][]): TraceEvent[] {
  // Metadata holds the thread's name directly in `args`, not under `args.data` as the other events
  // here do.
  const thread = { name: 'thread_name', cat: '__metadata', ph: 'M', ...MAIN, ts: 0 };
  return [{ ...thread, args: { name: 'CrRendererMain' } }, ...events.flat()];
}

describe('the main-thread tasks of a traced step', () => {
  // Beside each case an app task of 20 ms: the case's 30 ms task is the longest when counted.
  const appTask = task(100_000, 20_000, event('FunctionCall', 100_100, 15_000, APP_SCRIPT));
  // Each row gives the title, the expected verdict, the events of the candidate task and, where
  // the harness also ran inside a counted task, its milliseconds there (0 when omitted).
  it.each<[string, 'counted' | 'left out', TraceEvent[], number?]>([
    [
      "the harness's script alone",
      'left out',
      task(200_000, 30_000, event('FunctionCall', 200_100, 29_000, HARNESS_SCRIPT)),
    ],
    [
      "the harness's evaluation, known only by samples in the native calls it made",
      'left out',
      [...task(200_000, 30_000), ...profile('0x1', 200_500, [5, 5, 5, 6])],
    ],
    [
      "the harness's frame callback and a frame that draws the app's changes",
      'counted',
      task(
        200_000,
        30_000,
        event('FunctionCall', 200_100, 100, HARNESS_SCRIPT),
        event('Paint', 201_000, 25_000),
      ),
      0.1,
    ],
    [
      "the harness's frame callback and a frame with nothing changed to draw",
      'left out',
      task(
        200_000,
        30_000,
        event('FireAnimationFrame', 200_000, 200),
        event('FunctionCall', 200_100, 100, HARNESS_SCRIPT),
        event('PrePaint', 201_000, 9_000),
        event('Layerize', 210_000, 9_000),
        event('Commit', 220_000, 9_000),
      ),
    ],
    [
      "the harness's script forcing a layout",
      'left out',
      task(
        200_000,
        30_000,
        event('FunctionCall', 200_100, 29_000, HARNESS_SCRIPT),
        event('UpdateLayoutTree', 200_200, 10_000),
        event('Layout', 210_200, 10_000),
      ),
    ],
    [
      "the harness's and the app's script in one task",
      'counted',
      task(
        200_000,
        30_000,
        event('FunctionCall', 200_100, 100, HARNESS_SCRIPT),
        event('FunctionCall', 201_000, 25_000, APP_SCRIPT),
      ),
      0.1,
    ],
    [
      "the app's script made at run time, with a blob address of its origin",
      'counted',
      task(
        200_000,
        30_000,
        event('FunctionCall', 200_100, 29_000, {
          scriptId: '9',
          url: `blob:${new URL(BUNDLE).origin}/1`,
        }),
      ),
    ],
    [
      'style and layout with no script',
      'counted',
      task(200_000, 30_000, event('Layout', 200_100, 29_000)),
    ],
  ])('a task of %s is %s', (_, verdict, candidate, harnessInside = 0) => {
    const counted = verdict === 'counted';
    const figures = taskFigures(
      trace([mark('bench:start', 50_000)], appTask, candidate, [mark('bench:end', 900_000)]),
    );
    // The app's 20 ms task is present in every case, so a counted candidate gives a longest of 30
    // and a busy time of 20 + 30 = 50, and one left out gives 20 for both.
    expect(figures.longest).toBe(counted ? 30 : 20);
    expect(figures.busy).toBe(counted ? 50 : 20);
    expect(figures.harness).toMatchObject(counted ? { tasks: 0, ms: 0 } : { tasks: 1, ms: 30 });
    // A harness call of 100 µs inside a counted task is reported here as 0.1, while the task
    // itself stays out of the harness's own count.
    expect(figures.harness.inCounted).toBe(counted ? harnessInside : 0);
  });

  it('counts only the tasks between the marks, and a task run inside another once', () => {
    const figures = taskFigures(
      trace(
        task(10_000, 400_000, event('FunctionCall', 10_100, 390_000, APP_SCRIPT)),
        [mark('bench:start', 500_000)],
        task(600_000, 20_000, event('RunTask', 605_000, 10_000)),
        task(700_000, 5_000),
        [mark('bench:end', 800_000)],
        task(900_000, 300_000),
      ),
    );
    // The first task ends at 410_000, before the start mark, and the last begins after the end
    // mark, so neither adds anything. The nested 10 ms run is already within its 20 ms parent,
    // which makes busy 20 + 5 = 25 rather than 35.
    expect(figures).toMatchObject({ longest: 20, busy: 25, overBudget: 1 });
  });

  it("breaks the slowest task down by kind of work and by functions' own time", () => {
    const figures = taskFigures(
      trace(
        [mark('bench:start', 50_000)],
        task(
          100_000,
          20_000,
          // Script that forces a layout and meets a collection; a counter inside keeps its kind.
          event('FunctionCall', 100_000, 10_000, APP_SCRIPT),
          event('Layout', 101_000, 2_000),
          event('V8.GC_SCAVENGER', 104_000, 1_000),
          event('UpdateCounters', 106_000, 500),
          event('v8.compile', 110_000, 1_000, APP_SCRIPT),
          event('UpdateLayoutTree', 111_000, 3_000),
          event('Paint', 114_000, 1_000),
          event('Layerize', 115_000, 1_000),
        ),
        profile('0x1', 100_000, [2, 2, 3, 3, 3, 6]),
        task(130_000, 5_000, event('FunctionCall', 130_000, 4_000, APP_SCRIPT)),
        profile('0x2', 130_000, [2, 2, 2, 2]),
        [mark('bench:end', 900_000)],
      ),
    );
    // The kinds add up to the task's 20 ms. Script is the 10 ms call less 2 of layout and 1 of
    // collection, with the 0.5 ms counter left in it; other is the 4 ms after the last event, from
    // 116_000 to 120_000.
    expect(figures.work).toEqual({
      script: 7,
      style: 3,
      layout: 2,
      'paint and layers': 2,
      'garbage collection': 1,
      'parsing and compiling': 1,
      other: 4,
    });
    // The native setter is the app's render's own: named apart, with its samples' time.
    expect(figures.top).toEqual([
      // The last sample lasts until the task's end.
      { name: '(program)', ms: 15 },
      { name: 'setAttribute', ms: 3 },
      { name: 'render index-1.js:10', ms: 2 },
    ]);
    expect(figures.topOfAll[0]).toEqual({ name: '(program)', ms: 15 });
    expect(figures.topOfAll).toContainEqual({ name: 'render index-1.js:10', ms: 7 });
  });
});
