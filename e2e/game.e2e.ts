import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { codes } from '@pelzora/protocol';
import type { Page } from 'playwright-core';

import { browserAvailable } from './support/browser';
import { button, byTestId, closeShop, signIn } from './support/signIn';
import { World } from './support/world';
import { speedRecord } from '../server/src/game/player';

const run = browserAvailable() ? describe : describe.skip;

jest.setTimeout(120000);

const UNITS = ['', 'k', 'm', 'b', 't'];

/** A fortune-point text ("12.5k") as a number. */
function points(text: string): number {
  const match = /^([0-9.]+)([a-z]*)$/.exec(text.trim());
  if (!match) throw new Error(`not a figure: ${text}`);
  return Number(match[1]) * 1000 ** UNITS.indexOf(match[2]);
}

async function score(page: Page): Promise<number> {
  return points(await byTestId(page, 'score').innerText());
}

async function centre(page: Page, id: string): Promise<{ x: number; y: number }> {
  const box = await byTestId(page, id).boundingBox();
  if (!box) throw new Error(`${id} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags the rabbit of `pit` with the mouse and lets it go at `to`. */
async function dragRabbit(page: Page, pit: number, to: { x: number; y: number }) {
  const from = await centre(page, `rabbit-${pit}`);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/** The level number written on a pit, empty when it holds no rabbit. */
async function levelAt(page: Page, pit: number): Promise<string> {
  const rabbit = byTestId(page, `rabbit-${pit}`);
  if ((await rabbit.count()) === 0) return '';
  return (await byTestId(page, `slot-${pit}`).innerText()).trim();
}

async function waitForLevel(page: Page, pit: number, level: string): Promise<void> {
  await page.waitForFunction(
    (args) => {
      const slot = args.pit;
      const expected = args.level;
      const pitView = document.querySelector(`[data-testid="slot-${slot}"]`);
      const rabbit = document.querySelector(`[data-testid="rabbit-${slot}"]`);
      const shown = rabbit ? (pitView?.textContent ?? '').trim() : '';
      return shown === expected;
    },
    { pit, level },
    { timeout: 10000 },
  );
}

/** Waits for a view that stays in place between its showings to be opaque, or transparent. */
function waitForShown(page: Page, testID: string, shown: boolean) {
  return page.waitForFunction(
    ({ id, opacity }) =>
      getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).opacity === opacity,
    { id: testID, opacity: shown ? '1' : '0' },
    { timeout: 5000 },
  );
}

/** What the page animates inside the elements, and how: the timing and the key frames' values. */
function animationsIn(page: Page, selector: string) {
  return page.evaluate((inside) => {
    const holders = Array.from(document.querySelectorAll(inside));
    const found = document.getAnimations().filter((animation) => {
      const target = (animation.effect as KeyframeEffect).target;
      return holders.some((holder) => holder.contains(target));
    });
    // Kept, to tell later whether the page still runs them.
    (window as unknown as { watched: Animation[] }).watched = found;
    return found.map((animation) => {
      const effect = animation.effect as KeyframeEffect;
      const { duration, iterations } = effect.getTiming();
      const frames = effect.getKeyframes().map((frame) => String(frame.transform));
      return { state: animation.playState, duration, iterations, frames };
    });
  }, selector);
}

/** Waits until the page animates something inside the element for `duration` milliseconds. */
function animating(page: Page, selector: string, duration: number) {
  return page.waitForFunction(
    ({ inside, ms }) =>
      document
        .getAnimations()
        .some(
          (animation) =>
            document.querySelector(inside)?.contains((animation.effect as KeyframeEffect).target) &&
            animation.effect!.getTiming().duration === ms,
        ),
    { inside: selector, ms: duration },
    { timeout: 10000 },
  );
}

/** Whether the page still runs any of the animations `animationsIn` found last. */
const stillRunning = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { watched: Animation[] }).watched.some(
      (animation) => animation.playState !== 'idle',
    ),
  );

async function connected(page: Page): Promise<void> {
  await byTestId(page, 'top-bar-loading').waitFor({ state: 'detached', timeout: 20000 });
}

run('playing the game in the browser', () => {
  let world: World;
  let folder: string;

  beforeAll(async () => {
    // A file database, so that the player outlives a restart of the server.
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'pelzora-game-'));
    world = await new World({ database: path.join(folder, 'game.sqlite') }).start();
  });
  afterAll(async () => {
    await world?.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  test('buy, merge, move, recycle, produce, lose the server and play on', async () => {
    const page = await world.openPage();
    await signIn(world, page, '13900000001');
    // A new player: the play tips open first.
    await page.getByText('玩法', { exact: true }).waitFor({ timeout: 30000 });
    // From the frame after the tap the dialog shows nothing, and a tap where it was reaches the
    // board under it, even while its removal is still to come: the page is looked at in the
    // first frame after the click.
    await page.evaluate(() => {
      const probe = window as { afterClose?: unknown };
      const look = () => {
        const title = Array.from(document.querySelectorAll('div')).find(
          (element) => element.textContent === '玩法',
        );
        // A pit in the middle of the board, under the dialog's panel.
        const board = document.querySelector('[data-testid="slot-5"]')!;
        const { x, y, width, height } = board.getBoundingClientRect();
        const hit = document.elementFromPoint(x + width / 2, y + height / 2);
        probe.afterClose = {
          titleShown: title?.checkVisibility() ?? false,
          tapOnBoard: board.contains(hit),
        };
      };
      addEventListener('click', () => requestAnimationFrame(look), { capture: true, once: true });
    });
    await button(page, '关闭').first().click();
    const afterClose = await page.waitForFunction(
      () => (window as { afterClose?: unknown }).afterClose,
    );
    expect(await afterClose.jsonValue()).toEqual({ titleShown: false, tapOnBoard: true });
    await connected(page);

    // Two level-1 rabbits from the shop.
    await button(page, '商店').click();
    const buy = byTestId(page, 'goods-1').getByRole('button');
    await buy.click();
    await page.locator('[data-testid="rabbit-0"]').waitFor();
    await buy.click();
    await page.locator('[data-testid="rabbit-1"]').waitFor();
    await closeShop(page);

    // One onto the other: a level-2 rabbit in the target pit, the source pit empty.
    await dragRabbit(page, 0, await centre(page, 'rabbit-1'));
    // Where the copies meet, ten sparks fly out on the page's own animations, all from one start,
    // each fading after 0.6 of the clip to its own end around the pit.
    await byTestId(page, 'firework').waitFor();
    const sparks = await page.evaluate(() => {
      const firework = document.querySelector('[data-testid="firework"]')!;
      return document
        .getAnimations()
        .filter((animation) => firework.contains((animation.effect as KeyframeEffect).target))
        .map((animation) => {
          const effect = animation.effect as KeyframeEffect;
          const { duration, easing } = effect.getTiming();
          const frames = effect.getKeyframes();
          return {
            start: animation.startTime,
            duration,
            eased: String(easing).startsWith('linear('),
            fading: frames.map((frame) => [frame.offset, frame.opacity]),
            end: String(frames.at(-1)?.transform),
          };
        });
    });
    expect(sparks).toHaveLength(10);
    expect(new Set(sparks.map(({ start }) => start)).size).toBe(1);
    for (const spark of sparks) {
      expect(spark).toMatchObject({
        duration: 700,
        eased: true,
        fading: [
          [0, '1'],
          [0.6, '1'],
          [1, '0'],
        ],
      });
    }
    expect(new Set(sparks.map(({ end }) => end)).size).toBe(10);
    expect(sparks.map(({ end }) => end)).toContain('translateX(42px) translateY(0px) scale(1.2)');
    await waitForLevel(page, 1, '2');
    expect(await levelAt(page, 0)).toBe('');
    // A new best level pays coins: the reward dialog offers to double them; closed, they burst.
    await page.getByText('恭喜获得 400 兔币').waitFor();
    // Behind the card the shine turns on the page's own animation, once in 3 s, without end.
    expect(await animationsIn(page, '[aria-modal="true"]')).toEqual([
      {
        state: 'running',
        duration: 3000,
        iterations: Infinity,
        frames: ['rotate(0deg)', 'rotate(360deg)'],
      },
    ]);
    // Between bursts the coins wait in place, the layer that holds them transparent.
    const burstShown = (shown: boolean) => waitForShown(page, 'coin-burst', shown);
    await burstShown(false);
    await button(page, '关闭').click({ timeout: 10000 });
    await page.getByText('恭喜获得 400 兔币').waitFor({ state: 'detached' });
    expect(await stillRunning(page)).toBe(false);
    // Fifteen coins move on the page's own animations for two seconds, then hide again.
    await burstShown(true);
    const moving = await page.evaluate(() => {
      const layer = document.querySelector('[data-testid="coin-burst"]')!;
      return document
        .getAnimations()
        .filter((animation) => layer.contains((animation.effect as KeyframeEffect).target))
        .map((animation) => [animation.playState, animation.effect!.getTiming().duration]);
    });
    expect(moving).toEqual(Array(15).fill(['running', 2000]));
    await burstShown(false);

    // Held, the dragged copy follows the finger wherever it goes; let go on its own pit, the
    // rabbit stays. The copy waits hidden over the board between drags.
    const copyShown = (shown: boolean) => waitForShown(page, 'drag-copy', shown);
    await copyShown(false);
    const home = await centre(page, 'rabbit-1');
    await page.mouse.move(home.x, home.y);
    await page.mouse.down();
    await copyShown(true);
    const copy = page.locator('[data-testid="drag-picture"]');
    const start = (await copy.boundingBox())!;
    // Lifted over its own pit.
    const pit = (await byTestId(page, 'slot-1').boundingBox())!;
    const middle = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
    expect(middle.x > pit.x && middle.x < pit.x + pit.width).toBe(true);
    expect(middle.y > pit.y && middle.y < pit.y + pit.height).toBe(true);
    for (const [dx, dy] of [
      [60, 90],
      [-45, 160],
      [0, 0],
    ]) {
      await page.mouse.move(home.x + dx, home.y + dy, { steps: 6 });
      await page.waitForFunction(
        ({ x, y }) => {
          const box = document
            .querySelector('[data-testid="drag-picture"]')
            ?.getBoundingClientRect();
          return !!box && Math.abs(box.x - x) < 1 && Math.abs(box.y - y) < 1;
        },
        { x: start.x + dx, y: start.y + dy },
        { timeout: 5000 },
      );
    }
    await page.mouse.up();
    await copyShown(false);
    expect(await levelAt(page, 1)).toBe('2');

    // Onto an empty pit: the rabbit moves there.
    await dragRabbit(page, 1, await centre(page, 'slot-6'));
    await waitForLevel(page, 6, '2');
    expect(await levelAt(page, 1)).toBe('');

    // A third rabbit, dropped on the recycle button: the fortune points rise.
    await button(page, '商店').click();
    await buy.click();
    await page.locator('[data-testid="rabbit-0"]').waitFor();
    await closeShop(page);
    const beforeRecycle = await score(page);
    const viewport = page.viewportSize()!;
    await dragRabbit(page, 0, { x: viewport.width / 2, y: viewport.height - 30 });
    await byTestId(page, 'rabbit-0').waitFor({ state: 'detached' });
    await page.waitForFunction(
      (before) => {
        const text = document.querySelector('[data-testid="score"]')?.textContent ?? '';
        return Number.parseFloat(text) > before;
      },
      beforeRecycle,
      { timeout: 10000 },
    );

    // The level-2 rabbit produces: the points grow by themselves.
    const beforeProduction = await score(page);
    await page.waitForFunction(
      (before) => {
        const text = document.querySelector('[data-testid="score"]')?.textContent ?? '';
        return Number.parseFloat(text) > before;
      },
      beforeProduction,
      { timeout: 15000 },
    );
    // Each yield makes the figure pulse on the page: up to 1.12 in 100 ms and back in 100 ms.
    const figure = '*:has(> [data-testid="score"])';
    await animating(page, figure, 200);
    expect(await animationsIn(page, figure)).toMatchObject([
      { duration: 200, iterations: 1, frames: ['scale(1)', 'scale(1.12)', 'scale(1)'] },
    ]);
    await world.screenshot(page, 'game-playing');

    // Without the server the next move is refused with the connection toast.
    await world.stopServer();
    await byTestId(page, 'top-bar-loading').waitFor({ timeout: 20000 });
    await dragRabbit(page, 6, await centre(page, 'slot-2'));
    await page.getByText('正在连接服务器 ···').waitFor();
    await waitForLevel(page, 6, '2');

    // Back again: the socket reconnects and the game goes on.
    await world.startServer();
    await connected(page);
    await dragRabbit(page, 6, await centre(page, 'slot-2'));
    await waitForLevel(page, 2, '2');
    expect(page.errors).toEqual([]);
  });

  test('the ticker slides, the red packet swings and the acceleration countdown turns and pulses on the page, and each stops with its view', async () => {
    const page = await world.openPage();
    await signIn(world, page, '13900000002');
    await page.getByText('玩法', { exact: true }).waitFor({ timeout: 30000 });
    await button(page, '关闭').first().click();
    await connected(page);
    const player = world.server.ctx.db
      .prepare('SELECT id FROM users ORDER BY id DESC LIMIT 1')
      .get() as { id: number };

    // Below its level the red packet swings once: each way in 150 ms.
    const packet = '[aria-label="等级红包"]';
    const swing = ['rotate(0deg)', 'rotate(12deg)', 'rotate(-12deg)', 'rotate(12deg)'];
    expect(await animationsIn(page, packet)).toMatchObject([
      { duration: 750, iterations: 1, frames: [...swing, 'rotate(-12deg)', 'rotate(0deg)'] },
    ]);
    // At its level it swings without end, resting 2 s upright between swings.
    world.server.ctx.push(player.id, codes.RES_USER_INFO, { user: { asset_level: 99 } });
    await animating(page, packet, 2750);
    expect(await stillRunning(page)).toBe(false);
    expect(await animationsIn(page, packet)).toEqual([
      {
        state: 'running',
        duration: 2750,
        iterations: Infinity,
        frames: [...swing, 'rotate(-12deg)', 'rotate(0deg)', 'rotate(0deg)'],
      },
    ]);

    // Every 2 s the announcements slide up a line in half a second.
    const lines = '[data-testid="ticker-lines"]';
    await animating(page, lines, 500);
    expect(await animationsIn(page, lines)).toMatchObject([
      { duration: 500, frames: ['translateY(0px)', 'translateY(-20px)'] },
    ]);
    await page.waitForFunction(
      (inside) =>
        document
          .getAnimations()
          .some(
            (animation) =>
              String((animation.effect as KeyframeEffect).getKeyframes()[0]?.transform).includes(
                '-20px',
              ) &&
              document.querySelector(inside)?.contains((animation.effect as KeyframeEffect).target),
          ),
      lines,
      { timeout: 10000 },
    );
    expect(await stillRunning(page)).toBe(false);
    expect(await animationsIn(page, lines)).toMatchObject([
      { duration: 500, frames: ['translateY(-20px)', 'translateY(-40px)'] },
    ]);

    world.server.ctx.push(player.id, codes.RES_ACCELERATE, {
      speed: { ...speedRecord(world.server.ctx, player.id), ratio: 2, countdown: 3, remain: 1 },
    });
    const countdown = byTestId(page, 'accelerate-countdown');
    await countdown.waitFor();
    // The clip turns once in 1.25 s; the picture grows for 0.5 s and shrinks for 0.5 s.
    expect(await animationsIn(page, '[data-testid="accelerating"]')).toEqual([
      {
        state: 'running',
        duration: 1250,
        iterations: Infinity,
        frames: ['rotate(0deg)', 'rotate(360deg)'],
      },
      {
        state: 'running',
        duration: 1000,
        iterations: Infinity,
        frames: ['scale(0.9)', 'scale(1.1)'],
      },
    ]);
    // At 0 the countdown goes and its animations with it.
    await countdown.waitFor({ state: 'detached', timeout: 10000 });
    expect(await stillRunning(page)).toBe(false);
    expect(page.errors).toEqual([]);
  });
});
