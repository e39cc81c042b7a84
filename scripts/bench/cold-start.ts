// How long a signed-in player waits at a cold start: from the page's start to the board drawn,
// against a blank app with the same navigation (its first screen drawn), in one run, both the
// exported player build in Chromium with the processor slowed 4 times. Run with `npm run bench`;
// it exports both first. Beside the figure it prints when each step of the start happened and,
// from a trace of one more start, what the main thread did until the screen was drawn.
// BENCH_TRACES=dir keeps those two traces there (blank.json, board.json).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { goal, runBenchmark, spread, verdict } from './support/goals';
import { startKinds, type Kinds, type StartWork } from './support/startTrace';
import { traced } from './support/trace';
import { exportWebBuild } from '../../e2e/globalSetup';
import { findChromium, launchBrowser } from '../../e2e/support/browser';
import { webBuildDir } from '../../e2e/support/paths';
import { button, signIn } from '../../e2e/support/signIn';
import { serveStatic } from '../../e2e/support/staticServer';
import { World } from '../../e2e/support/world';

const THROTTLE = 4;
/** Starts of the blank app and of the board, taken in turns: each pair is one sample. */
const PAIRS = 10;
const LIMIT = 1.5;

/** The steps of a start that the page notes, in ms from the page's start, as they are printed. */
const STEPS = {
  bundleAsked: 'start bundle asked for',
  bundleLoaded: 'start bundle downloaded',
  evaluated: 'start bundle run (modules evaluated at load)',
  recordRead: 'persisted record read from storage',
  splash: 'loading screen drawn',
  shopAsked: 'shop list asked for',
  shopAnswered: 'shop list answered',
  drawn: 'first screen drawn (the board)',
  socketCreated: 'game socket asked to open',
  socketOpen: 'game socket open',
  loginAnswer: 'first message (login answer)',
} as const;

type Step = keyof typeof STEPS;
type Start = Partial<Record<Step, number>> & { bundleKB?: number };

const DRAWN_MARK = 'cold-start:drawn';
const ORIGIN_MARK = 'cold-start:origin';
const LOGIN_WORD = 'cold-start:login';

/**
 * Notes the steps of the start in `window.__start` as they happen: the screens' markup as it
 * shows, the read of the persisted record, the game socket's life (in its worker). A mark in the trace at the
 * page's first script and at the drawing lets a trace be cut to the start.
 */
const noteSteps = (selector: string) => `(() => {
  const start = (window.__start = { origin: performance.now() });
  console.timeStamp('${ORIGIN_MARK}');
  const note = (step) => { if (start[step] === undefined) start[step] = performance.now(); };
  const look = () => {
    if (document.querySelector('[data-testid="splash"]')) note('splash');
    if (!document.querySelector('${selector}')) return false;
    note('drawn');
    console.timeStamp('${DRAWN_MARK}');
    console.debug('${DRAWN_MARK}');
    return true;
  };
  new MutationObserver((_, observer) => look() && observer.disconnect()).observe(document, {
    subtree: true,
    childList: true,
  });
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key) {
    const value = getItem.call(this, key);
    if (key === 'DODIZE_ROOT') note('recordRead');
    return value;
  };
  // The game socket lives in a worker: its orders and reports tell the socket's life.
  const Worker = window.Worker;
  window.Worker = class extends Worker {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', ({ data }) => {
        if (data?.kind === 'open') note('socketOpen');
        if (data?.kind !== 'frames' || start.loginAnswer !== undefined) return;
        note('loginAnswer');
        console.debug('${LOGIN_WORD}');
      });
    }
    postMessage(order, ...rest) {
      if (order?.kind === 'open') note('socketCreated');
      return super.postMessage(order, ...rest);
    }
  };
})()`;

/** The steps the page noted, with those it leaves to the resource timings. */
const readStart = `(() => {
  const resources = performance.getEntriesByType('resource');
  const scripts = resources.filter((entry) => entry.initiatorType === 'script');
  const bundle = scripts[0];
  const shop = resources.find((entry) => /\\/api\\/v1\\/shop\\b/.test(entry.name));
  const [navigation] = performance.getEntriesByType('navigation');
  return {
    ...window.__start,
    bundleAsked: bundle?.startTime,
    bundleLoaded: bundle?.responseEnd,
    bundleKB: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0) / 1024,
    evaluated: navigation.domContentLoadedEventStart,
    shopAsked: shop?.startTime,
    shopAnswered: shop?.responseEnd,
  };
})()`;

/** One start: the page loaded again, with no cache; waits for the login answer when asked. */
async function coldStart(page: Page, awaitSocket: boolean): Promise<Start> {
  // Waiting for the page's word puts no script of the test driver into the page while it starts.
  const said = (word: string) =>
    page.waitForEvent('console', {
      predicate: (message) => message.text() === word,
      timeout: 60_000,
    });
  const waits = [said(DRAWN_MARK), ...(awaitSocket ? [said(LOGIN_WORD)] : [])];
  await page.reload({ waitUntil: 'commit' });
  await Promise.all(waits);
  return (await page.evaluate(readStart)) as Start;
}

/** Each step's median over the starts (a step missing from a start is left out of its median). */
function medians(starts: Start[]): Start {
  const result: Start = {};
  for (const key of [...Object.keys(STEPS), 'bundleKB'] as (Step | 'bundleKB')[]) {
    const values = starts.map((start) => start[key]).filter((v): v is number => v !== undefined);
    if (values.length) result[key] = spread(values).median;
  }
  return result;
}

