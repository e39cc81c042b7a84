import { codes } from '@pelzora/protocol';
import type { Page } from 'playwright-core';

import type { Board } from './support/board';
import {
  centreOf,
  clientRecord,
  playOnBoard,
  ROUND_TRIP_BOARD,
  roundTrips,
  serverBoard,
} from './support/board';
import { browserAvailable } from './support/browser';
import { byTestId } from './support/signIn';
import { World } from './support/world';
import { buy } from '../server/src/game/board';

const run = browserAvailable() ? describe : describe.skip;

jest.setTimeout(120000);

/**
 * Lets the test act in the very task in which a list of frames from the socket's worker reached
 * the page, right after the page's own handler took it: `window.__afterFrames`, when set, is given
 * every list whose frames the page has just been handed. It also notes, for every frame the page
 * sends, whether it was sent inside an animation frame. Handed over as text: the test runner would
 * rewrite a class into helpers the page does not have.
 */
const WATCH_WORKER_FRAMES = `(() => {
  const Platform = window.Worker;
  // Every animation-frame callback runs with \`inFrame\` on; every frame the page sends is kept in
  // \`window.__sends\` with whether it was sent inside one.
  let inFrame = false;
  const frame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (step) =>
    frame((time) => {
      inFrame = true;
      try {
        step(time);
      } finally {
        inFrame = false;
      }
    });
  window.__sends = [];
  const post = Platform.prototype.postMessage;
  Platform.prototype.postMessage = function (order, ...rest) {
    if (order && order.kind === 'send') window.__sends.push({ data: order.data, inFrame });
    return post.call(this, order, ...rest);
  };
  window.Worker = class extends Platform {
    constructor(...args) {
      super(...args);
      let own = null;
      Object.defineProperty(this, 'onmessage', {
        get: () => own,
        set: (handler) => { own = handler; },
      });
      this.addEventListener('message', (event) => {
        if (own) own.call(this, event);
        const watch = window.__afterFrames;
        if (watch && event.data && event.data.kind === 'frames') watch(event.data.frames);
      });
    }
  };
})()`;

/** Lets the held rabbit go at (x, y) in the task in which a buy's answer reaches the page. */
const RELEASE_AT_BUY = `(({ x, y }) => {
  window.__afterFrames = (frames) => {
    if (!frames.some((frame) => String(frame).includes('"code":5'))) return;
    window.__afterFrames = undefined;
    document
      .elementFromPoint(x, y)
      .dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: x, clientY: y, view: window }));
    window.__released = true;
  };
})`;

/** Waits up to five seconds for the client's board to be `board`. */
async function settled(page: Page, board: Board): Promise<void> {
  const wanted = JSON.stringify(board);
  for (let tries = 0; tries < 50; tries += 1) {
    if (JSON.stringify((await clientRecord(page)).board) === wanted) return;
    await pause(100);
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

run('server messages and the player’s moves in order, in a browser', () => {
  let world: World;

  beforeAll(async () => {
    world = await new World({ tickMs: 0, boxIntervalMs: 0 }).start();
  });
  afterAll(() => world?.close());

  /** A signed-in player on the game screen, connected, with `rabbits` (pit → level) on the board. */
  async function openGame(mobile: string, rabbits: Record<number, number>) {
    const page = await world.openPage();
    await page.addInitScript({ content: WATCH_WORKER_FRAMES });
    await page.reload();
    const player = await playOnBoard(world, page, mobile, rabbits);
    return { page, player };
  }

  test('a rabbit dropped in the task a buy’s answer reached the page lands after that answer', async () => {
    const { page, player } = await openGame('13900001201', { 0: 2 });
    const from = await centreOf(page, 'rabbit-0');
    const to = await centreOf(page, 'slot-1');
    // The level-2 rabbit is held over the empty pit 1.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 10 });
    // It is let go in the task in which the answer of a buy reached the page, before any frame:
    // the bought rabbit took pit 1 on the server, so the drop swaps the two there.
    await page.evaluate(`${RELEASE_AT_BUY}(${JSON.stringify(to)})`);
    const { ctx } = world.server;
    const bought = ctx.db.transaction(() => buy(ctx, player, 1))();
    expect(bought.slot.data.slot).toBe(1);
    ctx.push(player, codes.RES_BUY, bought);
    await page.waitForFunction('window.__released === true', undefined, { timeout: 10000 });
    await page.mouse.up();

    // The server swapped the bought level-1 rabbit and the dragged level-2 one.
    const swapped = [1, 2, ...Array(10).fill(null)];
    for (let tries = 0; tries < 100 && serverBoard(world, player)[0] !== 1; tries += 1)
      await pause(50);
    expect(serverBoard(world, player)).toEqual(swapped);
    // The move's answer changes nothing more: the client's board is whole once it has come.
    await settled(page, swapped);
    expect((await clientRecord(page)).board).toEqual(swapped);
    await byTestId(page, 'rabbit-0').waitFor();
    expect(page.errors).toEqual([]);
  });

  test('a merge is sent once its slide has ended, in a task of its own rather than in a frame', async () => {
    const { page, player } = await openGame('13900001203', { 0: 2, 1: 2 });
    const from = await centreOf(page, 'rabbit-0');
    const to = await centreOf(page, 'rabbit-1');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 10 });
    await page.mouse.up();
    await page.waitForFunction(
      `window.__sends.some((sent) => sent.data.includes('"code":1007'))`,
      undefined,
      { timeout: 10000 },
    );
    const sends = (await page.evaluate('window.__sends')) as { data: string; inFrame: boolean }[];
    expect(sends.filter((sent) => sent.data.includes('"code":1007'))).toEqual([
      { data: '{"code":1007,"data":"[0,1]"}', inFrame: false },
    ]);
    const merged = [null, 3, ...Array(10).fill(null)];
    await settled(page, merged);
    expect(serverBoard(world, player)).toEqual(merged);
    expect((await clientRecord(page)).board).toEqual(merged);
  });

  test('drags between bursts of server frames lose nothing and keep the server’s board', async () => {
    const { page, player } = await openGame('13900001202', ROUND_TRIP_BOARD);
    const sent = await roundTrips(world, page, player, 300);
    await page.waitForFunction(
      `document.querySelector('[data-testid="top-bar-coin"]')?.textContent === '${sent}'`,
      undefined,
      { timeout: 30000 },
    );
    const expected = [1, null, 3, null, 5, null, 7, null, null, null, null, null];
    await settled(page, expected);
    expect(serverBoard(world, player)).toEqual(expected);
    expect((await clientRecord(page)).board).toEqual(expected);
    expect(page.errors).toEqual([]);
  });
});
