// How smooth the game screen stays on a slow phone: the exported web client in Chromium with the
// processor slowed 4 times, against the reference server. For a drag, a merge animation and a coin
// burst it prints the longest main-thread task and the longest gap between two animation frames.
// Run with `npm run bench` (exports the web client first when no export is there).
import fs from 'node:fs';

import type { CDPSession, Page } from 'playwright-core';

import globalSetup from '../../e2e/globalSetup';
import { findChromium } from '../../e2e/support/browser';
import { buildInfoFile, webBuildDir } from '../../e2e/support/paths';
import { button, signIn } from '../../e2e/support/signIn';
import { World } from '../../e2e/support/world';

const THROTTLE = 4;

interface Watch {
  longest: number;
  tasks: number;
  frameGap: number;
}

// Handed over as text: the script runner would wrap the page's functions in helpers of its own.
const WATCH = `(() => {
  window.benchObserver?.disconnect();
  const bench = { longest: 0, tasks: 0, frameGap: 0 };
  window.bench = bench;
  window.benchObserver = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.tasks += 1;
      bench.longest = Math.max(bench.longest, entry.duration);
    }
  });
  window.benchObserver.observe({ type: 'longtask', buffered: false });
  let last = performance.now();
  const frame = (now) => {
    if (window.bench !== bench) return;
    bench.frameGap = Math.max(bench.frameGap, now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** Starts counting long tasks and frame gaps in the page from now on. */
async function watch(page: Page): Promise<void> {
  await page.evaluate(WATCH);
}

async function read(page: Page): Promise<Watch> {
  return (await page.evaluate('window.bench')) as Watch;
}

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

async function measure(page: Page, name: string, step: () => Promise<void>, settle: number) {
  await watch(page);
  await step();
  await pause(settle);
  const { longest, tasks, frameGap } = await read(page);
  console.log(
    `${name.padEnd(16)} longest task ${longest.toFixed(0).padStart(5)} ms  ` +
      `long tasks ${String(tasks).padStart(3)}  longest frame gap ${frameGap.toFixed(0).padStart(5)} ms`,
  );
}

async function main() {
  if (!findChromium()) {
    console.log('Chromium is not installed; nothing measured');
    return;
  }
  if (!fs.existsSync(buildInfoFile) || !fs.existsSync(webBuildDir)) await globalSetup();
  const world = await new World().start();
  try {
    const page = await world.openPage();
    await signIn(world, page, '13900009999');
    await page.getByText('玩法', { exact: true }).waitFor({ timeout: 30000 });
    await button(page, '关闭').first().click();
    await page.locator('[data-testid="top-bar-loading"]').waitFor({ state: 'detached' });
    await button(page, '商店').click();
    const buy = page.locator('[data-testid="goods-1"]').getByRole('button');
    await buy.click();
    await page.locator('[data-testid="rabbit-0"]').waitFor();
    await buy.click();
    await page.locator('[data-testid="rabbit-1"]').waitFor();
    await button(page, '关闭').click();
    await page.locator('[data-testid="goods-1"]').waitFor({ state: 'detached' });

    const cdp: CDPSession = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    console.log(`CPU slowed ${THROTTLE}x, phone viewport`);

    // Round the board and back to its own pit, where the drop means nothing.
    const home = await centre(page, 'rabbit-0');
    const away = { x: home.x + 120, y: home.y + 260 };
    await measure(page, 'drag', () => drag(page, home, away, home), 500);
    await measure(
      page,
      'merge animation',
      async () => drag(page, await centre(page, 'rabbit-0'), await centre(page, 'rabbit-1')),
      1500,
    );
    await page.getByText('恭喜获得', { exact: false }).waitFor({ timeout: 20000 });
    await measure(page, 'coin burst', () => button(page, '关闭').click({ timeout: 20000 }), 2500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await world.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
