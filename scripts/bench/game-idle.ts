// How much the game screen draws through React while nobody touches it: the ticker stepping, the
// red packet swinging, a rabbit producing and the score board pulsing. In Chromium with the
// processor slowed 4 times, against the reference server, it counts React's commits (through the
// hook React calls at every commit) and the page's animation frames over a stretch of idle time.
// The animations run on the page's compositor, so what is left is one commit per store change or
// per step of a timer, never one per frame. Run with `npm run bench`; it exports the web client
// first.
import { goal, runBenchmark, spread, verdict } from './support/goals';
import { exportWebBuild } from '../../e2e/globalSetup';
import { findChromium } from '../../e2e/support/browser';
import { button, byTestId, closeShop, openShop, signIn } from '../../e2e/support/signIn';
import { World } from '../../e2e/support/world';

const THROTTLE = 4;
/** Idle stretches measured one after another, each one sample. */
const WINDOWS = 5;
const WINDOW_MS = 4000;

// Handed over as text: the script runner would wrap the page's functions in helpers of its own.
const COUNT_COMMITS = `(() => {
  const count = { commits: 0, frames: 0, framesWithCommit: 0, lastFrame: -1 };
  window.commitCount = count;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    onCommitFiberRoot() {
      count.commits += 1;
      if (count.lastFrame !== count.frames) count.framesWithCommit += 1;
      count.lastFrame = count.frames;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  const frame = () => { count.frames += 1; requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})()`;

type Count = { commits: number; frames: number; framesWithCommit: number };

async function main(): Promise<boolean> {
  if (!findChromium()) {
    console.log('Chromium is not installed; nothing measured');
    return false;
  }
  await exportWebBuild({ minify: false });
  const world = await new World({ tickMs: 0, boxIntervalMs: 0 }).start();
  try {
    const page = await world.openPage();
    await page.addInitScript(COUNT_COMMITS);
    await page.reload();
    await signIn(world, page, '13900008888');
    await page.getByText('玩法', { exact: true }).waitFor({ timeout: 30000 });
    await button(page, '关闭').first().click();
    await byTestId(page, 'top-bar-loading').waitFor({ state: 'detached' });
    // One rabbit on the board, producing.
    await openShop(page);
    await byTestId(page, 'goods-1').getByRole('button').click();
    await byTestId(page, 'rabbit-0').waitFor();
    await closeShop(page);
    await page.waitForTimeout(1000);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const read = () => page.evaluate('({ ...window.commitCount })') as Promise<Count>;
    const windows: Count[] = [];
    for (let window = 0; window < WINDOWS; window += 1) {
      const before = await read();
      await page.waitForTimeout(WINDOW_MS);
      const after = await read();
      windows.push({
        commits: after.commits - before.commits,
        frames: after.frames - before.frames,
        framesWithCommit: after.framesWithCommit - before.framesWithCommit,
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const median = (key: keyof Count) => spread(windows.map((count) => count[key])).median;
    console.log(
      `CPU slowed ${THROTTLE}x, the game screen idle for ${WINDOWS} stretches of ${WINDOW_MS / 1000} s`,
    );
    console.log(
      `  a stretch's median: ${median('commits')} React commits in ${median('frames')} animation` +
        ` frames; ${median('framesWithCommit')} frames with a commit`,
    );
    const perSecond = windows.map(({ commits }) => commits / (WINDOW_MS / 1000));
    // The ticker's step every 2 s and each yield of the rabbit are a commit each.
    const met = goal('idle game screen: React commits per second', perSecond, 1, '/s');
    for (const error of new Set(page.errors)) console.log(`page error (not measured): ${error}`);
    verdict('game idle', met);
    return met;
  } finally {
    await world.close();
  }
}

runBenchmark(main);
