// Whether the player's moves and the server's frames keep their order on a slow phone: the
// exported web client in Chromium with the processor slowed 4 times, against the reference server.
// Each session moves four rabbits round the board eight times while bursts of frames stream in,
// every drop released as the burst arrives, then compares the client's board and figures with the
// server's database. It prints, over the sessions, the pits and figures the client got wrong
// (counted: none may be), and, for reading beside the smoothness benchmark, the longest task and
// the main thread's busy time of each run from a DevTools-protocol trace. Run with `npm run bench`; it exports the web client first.
// BENCH_SESSIONS=7 sets the sessions (default 5).
import { codes } from '@pelzora/protocol';
import type { Page } from 'playwright-core';

import { countGoal, runBenchmark, verdict } from './support/goals';
import { FRAME_MS, taskFigures, traced } from './support/trace';
import { exportWebBuild } from '../../e2e/globalSetup';
import { findChromium } from '../../e2e/support/browser';
import { button, byTestId, signIn } from '../../e2e/support/signIn';
import { World } from '../../e2e/support/world';
import { insertSlot, slotRows } from '../../server/src/game/board';
import { loginData } from '../../server/src/game/presence';

const THROTTLE = 4;
const FRAMES_PER_DROP = 500;

/** Round trips of the four rabbits between pits: each ends where it began. */
const MOVES: [number, number][] = [
  [0, 1],
  [2, 3],
  [1, 0],
  [4, 5],
  [3, 2],
  [6, 7],
  [5, 4],
  [7, 6],
];

/** Pit → goods id (its level) at the start and, after the round trips, at the end. */
const BOARD: Record<number, number> = { 0: 1, 2: 3, 4: 5, 6: 7 };

type Board = (number | null)[];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function centreOf(page: Page, testId: string) {
  const box = await byTestId(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function serverBoard(world: World, player: number): Board {
  const board: Board = Array(12).fill(null);
  for (const row of slotRows(world.server.ctx, player)) {
    if (row.type === 1) board[row.slot] = row.goods_id;
  }
  return board;
}

/** The client's board and coin count as it keeps them (its persisted record). */
async function clientRecord(page: Page): Promise<{ board: Board; coin: unknown }> {
  const text = (await page.evaluate(`localStorage.getItem('DODIZE_ROOT')`)) as string | null;
  const record = JSON.parse(text ?? '{}');
  const slots: { type: number; data: { id?: number } }[] = record.game?.slots ?? [];
  return {
    board: slots.map((slot) => (slot.type === 1 ? (slot.data.id ?? null) : null)),
    coin: record.game?.user?.coin,
  };
}

/** A new player on the game screen, connected, with the four rabbits of `BOARD`. */
async function newPlayer(world: World, session: number) {
  const page = await world.openPage();
  await signIn(world, page, `1390000${String(8000 + session).padStart(4, '0')}`);
  await page.getByText('玩法', { exact: true }).waitFor({ timeout: 30000 });
  await button(page, '关闭').first().click();
  await byTestId(page, 'top-bar-loading').waitFor({ state: 'detached', timeout: 20000 });
  const { ctx } = world.server;
  const { id } = ctx.db.prepare('SELECT id FROM users ORDER BY id DESC LIMIT 1').get() as {
    id: number;
  };
  ctx.db.transaction(() => {
    for (const [pit, goods] of Object.entries(BOARD)) {
      insertSlot(ctx, {
        user_id: id,
        slot: Number(pit),
        type: 1,
        goods_id: goods,
        coin: 0,
        score: 0,
        box_id: null,
      });
    }
  })();
  ctx.push(id, codes.RES_LOGIN, loginData(ctx, id));
  for (const pit of Object.keys(BOARD)) await byTestId(page, `rabbit-${pit}`).waitFor();
  return { page, id };
}

/** The round trips, each drop released while its burst of frames comes in. */
async function roundTrips(world: World, page: Page, player: number): Promise<number> {
  let sent = 0;
  for (const [source, target] of MOVES) {
    const from = await centreOf(page, `rabbit-${source}`);
    const to = await centreOf(page, `slot-${target}`);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    for (let index = 0; index < FRAMES_PER_DROP; index += 1) {
      sent += 1;
      world.server.ctx.push(player, codes.RES_USER_INFO, { user: { coin: sent } });
    }
    await page.mouse.up();
    await byTestId(page, `rabbit-${target}`).waitFor({ timeout: 20000 });
  }
  return sent;
}

async function main(): Promise<boolean> {
  if (!findChromium()) {
    console.log('Chromium is not installed; nothing measured');
    return false;
  }
  const sessions = Math.max(1, Number(process.env.BENCH_SESSIONS) || 5);
  await exportWebBuild({ minify: false });
  const world = await new World({ tickMs: 0, boxIntervalMs: 0 }).start();
  try {
    console.log(
      `CPU slowed ${THROTTLE}x, phone viewport, ${sessions} sessions of ${MOVES.length} drops,` +
        ` each with ${FRAMES_PER_DROP} frames coming in`,
    );
    let wrongPits = 0;
    let wrongFigures = 0;
    const longest: number[] = [];
    const busy: number[] = [];
    for (let session = 0; session < sessions; session += 1) {
      const { page, id } = await newPlayer(world, session);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      let sent = 0;
      const events = await traced(
        page,
        cdp,
        async () => {
          sent = await roundTrips(world, page, id);
          await page.waitForFunction(
            `(localStorage.getItem('DODIZE_ROOT') ?? '').includes('"coin":${sent}')`,
            undefined,
            { timeout: 60000, polling: 250 },
          );
        },
        { sampled: false },
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await pause(500);
      const f = taskFigures(events);
      longest.push(f.longest);
      busy.push(f.busy);
      const client = await clientRecord(page);
      const server = serverBoard(world, id);
      const pits = server.filter((goods, pit) => client.board[pit] !== goods).length;
      wrongPits += pits;
      if (client.coin !== sent) wrongFigures += 1;
      console.log(
        `session ${session + 1} of ${sessions}: longest task ${f.longest.toFixed(1)} ms,` +
          ` busy ${f.busy.toFixed(0)} ms, pits unlike the server's ${pits}, coin ${String(client.coin)} of ${sent}`,
      );
      await page.context().close();
    }
    let met = countGoal('pits unlike the server’s database', wrongPits, 0, 'pits');
    met = countGoal('sessions whose last figures were lost', wrongFigures, 0, 'sessions') && met;
    // The test driver's mouse runs script in the page at every move: these tasks are not only the
    // client's, so they are shown beside the smoothness benchmark's goals, not judged here.
    const over = longest.filter((value) => value > FRAME_MS).length;
    console.log(
      `  longest task per session: ${longest.map((value) => value.toFixed(1)).join(', ')} ms` +
        ` (${over} over a frame); busy in all: ${busy.map((value) => value.toFixed(0)).join(', ')} ms`,
    );
    verdict('drags between frames', met);
    return met;
  } finally {
    await world.close();
  }
}

runBenchmark(main);
