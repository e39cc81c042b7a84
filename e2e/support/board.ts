import { codes } from '@pelzora/protocol';
import type { Page } from 'playwright-core';

import { button, byTestId, signIn } from './signIn';
import type { World } from './world';
import { insertSlot, slotRows } from '../../server/src/game/board';
import { loginData } from '../../server/src/game/presence';

/**
 * Signs a new player in on the page, closes the first-run tips and waits for the game's
 * connection; then puts `rabbits` on the board as `placeRabbits` does. Resolves with the player's id.
 */
export async function playOnBoard(
  world: World,
  page: Page,
  mobile: string,
  rabbits: Record<number, number>,
): Promise<number> {
  await signIn(world, page, mobile);
  await page.getByText('玩法', { exact: true }).waitFor({ timeout: 30000 });
  await button(page, '关闭').first().click();
  await byTestId(page, 'top-bar-loading').waitFor({ state: 'detached', timeout: 20000 });
  const { id } = world.server.ctx.db
    .prepare('SELECT id FROM users ORDER BY id DESC LIMIT 1')
    .get() as { id: number };
  await placeRabbits(world, page, id, rabbits);
  return id;
}

/** A board as a goods id per pit, null where the pit holds no rabbit. */
export type Board = (number | null)[];

/**
 * Puts rabbits (pit → goods id, which is its level) on the player's board in the server's database
 * and hands the page that board as a login answer does; resolves once the page shows them.
 */
export async function placeRabbits(
  world: World,
  page: Page,
  player: number,
  rabbits: Record<number, number>,
): Promise<void> {
  const { ctx } = world.server;
  ctx.db.transaction(() => {
    for (const [pit, goods] of Object.entries(rabbits)) {
      insertSlot(ctx, {
        user_id: player,
        slot: Number(pit),
        type: 1,
        goods_id: goods,
        coin: 0,
        score: 0,
        box_id: null,
      });
    }
  })();
  ctx.push(player, codes.RES_LOGIN, loginData(ctx, player));
  for (const pit of Object.keys(rabbits)) await byTestId(page, `rabbit-${pit}`).waitFor();
}

/** The player's board in the server's database. */
export function serverBoard(world: World, player: number): Board {
  const board: Board = Array(12).fill(null);
  for (const row of slotRows(world.server.ctx, player)) {
    if (row.type === 1) board[row.slot] = row.goods_id;
  }
  return board;
}

/** The board and the coin count as the client keeps them (its persisted record). */
export async function clientRecord(page: Page): Promise<{ board: Board; coin: unknown }> {
  const text = (await page.evaluate(`localStorage.getItem('DODIZE_ROOT')`)) as string | null;
  const record = JSON.parse(text ?? '{}');
  const slots: { type: number; data: { id?: number } }[] = record.game?.slots ?? [];
  return {
    board: slots.map((slot) => (slot.type === 1 ? (slot.data.id ?? null) : null)),
    coin: record.game?.user?.coin,
  };
}

/** The centre of the element with that test id on the page. */
export async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await byTestId(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Four rabbits, pit → goods id: where the round trips start and end. */
export const ROUND_TRIP_BOARD: Record<number, number> = { 0: 1, 2: 3, 4: 5, 6: 7 };

/** The four rabbits of `ROUND_TRIP_BOARD` each dragged to the next pit and back. */
const ROUND_TRIPS: [number, number][] = [
  [0, 1],
  [2, 3],
  [1, 0],
  [4, 5],
  [3, 2],
  [6, 7],
  [5, 4],
  [7, 6],
];

export const ROUND_TRIP_DROPS = ROUND_TRIPS.length;

/**
 * Drags the rabbits of `ROUND_TRIP_BOARD` round the board, each drop released while `frames`
 * messages with a new coin count stream in from the server; resolves with the last count sent.
 */
export async function roundTrips(
  world: World,
  page: Page,
  player: number,
  frames: number,
): Promise<number> {
  let sent = 0;
  for (const [source, target] of ROUND_TRIPS) {
    const from = await centreOf(page, `rabbit-${source}`);
    const to = await centreOf(page, `slot-${target}`);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    for (let index = 0; index < frames; index += 1) {
      sent += 1;
      world.server.ctx.push(player, codes.RES_USER_INFO, { user: { coin: sent } });
    }
    await page.mouse.up();
    await byTestId(page, `rabbit-${target}`).waitFor({ timeout: 20000 });
  }
  return sent;
}
