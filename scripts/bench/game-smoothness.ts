// How smooth the game screen stays on a slow phone: the exported web client (unminified, so the
// functions are named) in Chromium with the processor slowed 4 times, against the reference
// server. Every main-thread task is measured from a DevTools-protocol trace; for each interaction
// it prints the longest task against one 60 Hz frame, the tasks over it, the longest gap between
// two animation frames, and the slowest task broken down by kind of browser work and by the
// functions it spent its own time in. The harness's own tasks (its waits and evaluations in the
// page, and the frames its frame watcher asked for with nothing to draw) are left out and counted
// apart; presses go to points located before the trace, straight through the DevTools protocol,
// so no script of the test driver runs in the tasks measured. Run with `npm run bench`; it
// exports the web client first.
// BENCH_ONLY=merge,coin measures only those interactions (the set-up they need still runs);
// BENCH_BURSTS=100,1000 sets the message bursts; BENCH_TRACES=dir keeps each trace there (to open
// in the DevTools performance panel).
import fs from 'node:fs';
import path from 'node:path';

import { codes } from '@pelzora/protocol';
import type { CDPSession, Locator, Page } from 'playwright-core';

import { goal, verdict } from './support/goals';
import { FRAME_MS, taskFigures, traced, WORK_KINDS } from './support/trace';
import { exportWebBuild } from '../../e2e/globalSetup';
import { findChromium } from '../../e2e/support/browser';
import { button, byTestId, signIn } from '../../e2e/support/signIn';
import { World } from '../../e2e/support/world';

const THROTTLE = 4;
const MOBILE = '13900009999';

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

class Smoothness {
  met = true;

  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly wanted: (name: string) => boolean,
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

  /** Traces the step and the `settle` ms after it, and prints its figures and goals. */
  private async measure({ name, step, settle, totalLimit }: Interaction) {
    const events = await traced(this.page, this.cdp, async () => {
      // Watched from here on: starting the trace's sampler holds the page's frames back itself.
      await this.page.evaluate(WATCH_FRAMES);
      await step();
      await pause(settle);
    });
    const gap = (await this.page.evaluate('window.frameWatch.gap')) as number;
    if (process.env.BENCH_TRACES) {
      fs.mkdirSync(process.env.BENCH_TRACES, { recursive: true });
      const file = path.join(process.env.BENCH_TRACES, `${name.replace(/\W+/g, '-')}.json`);
      fs.writeFileSync(file, JSON.stringify({ traceEvents: events }));
    }
    const f = taskFigures(events);
    console.log(`\n${name}`);
    console.log(
      `  longest task ${ms(f.longest)}   tasks over ${FRAME_MS.toFixed(1)} ms: ${f.overBudget}` +
        `   busy ${ms(f.busy)}   longest frame gap ${ms(gap)}`,
    );
    console.log(
      `  left out: ${f.harness.tasks} harness tasks, ${ms(f.harness.ms).trim()} (its script in the` +
        ` page; frames it asked for with nothing to draw); its script inside the tasks counted:` +
        ` ${ms(f.harness.inCounted).trim()}`,
    );
    console.log('  the slowest task, by kind of work and by own time of function:');
    const top = f.top.map(({ name: fn, ms: time }) => `${ms(time)}  ${fn}`);
    WORK_KINDS.forEach((kind, index) => {
      console.log(`    ${kind.padEnd(22)}${ms(f.work[kind])}     ${top[index] ?? ''}`.trimEnd());
    });
    if (totalLimit !== undefined) {
      console.log('  own time in all tasks:');
      for (const { name: fn, ms: time } of f.topOfAll) console.log(`    ${ms(time)}  ${fn}`);
    }
    this.met = goal(`${name}: longest task`, f.longest, FRAME_MS, 'ms') && this.met;
    if (totalLimit !== undefined) {
      this.met = goal(`${name}: main thread busy in all`, f.busy, totalLimit, 'ms') && this.met;
    }
  }
}

async function main() {
  if (!findChromium()) {
    console.log('Chromium is not installed; nothing measured');
    return;
  }
  const bursts = (process.env.BENCH_BURSTS ?? '1000,10000').split(',').map(Number);
  const burstName = (count: number) => `burst of ${count} messages`;
  const onBoard = ['shop opening', 'drag', 'merge', 'coin burst', 'fortune-point burst'];
  const wanted = selection([...onBoard, ...bursts.map(burstName)]);

  await exportWebBuild({ minify: false });
  // No timed rules of their own: reward boxes drop when the benchmark asks, as fortune-point boxes.
  const world = await new World({ tickMs: 0, boxIntervalMs: 0, random: () => 0.99 }).start();
  try {
    const page = await world.openPage();
    await signIn(world, page, MOBILE);
    await page.getByText('玩法', { exact: true }).waitFor({ timeout: 30000 });
    await button(page, '关闭').first().click();
    await page.locator('[data-testid="top-bar-loading"]').waitFor({ state: 'detached' });
    const player = world.server.ctx.db
      .prepare('SELECT id FROM users ORDER BY id DESC LIMIT 1')
      .get() as { id: number };

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    console.log(`CPU slowed ${THROTTLE}x, phone viewport, goal: every task within one 60 Hz frame`);
    const bench = new Smoothness(page, cdp, wanted);

    // What each step presses is located before its trace: the press itself is the mouse's.
    let press: Point = { x: 0, y: 0 };
    let stroke: Point[] = [];
    const mouse = new Mouse(cdp);
    const click = () => mouse.click(press);
    const buy = page.locator('[data-testid="goods-1"]').getByRole('button');
    const closeButton = async () => {
      press = await centreOf(button(page, '关闭'));
    };
    await bench.run([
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
    ]);

    // Messages that each change the figures or a pit, arriving together.
    for (const count of bursts) {
      const last = 700000 + count;
      await bench.run([
        {
          name: burstName(count),
          step: async () => {
            for (let index = 1; index <= count; index += 1) {
              if (index % 2 === 0 || index === count) {
                world.server.ctx.push(player.id, codes.RES_USER_INFO, {
                  user: { coin: index === count ? last : index, score: `${index}.5K` },
                });
              } else {
                world.server.ctx.push(player.id, codes.RES_UPDATE_SLOT, {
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
        },
      ]);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log();
    for (const error of new Set(page.errors)) console.log(`page error (not measured): ${error}`);
    verdict('game smoothness', bench.met);
  } finally {
    await world.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