/** A page slowed down and without a cache, its steps noted at every start. */
async function slowed(page: Page, selector: string): Promise<CDPSession> {
  await page.addInitScript(noteSteps(selector));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return cdp;
}

/** One more start under the trace, cut into kinds of work from the page's start to the drawing. */
async function tracedStart(
  page: Page,
  cdp: CDPSession,
  sourceMapFile: string,
  name: string,
): Promise<StartWork> {
  const events = await traced(
    page,
    cdp,
    async () => {
      await coldStart(page, false);
    },
    // The breakdown by module comes from the processor's samples.
    { sampled: true },
  );
  if (process.env.BENCH_TRACES) {
    fs.mkdirSync(process.env.BENCH_TRACES, { recursive: true });
    const file = path.join(process.env.BENCH_TRACES, `${name}.json`);
    fs.writeFileSync(file, JSON.stringify({ traceEvents: events }));
  }
  const mark = (message: string) =>
    events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === message).pop();
  const origin = mark(ORIGIN_MARK);
  const drawn = mark(DRAWN_MARK);
  const thread = origin && { pid: origin.pid, tid: origin.tid };
  if (!origin || !drawn || !thread) return { kinds: [], modules: [] };
  const start = (await page.evaluate('window.__start.origin')) as number;
  return startKinds(events, thread, origin.ts - start * 1000, drawn.ts, sourceMapFile);
}

function exportBlank(): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'pelzora-blank-'));
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
      '--source-maps',
    ],
    {
      cwd: path.join(__dirname, 'blank'),
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`the blank export failed:\n${result.stderr}`);
  return out;
}

/** The source map of the start bundle that an export's page loads. */
function startSourceMap(dir: string): string {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const script = /<script src="\/?([^"]+\.js)"/.exec(html)?.[1];
  if (!script) throw new Error(`no script in ${dir}/index.html`);
  return path.join(dir, `${script}.map`);
}

const ms = (value: number | undefined) =>
  value === undefined ? '-'.padStart(8) : value.toFixed(0).padStart(8);

function printSteps(blank: Start, board: Start): void {
  console.log(`  ${"median ms from the page's start".padEnd(46)}   blank   board`);
  for (const [step, name] of Object.entries(STEPS) as [Step, string][]) {
    if (blank[step] === undefined && board[step] === undefined) continue;
    console.log(`  ${name.padEnd(46)}${ms(blank[step])}${ms(board[step])}`);
  }
  console.log(
    `  ${'script downloaded until drawn (kB)'.padEnd(46)}${ms(blank.bundleKB)}${ms(board.bundleKB)}`,
  );
}

/** Two breakdowns side by side, the rows of `least` ms or more on either side. */
function printKinds(title: string, blank: Kinds, board: Kinds, least: number): void {
  console.log(`  ${title}`);
  const names = [...new Set([...board, ...blank].map(([name]) => name))];
  const of = (kinds: Kinds, name: string) => kinds.find(([kind]) => kind === name)?.[1];
  const shown = names.filter(
    (kind) => (of(board, kind) ?? 0) >= least || (of(blank, kind) ?? 0) >= least,
  );
  for (const name of shown) {
    console.log(`    ${name.slice(-52).padEnd(52)}${ms(of(blank, name))}${ms(of(board, name))}`);
  }
}

async function main(): Promise<boolean> {
  if (!findChromium()) {
    console.log('Chromium is not installed; nothing measured');
    return false;
  }
  await exportWebBuild({ minify: true, sourceMaps: true });
  const blankDir = exportBlank();
  const world = await new World().start();
  const blankServer = await serveStatic(blankDir);
  const browser = await launchBrowser();
  try {
    const blankPage = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await blankPage.goto(blankServer.url);
    const page = await world.openPage();
    await signIn(world, page, '13900001111');
    await page.getByText('玩法', { exact: true }).waitFor({ timeout: 30000 });
    await button(page, '关闭').first().click();

    const blankCdp = await slowed(blankPage, '[data-testid="blank-ready"]');
    const boardCdp = await slowed(page, '[data-testid="farm"]');
    // Taken in turns, so that both see the same load of the machine.
    const starts = { blank: [] as Start[], board: [] as Start[] };
    for (let pair = 0; pair < PAIRS; pair += 1) {
      starts.blank.push(await coldStart(blankPage, false));
      starts.board.push(await coldStart(page, true));
    }
    const blank = medians(starts.blank);
    const board = medians(starts.board);
    const work = {
      blank: await tracedStart(blankPage, blankCdp, startSourceMap(blankDir), 'blank'),
      board: await tracedStart(page, boardCdp, startSourceMap(webBuildDir), 'board'),
    };

    console.log(
      `CPU slowed ${THROTTLE}x, no cache, median of ${PAIRS} pairs of reloads taken in turns`,
    );
    printSteps(blank, board);
    printKinds(
      "one traced start each, main thread from the page's start to the drawing (ms)",
      work.blank.kinds,
      work.board.kinds,
      5,
    );
    printKinds(
      'its module evaluation by module (without the modules it requires)',
      work.blank.modules,
      work.board.modules,
      12,
    );
    console.log(`  blank app with navigation, first screen drawn  ${ms(blank.drawn)} ms`);
    console.log(`  signed-in cold start, board drawn              ${ms(board.drawn)} ms`);
    const ratios = starts.board.map(
      (start, pair) => (start.drawn ?? NaN) / (starts.blank[pair].drawn ?? NaN),
    );
    const met = goal('board vs blank app, each pair', ratios, LIMIT, 'x');
    verdict('cold start', met);
    return met;
  } finally {
    await browser.close();
    await blankServer.close();
    await world.close();
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
}

runBenchmark(main);
