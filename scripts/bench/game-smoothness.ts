// How smooth the game screen stays on a slow phone: the exported web client (unminified, so the
// functions are named) in Chromium with the processor slowed 4 times, against the reference
// server. Every main-thread task is measured from a DevTools-protocol trace; for each interaction
// it prints the longest task against one 60 Hz frame, the tasks over it, the longest gap between
// two animation frames, and the functions the slowest task spent its own time in. Run with
// `npm run bench`; it exports the web client first. BENCH_BURSTS=100,1000 sets the message bursts.
import type { CDPSession, Page } from 'playwright-core';

import { goal, verdict } from './support/goals';
import { FRAME_MS, type OwnTime, taskFigures, traced } from './support/trace';
import { exportWebBuild } from '../../e2e/globalSetup';
import { findChromium } from '../../e2e/support/browser';
import { button, signIn } from '../../e2e/support/signIn';
import { World } from '../../e2e/support/world';
import { codes } from '../../src/store/codes';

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

async function centre(page: Page, id: string) {
  const box = await page.locator(`[data-testid="${id}"]`).boundingBox();
  if (!box) throw new Error(`${id} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type Point = { x: number; y: number };

/** Presses at the first point, moves through the others and lets go at the last. */
async function drag(page: Page, ...points: Point[]) {
  const [from, ...path] = points;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (const point of path) await page.mouse.move(point.x, point.y, { steps: 40 });
  await page.mouse.up();
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;

class Smoothness {
  met = true;

  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /** Traces the step and the `settle` ms after it, and prints its figures and goals. */
  async measure(name: string, step: () => Promise<void>, settle: number, totalLimit?: number) {
    await this.page.evaluate(WATCH_FRAMES);
    const events = await traced(this.page, this.cdp, async () => {
      await step();
      await pause(settle);
    });
    const gap = (await this.page.evaluate('window.frameWatch.gap')) as number;
    const f = taskFigures(events);
    console.log(`\n${name}`);
    console.log(
      `  longest task ${ms(f.longest)}   tasks over ${FRAME_MS.toFixed(1)} ms: ${f.overBudget}` +
        `   busy ${ms(f.busy)}   longest frame gap ${ms(gap)}`,
    );
    const list = (title: string, entries: OwnTime[]) => {
      if (entries.length === 0) return;
      console.log(`  ${title}:`);
      for (const { name: fn, ms: time } of entries) console.log(`    ${ms(time)}  ${fn}`);
    };
    list('own time in the slowest task', f.top);
    if (totalLimit !== undefined) list('own time in all tasks', f.topOfAll);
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
    const bench = new Smoothness(page, cdp);

    const buy = page.locator('[data-testid="goods-1"]').getByRole('button');
    await bench.measure(
      'shop opening',
      async () => {
        await button(page, '商店').click();
        await buy.waitFor();
      },
      1000,
    );
    await buy.click();
    await page.locator('[data-testid="rabbit-0"]').waitFor();
    await buy.click();
    await page.locator('[data-testid="rabbit-1"]').waitFor();
    await button(page, '关闭').click();
    await page.locator('[data-testid="goods-1"]').waitFor({ state: 'detached' });

    // Round the board and back to its own pit, where the drop means nothing.
    const home = await centre(page, 'rabbit-0');
    const away = { x: home.x + 120, y: home.y + 260 };
    await bench.measure('drag', () => drag(page, home, away, home), 500);
    await bench.measure(
      'merge',
      async () => {
        await drag(page, await centre(page, 'rabbit-0'), await centre(page, 'rabbit-1'));
        await page.getByText('恭喜获得', { exact: false }).waitFor({ timeout: 20000 });
      },
      1500,
    );
    await bench.measure('coin burst', () => button(page, '关闭').click({ timeout: 20000 }), 2500);

    world.server.tick();
    const box = page.getByLabel('打开宝箱', { exact: true });
    await box.waitFor({ timeout: 20000 });
    await box.click();
    await page.getByText('恭喜获得', { exact: false }).waitFor({ timeout: 20000 });
    await bench.measure(
      'fortune-point burst',
      () => button(page, '关闭').click({ timeout: 20000 }),
      2500,
    );

    // Messages that each change the figures or a pit, arriving together.
    for (const count of (process.env.BENCH_BURSTS ?? '1000,10000').split(',').map(Number)) {
      const last = 700000 + count;
      await bench.measure(
        `burst of ${count} messages`,
        async () => {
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
          await page.waitForFunction(
            `(localStorage.getItem('DODIZE_ROOT') ?? '').includes('"coin":${last}')`,
            undefined,
            { timeout: 600_000, polling: 500 },
          );
        },
        1000,
        1000,
      );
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
