// Whether the fortune points the game shows run ahead of the server's. A scripted player plays
// for ten minutes (`PELZORA_DRIFT_SECONDS`) in Chromium with the processor slowed 4 times, against
// the reference server: it merges every pair, buys whenever the footer offers the quick buy,
// accelerates with its coins now and then, and recycles its lowest rabbit when the board is full
// without a pair. Every second, and at every press of the buy button, it compares the figure on
// the screen with what the server holds at that moment: the figure in its database plus the
// production it has not written down yet. Goals: no buy that the footer offered is refused, and
// the shown figure never above the server's. Run with `npm run bench -- score-drift`.
import { codes } from '@pelzora/protocol';
import type { Page } from 'playwright-core';

import { countGoal, verdict } from './support/goals';
import { exportWebBuild } from '../../e2e/globalSetup';
import { findChromium } from '../../e2e/support/browser';
import { button, byTestId, signIn } from '../../e2e/support/signIn';
import { World } from '../../e2e/support/world';
import { boardRate, getPlayer, produced } from '../../server/src/game/player';
import { handlers } from '../../server/src/socket/handlers';

const THROTTLE = 4;
const SECONDS = Math.min(3600, Math.max(10, Number(process.env.PELZORA_DRIFT_SECONDS) || 600));
const UNITS = ['', 'k', 'm', 'b', 't', 'aa', 'bb', 'cc', 'dd', 'ee', 'ff', 'gg', 'hh', 'jj'];
const VIEWPORT = { width: 375, height: 812 };

/** A fortune-point text ("12.5k") as a number. */
function points(text: string): number {
  const match = /^([0-9.]+)([a-z]*)$/.exec(text.trim());
  const base = match ? UNITS.indexOf(match[2]) : -1;
  if (!match || base < 0) throw new Error(`not a figure: ${text}`);
  return Number(match[1]) * 1000 ** base;
}

interface Sample {
  /** The shown figure minus the server's, in fortune points; above 0 the screen runs ahead. */
  ahead: number;
  /** The same as a share of the server's figure. */
  share: number;
}

/** The pits' levels as the board shows them, 0 for a pit without a rabbit. */
function boardLevels(page: Page): Promise<number[]> {
  return page.evaluate((pits) => {
    return Array.from({ length: pits }, (_, pit) => {
      if (!document.querySelector(`[data-testid="rabbit-${pit}"]`)) return 0;
      const text = document.querySelector(`[data-testid="slot-${pit}"]`)?.textContent ?? '';
      return Number(text.trim()) || 0;
    });
  }, 12);
}

