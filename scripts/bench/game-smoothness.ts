// How smooth the game screen stays on a slow phone: the exported web client (unminified, so the
// functions are named) in Chromium with the processor slowed 4 times, against the reference
// server. Every main-thread task is measured from a DevTools-protocol trace. A sample is one
// player's first session: a new player signs in and goes through the interactions, each for the
// first time; the timed sessions are traced without the processor sampler (which lengthens the
// tasks it samples), and for each interaction it prints the median and range of the longest task
// against one 60 Hz frame, of the tasks over it and of the longest gap between two animation
// frames. One more session, sampled, gives the breakdown of each interaction's slowest task by
// kind of browser work and by the functions it spent its own time in. The harness's own tasks (its
// waits and evaluations in the page, and the frames its frame watcher asked for with nothing to
// draw) are left out and counted apart; presses go to points located before the trace, straight
// through the DevTools protocol, so no script of the test driver runs in the tasks measured. Run
// with `npm run bench`; it exports the web client first.
// BENCH_ONLY=merge,coin measures only those interactions (the set-up they need still runs);
// BENCH_SESSIONS=7 sets the timed sessions (default 5); BENCH_BREAKDOWN=0 leaves the sampled
// session out (for comparing builds by their timed figures); BENCH_BURSTS=100,1000 sets the message
// bursts; BENCH_TRACES=dir keeps each trace of the sampled session there (to open in the
// DevTools performance panel).
import fs from 'node:fs';
import path from 'node:path';

import { codes } from '@pelzora/protocol';
import type { CDPSession, Locator, Page } from 'playwright-core';

import { goal, runBenchmark, spread, verdict } from './support/goals';
import { FRAME_MS, type TaskFigures, taskFigures, traced, WORK_KINDS } from './support/trace';
import { exportWebBuild } from '../../e2e/globalSetup';
import { findChromium } from '../../e2e/support/browser';
import { button, byTestId, signIn } from '../../e2e/support/signIn';
import { World } from '../../e2e/support/world';

const THROTTLE = 4;
/** Each timed session is a new player, signed in with a number of its own. */
const mobileOf = (session: number) => `1390000${String(9000 + session).padStart(4, '0')}`;

