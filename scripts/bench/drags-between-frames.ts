// Whether the player's moves and the server's frames keep their order on a slow phone: the
// exported web client in Chromium with the processor slowed 4 times, against the reference server.
// Each session moves four rabbits round the board eight times while bursts of frames stream in,
// every drop released as the burst arrives, then compares the client's board and figures with the
// server's database. It prints, over the sessions, the pits and figures the client got wrong
// (counted: none may be), and, for reading beside the smoothness benchmark, the longest task and
// the main thread's busy time of each run from a DevTools-protocol trace. Run with `npm run bench`; it exports the web client first.
// BENCH_SESSIONS=7 sets the sessions (default 5).

import { countGoal, runBenchmark, verdict } from './support/goals';
import { FRAME_MS, taskFigures, traced } from './support/trace';
import { exportWebBuild } from '../../e2e/globalSetup';
import {
  clientRecord,
  playOnBoard,
  ROUND_TRIP_BOARD,
  ROUND_TRIP_DROPS,
  roundTrips,
  serverBoard,
} from '../../e2e/support/board';
import { findChromium } from '../../e2e/support/browser';
import { World } from '../../e2e/support/world';

const THROTTLE = 4;
const FRAMES_PER_DROP = 500;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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
      `CPU slowed ${THROTTLE}x, phone viewport, ${sessions} sessions of ${ROUND_TRIP_DROPS} drops,` +
        ` each with ${FRAMES_PER_DROP} frames coming in`,
    );
    let wrongPits = 0;
    let wrongFigures = 0;
    const longest: number[] = [];
    const busy: number[] = [];
    for (let session = 0; session < sessions; session += 1) {
      const page = await world.openPage();
      const mobile = `1390000${String(8000 + session).padStart(4, '0')}`;
      const id = await playOnBoard(world, page, mobile, ROUND_TRIP_BOARD);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      let sent = 0;
      const events = await traced(
        page,
        cdp,
        async () => {
          sent = await roundTrips(world, page, id, FRAMES_PER_DROP);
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