async function centre(page: Page, id: string): Promise<{ x: number; y: number }> {
  const box = await byTestId(page, id).boundingBox();
  if (!box) throw new Error(`${id} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function drag(page: Page, pit: number, to: { x: number; y: number }): Promise<void> {
  const from = await centre(page, `rabbit-${pit}`);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

/** Waits until `check` holds, for at most `ms`; whether it did. */
async function until(check: () => Promise<boolean> | boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const visible = (page: Page, name: string) => button(page, name).first().isVisible();

/** Presses a button; false when something over it (a dialog that just opened) took the click. */
async function press(page: Page, name: string): Promise<boolean> {
  return button(page, name)
    .first()
    .click({ timeout: 1500 })
    .then(() => true)
    .catch(() => false);
}

/** Closes whatever reward dialog the play opened (their close button may count down first). */
async function closeDialogs(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const close = button(page, '关闭');
    if ((await close.count()) === 0) return;
    await close
      .last()
      .click({ timeout: 500 })
      .catch(() => undefined);
    await page.waitForTimeout(100);
  }
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

/** The server's answers to quick buys, as its handler gave them: the result code, 0 for a sale. */
function recordQuickBuys(): number[] {
  const answers: number[] = [];
  const handler = handlers.get(codes.REQ_QUICK_BUY);
  if (!handler) throw new Error('the server has no quick-buy handler');
  const run = handler.run;
  handler.run = (...args) => {
    try {
      const answer = run(...args);
      answers.push(0);
      return answer;
    } catch (error) {
      answers.push((error as { ret?: number }).ret ?? -1);
      throw error;
    }
  };
  return answers;
}

async function main() {
  if (!findChromium()) {
    console.log('Chromium is not installed; nothing measured');
    return;
  }
  await exportWebBuild({ minify: true });
  const answers = recordQuickBuys();
  const world = await new World({ boxIntervalMs: 0 }).start();
  try {
    const { ctx } = world.server;
    const page = await world.openPage({ viewport: VIEWPORT });
    await signIn(world, page, '13900006666');
    await page.getByText('玩法', { exact: true }).waitFor({ timeout: 30000 });
    await button(page, '关闭').first().click();
    await byTestId(page, 'top-bar-loading').waitFor({ state: 'detached', timeout: 20000 });
    const { id } = ctx.db.prepare('SELECT id FROM users ORDER BY id DESC LIMIT 1').get() as {
      id: number;
    };
    /** What the server holds now: its written figure and the production since. */
    const serverScore = () => {
      const player = getPlayer(ctx, id);
      const since = ctx.isOnline(id)
        ? produced(boardRate(ctx, id), player, player.score_at, ctx.now())
        : 0;
      return player.score + since;
    };
    const sample = async (): Promise<Sample> => {
      // The server's figure is read first: it only grows until the next buy, so the comparison
      // never flatters the screen.
      const server = serverScore();
      const shown = points(await byTestId(page, 'score').innerText());
      return { ahead: shown - server, share: (shown - server) / Math.max(1, server) };
    };

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const samples: Sample[] = [];
    const atPress: Sample[] = [];
    let offered = 0;
    let unanswered = 0;
    const refusals: number[] = [];
    let merges = 0;
    let recycled = 0;
    let accelerations = 0;
    let lastSample = 0;
    const end = Date.now() + SECONDS * 1000;
    while (Date.now() < end) {
      if (Date.now() - lastSample >= 1000) {
        samples.push(await sample());
        lastSample = Date.now();
      }
      await closeDialogs(page);
      const levels = await boardLevels(page);
      const pair = findPair(levels);
      if (pair) {
        const [source, target] = pair;
        const level = levels[target];
        await drag(page, source, await centre(page, `rabbit-${target}`));
        const merged = await until(async () => (await boardLevels(page))[target] > level, 5000);
        if (merged) merges += 1;
        continue;
      }
      const empty = levels.indexOf(0);
      if (empty >= 0 && (await visible(page, '购买'))) {
        const before = answers.length;
        const seen = await sample();
        atPress.push(seen);
        offered += 1;
        // A dialog that opened over the footer since the look takes the click: not a press.
        if (!(await press(page, '购买'))) {
          offered -= 1;
          atPress.pop();
          continue;
        }
        if (!(await until(() => answers.length > before, 10000))) {
          // Not sent (the connection was down): nothing was refused, nothing offered in vain.
          unanswered += 1;
          continue;
        }
        const answer = answers[before];
        if (answer === 0) {
          // The next look waits for the answer to reach the board, with the figure after the buy.
          await until(async () => (await boardLevels(page))[empty] > 0, 5000);
        } else {
          refusals.push(answer);
          console.log(
            `  refused with ${answer}: shown ${seen.ahead.toFixed(0)} points from the server's (${(100 * seen.share).toFixed(2)} %)`,
          );
        }
        continue;
      }
      if (empty < 0) {
        const lowest = levels.indexOf(Math.min(...levels));
        await drag(page, lowest, { x: VIEWPORT.width / 2, y: VIEWPORT.height - 30 });
        if (await until(async () => (await boardLevels(page))[lowest] === 0, 5000)) recycled += 1;
        continue;
      }
      const player = getPlayer(ctx, id);
      if (player.coin >= 300 && ctx.now() > player.accel_end && (await visible(page, '加速'))) {
        if (!(await press(page, '加速'))) continue;
        const coinButton = button(page, '兔币加速');
        if (await until(() => coinButton.isVisible(), 5000)) {
          if (!(await press(page, '兔币加速'))) continue;
          if (await until(() => getPlayer(ctx, id).accel_end > ctx.now(), 5000)) accelerations += 1;
        }
        continue;
      }
      await page.waitForTimeout(300);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const player = getPlayer(ctx, id);
    console.log(
      `CPU slowed ${THROTTLE}x, ${SECONDS} s of play: ${merges} merges, ${offered} quick buys offered ` +
        `(${unanswered} of them never reached the server), ` +
        `${recycled} recycled, ${accelerations} accelerations; best level ${player.asset_level}`,
    );
    const report = (name: string, list: Sample[]) => {
      const ahead = list.map((entry) => entry.ahead).sort((a, b) => a - b);
      const share = list.map((entry) => entry.share).sort((a, b) => a - b);
      const over = ahead.filter((value) => value > 0).length;
      console.log(
        `  ${name}: ${list.length} samples, shown minus server: median ${quantile(ahead, 0.5).toFixed(0)}, ` +
          `max ${(ahead[ahead.length - 1] ?? 0).toFixed(0)} points (median ${(100 * quantile(share, 0.5)).toFixed(2)} %, ` +
          `max ${(100 * (share[share.length - 1] ?? 0)).toFixed(2)} % of the server's); ahead in ${over}`,
      );
      return share[share.length - 1] ?? 0;
    };
    const byCode = new Map<number, number>();
    for (const code of refusals) byCode.set(code, (byCode.get(code) ?? 0) + 1);
    if (byCode.size > 0) {
      console.log(
        `  refusals by code: ${[...byCode].map(([code, n]) => `${code} × ${n}`).join(', ')}`,
      );
    }
    const maxShare = Math.max(report('every second', samples), report('at each buy', atPress));
    const met = [
      countGoal('quick buys offered and refused by the server', refusals.length, 0, ''),
      countGoal('shown fortune points above the server, at most', 100 * maxShare, 0, '%'),
    ].every(Boolean);
    for (const error of new Set(page.errors)) console.log(`page error (not measured): ${error}`);
    verdict('score drift', met);
  } finally {
    await world.close();
  }
}

/** Two pits of one level (the lowest such level), the second to receive the first. */
function findPair(levels: number[]): [number, number] | undefined {
  let best: [number, number] | undefined;
  for (let a = 0; a < levels.length; a += 1) {
    for (let b = a + 1; b < levels.length; b += 1) {
      if (levels[a] > 0 && levels[a] === levels[b] && levels[a] < 85) {
        if (!best || levels[a] < levels[best[0]]) best = [b, a];
      }
    }
  }
  return best;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