// Handed over as text: the script runner would wrap the page's functions in helpers of its own.
const WATCH_FRAMES = `(() => {
  const watch = { gap: 0 };
  window.frameWatch = watch;
  let last = performance.now();
  const frame = (now) => {
    if (window.frameWatch !== watch) return;
    watch.gap = Math.max(watch.gap, now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

type Point = { x: number; y: number };

/** The centre of what the locator finds, read before a trace so that no hit test runs inside it. */
async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The mouse, driven through the DevTools protocol itself: the test driver's own mouse runs a
 * script in the page at every move with a button down (to notice a native drag and drop), which
 * would land in the very tasks being measured.
 */
class Mouse {
  constructor(private readonly cdp: CDPSession) {}

  private send(type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', at: Point, held: boolean) {
    return this.cdp.send('Input.dispatchMouseEvent', {
      type,
      ...at,
      button: held || type !== 'mouseMoved' ? 'left' : 'none',
      buttons: held ? 1 : 0,
      clickCount: type === 'mouseMoved' ? 0 : 1,
    });
  }

  async click(at: Point) {
    await this.send('mouseMoved', at, false);
    await this.send('mousePressed', at, true);
    await this.send('mouseReleased', at, false);
  }

  /** Presses at the first point, moves through the others in 40 steps each, lets go at the last. */
  async drag(...points: Point[]) {
    const [from, ...path] = points;
    await this.send('mouseMoved', from, false);
    await this.send('mousePressed', from, true);
    let at = from;
    for (const to of path) {
      for (let step = 1; step <= 40; step += 1) {
        const x = at.x + ((to.x - at.x) * step) / 40;
        const y = at.y + ((to.y - at.y) * step) / 40;
        await this.send('mouseMoved', { x, y }, true);
      }
      at = to;
    }
    await this.send('mouseReleased', at, false);
  }
}

/**
 * Waits for the page expression to hold, checking it every `every` ms: each check is one short
 * task of the page, where a locator's wait would check at every animation frame.
 */
const until = (page: Page, expression: string, timeout = 20000, every = 100) =>
  page.waitForFunction(expression, undefined, { timeout, polling: every }).then(() => undefined);

const shown = (selector: string) => `document.querySelector(${JSON.stringify(selector)}) !== null`;
const REWARD_SHOWN = `document.body.textContent.includes('恭喜获得')`;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;

/** One interaction of the game screen: what it does, and how long to keep tracing after it. */
interface Interaction {
  name: string;
  /** Unmeasured set-up the interaction needs (what it presses is located here). */
  prepare?: () => Promise<void>;
  step: () => Promise<void>;
  settle: number;
  /** A limit on all the tasks' time together, where the interaction has one. */
  totalLimit?: number;
}

/** What one trace of an interaction gave: its task figures and the longest frame gap. */
type Measured = TaskFigures & { gap: number };

/**
 * The interactions BENCH_ONLY names (words, each matching the interactions whose name begins
 * with it: shop, drag, merge, coin, fortune, burst); all of them without it.
 */
function selection(names: string[]): (name: string) => boolean {
  const words: string[] = (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((word: string) => word.trim())
    .filter(Boolean);
  const unknown = words.filter((word) => !names.some((name) => name.startsWith(word)));
  if (unknown.length > 0) {
    throw new Error(`BENCH_ONLY: no interaction ${unknown.join(', ')} (of: ${names.join('; ')})`);
  }
  return (name) => words.length === 0 || words.some((word) => name.startsWith(word));
}

/** One session's traces: timed (no sampler), or sampled for the breakdown. */
class Session {
  readonly measured = new Map<string, Measured>();

  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly wanted: (name: string) => boolean,
    private readonly sampled: boolean,
  ) {}

  /**
   * Goes through interactions that each build on the one before, measuring those asked for and
   * doing the others unmeasured; stops after the last one asked for.
   */
  async run(chain: Interaction[]) {
    for (const [index, interaction] of chain.entries()) {
      if (!chain.slice(index).some(({ name }) => this.wanted(name))) return;
      await interaction.prepare?.();
      if (this.wanted(interaction.name)) await this.measure(interaction);
      else await interaction.step();
    }
  }

  /** Traces the step and the `settle` ms after it. */
  private async measure({ name, step, settle }: Interaction) {
    const events = await traced(
      this.page,
      this.cdp,
      async () => {
        // Watched from here on: starting the trace's sampler holds the page's frames back itself.
        await this.page.evaluate(WATCH_FRAMES);
        await step();
        await pause(settle);
      },
      { sampled: this.sampled },
    );
    const gap = (await this.page.evaluate('window.frameWatch.gap')) as number;
    if (this.sampled && process.env.BENCH_TRACES) {
      fs.mkdirSync(process.env.BENCH_TRACES, { recursive: true });
      const file = path.join(process.env.BENCH_TRACES, `${name.replace(/\W+/g, '-')}.json`);
      fs.writeFileSync(file, JSON.stringify({ traceEvents: events }));
    }
    this.measured.set(name, { ...taskFigures(events), gap });
  }
}

const spreadOf = (samples: number[], show: (value: number) => string) => {
  const { median, min, max } = spread(samples);
  return `${show(median)} (${show(min).trim()} – ${show(max).trim()})`;
};

/** Prints an interaction's timed figures and judges its goals. */
function judge(interaction: Interaction, timed: Measured[]): boolean {
  const { name, totalLimit } = interaction;
  const of = (key: 'longest' | 'busy' | 'overBudget' | 'gap') => timed.map((m) => m[key]);
  const count = (value: number) => value.toFixed(value % 1 ? 1 : 0);
  console.log(`\n${name}: median (range) of ${timed.length} sessions`);
  console.log(
    `  longest task ${spreadOf(of('longest'), ms)}   tasks over ${FRAME_MS.toFixed(1)} ms:` +
      ` ${spreadOf(of('overBudget'), count)}`,
  );
  console.log(`  busy ${spreadOf(of('busy'), ms)}   longest frame gap ${spreadOf(of('gap'), ms)}`);
  const harness = spread(timed.map((m) => m.harness.tasks)).median;
  const inCounted = spread(timed.map((m) => m.harness.inCounted)).median;
  console.log(
    `  left out: ${count(harness)} harness tasks (its script in the page; frames it asked for` +
      ` with nothing to draw); its script inside the tasks counted: ${ms(inCounted).trim()}`,
  );
  let met = goal(`${name}: longest task`, of('longest'), FRAME_MS, 'ms');
  if (totalLimit !== undefined) {
    met = goal(`${name}: main thread busy in all`, of('busy'), totalLimit, 'ms') && met;
  }
  return met;
}

/** Prints the sampled session's breakdown of an interaction's slowest task. */
function breakdown({ name, totalLimit }: Interaction, f: Measured) {
  console.log(`\n${name}, sampled: longest task ${ms(f.longest)} (the sampler lengthens it)`);
  console.log('  the slowest task, by kind of work and by own time of function:');
  const top = f.top.map(({ name: fn, ms: time }) => `${ms(time)}  ${fn}`);
  WORK_KINDS.forEach((kind, index) => {
    console.log(`    ${kind.padEnd(22)}${ms(f.work[kind])}     ${top[index] ?? ''}`.trimEnd());
  });
  if (totalLimit !== undefined) {
    console.log('  own time in all tasks:');
    for (const { name: fn, ms: time } of f.topOfAll) console.log(`    ${ms(time)}  ${fn}`);
  }
}

/**
 * The interactions of one player's first session, in order: each builds on the one before (the
 * rabbits bought for the drag are merged, the merge's reward card closes into the coin burst).
 */
function interactions(world: World, page: Page, mouse: Mouse, player: number, bursts: number[]) {
  // What each step presses is located before its trace: the press itself is the mouse's.
  let press: Point = { x: 0, y: 0 };
  let stroke: Point[] = [];
  const click = () => mouse.click(press);
  const buy = page.locator('[data-testid="goods-1"]').getByRole('button');
  const closeButton = async () => {
    press = await centreOf(button(page, '关闭'));
  };
  const onBoard: Interaction[] = [
    {
      name: 'shop opening',
      prepare: async () => {
        press = await centreOf(button(page, '商店'));
      },
      step: async () => {
        await click();
        await until(page, shown('[data-testid="goods-1"] [role="button"]'));
      },
      settle: 1000,
    },
    {
      name: 'drag',
      prepare: async () => {
        await buy.click();
        await byTestId(page, 'rabbit-0').waitFor();
        await buy.click();
        await byTestId(page, 'rabbit-1').waitFor();
        await button(page, '关闭').click();
        await byTestId(page, 'goods-1').waitFor({ state: 'detached' });
        // Round the board and back to its own pit, where the drop means nothing.
        const home = await centreOf(byTestId(page, 'rabbit-0'));
        stroke = [home, { x: home.x + 120, y: home.y + 260 }, home];
      },
      step: () => mouse.drag(...stroke),
      settle: 500,
    },
    {
      name: 'merge',
      prepare: async () => {
        stroke = [
          await centreOf(byTestId(page, 'rabbit-0')),
          await centreOf(byTestId(page, 'rabbit-1')),
        ];
      },
      step: async () => {
        await mouse.drag(...stroke);
        await until(page, REWARD_SHOWN);
      },
      settle: 1500,
    },
    { name: 'coin burst', prepare: closeButton, step: click, settle: 2500 },
    {
      name: 'fortune-point burst',
      prepare: async () => {
        await until(page, `!(${REWARD_SHOWN})`);
        world.server.tick();
        const box = page.getByLabel('打开宝箱', { exact: true });
        await box.waitFor({ timeout: 20000 });
        await box.click();
        await page.getByText('恭喜获得', { exact: false }).waitFor({ timeout: 20000 });
        await closeButton();
      },
      step: click,
      settle: 2500,
    },
  ];
  // Messages that each change the figures or a pit, arriving together.
  const messageBursts = bursts.map((count): Interaction => ({
    name: burstName(count),
    step: async () => {
      const last = 700000 + count;
      for (let index = 1; index <= count; index += 1) {
        if (index % 2 === 0 || index === count) {
          world.server.ctx.push(player, codes.RES_USER_INFO, {
            user: { coin: index === count ? last : index, score: `${index}.5K` },
          });
        } else {
          world.server.ctx.push(player, codes.RES_UPDATE_SLOT, {
            slot: { type: -1, data: { slot: 11, sent: index } },
          });
        }
      }
      await until(
        page,
        `(localStorage.getItem('DODIZE_ROOT') ?? '').includes('"coin":${last}')`,
        600_000,
        500,
      );
    },
    settle: 1000,
    totalLimit: 1000,
  }));
  return [...onBoard, ...messageBursts];
}

const burstName = (count: number) => `burst of ${count} messages`;

/** A new player signed in on a page of its own, on the board with the socket open. */
async function newPlayer(world: World, session: number) {
  const page = await world.openPage();
  await signIn(world, page, mobileOf(session));
  await page.getByText('玩法', { exact: true }).waitFor({ timeout: 30000 });
  await button(page, '关闭').first().click();
  await page.locator('[data-testid="top-bar-loading"]').waitFor({ state: 'detached' });
  const { id } = world.server.ctx.db
    .prepare('SELECT id FROM users ORDER BY id DESC LIMIT 1')
    .get() as { id: number };
  return { page, id };
}

async function main(): Promise<boolean> {
  if (!findChromium()) {
    console.log('Chromium is not installed; nothing measured');
    return false;
  }
  const sessions = Math.max(1, Number(process.env.BENCH_SESSIONS) || 5);
  const bursts = (process.env.BENCH_BURSTS ?? '1000,10000').split(',').map(Number);
  const names = [
    'shop opening',
    'drag',
    'merge',
    'coin burst',
    'fortune-point burst',
    ...bursts.map(burstName),
  ];
  const wanted = selection(names);

  await exportWebBuild({ minify: false });
  // No timed rules of their own: reward boxes drop when the benchmark asks, as fortune-point boxes.
  const world = await new World({ tickMs: 0, boxIntervalMs: 0, random: () => 0.99 }).start();
  try {
    console.log(
      `CPU slowed ${THROTTLE}x, phone viewport, ${sessions} timed sessions and one sampled;` +
        ' goal: every task within one 60 Hz frame',
    );
    const timed = new Map<string, Measured[]>();
    let chain: Interaction[] = [];
    let sampled: Map<string, Measured> | undefined;
    const errors = new Set<string>();
    const last = process.env.BENCH_BREAKDOWN === '0' ? sessions - 1 : sessions;
    for (let index = 0; index <= last; index += 1) {
      const isSampled = index === sessions;
      const { page, id } = await newPlayer(world, index);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const session = new Session(page, cdp, wanted, isSampled);
      chain = interactions(world, page, new Mouse(cdp), id, bursts);
      await session.run(chain);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      for (const error of page.errors) errors.add(error);
      await page.context().close();
      if (isSampled) sampled = session.measured;
      else {
        for (const [name, m] of session.measured) timed.set(name, [...(timed.get(name) ?? []), m]);
      }
      console.log(`session ${index + 1} of ${last + 1}${isSampled ? ' (sampled)' : ''} done`);
    }
    let met = true;
    for (const interaction of chain.filter(({ name }) => timed.has(name))) {
      met = judge(interaction, timed.get(interaction.name) ?? []) && met;
    }
    for (const interaction of chain) {
      const f = sampled?.get(interaction.name);
      if (f) breakdown(interaction, f);
    }
    console.log();
    for (const error of errors) console.log(`page error (not measured): ${error}`);
    verdict('game smoothness', met);
    return met;
  } finally {
    await world.close();
  }
}

runBenchmark(main);
