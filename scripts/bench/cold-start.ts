// How long a signed-in player waits at a cold start: from the page's start to the board drawn,
// against a blank app with the same navigation (its first screen drawn), in one run, both the
// exported player build in Chromium with the processor slowed 4 times. Run with `npm run bench`;
// it exports both first.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { goal, verdict } from './support/goals';
import { exportWebBuild } from '../../e2e/globalSetup';
import { findChromium, launchBrowser } from '../../e2e/support/browser';
import { button, signIn } from '../../e2e/support/signIn';
import { serveStatic } from '../../e2e/support/staticServer';
import { World } from '../../e2e/support/world';

const THROTTLE = 4;
const RUNS = 5;
const LIMIT = 1.5;

/** Notes in `window.__drawnAt` when markup matching `selector` first shows. */
const noteWhenDrawn = (selector: string) => `(() => {
  const look = () => {
    if (!document.querySelector('${selector}')) return false;
    window.__drawnAt = performance.now();
    return true;
  };
  new MutationObserver((_, observer) => look() && observer.disconnect()).observe(document, {
    subtree: true,
    childList: true,
  });
})()`;

/** The median of `RUNS` reloads: ms from the page's start until the selector's markup shows. */
async function coldStarts(page: Page, selector: string): Promise<number> {
  await page.addInitScript(noteWhenDrawn(selector));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.reload();
    await page.waitForFunction('window.__drawnAt !== undefined', undefined, { timeout: 60_000 });
    times.push((await page.evaluate('window.__drawnAt')) as number);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

function exportBlank(): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'pelzora-blank-'));
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out],
    {
      cwd: path.join(__dirname, 'blank'),
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`the blank export failed:\n${result.stderr}`);
  return out;
}

async function main() {
  if (!findChromium()) {
    console.log('Chromium is not installed; nothing measured');
    return;
  }
  await exportWebBuild({ minify: true });
  const blankDir = exportBlank();
  const world = await new World().start();
  const blankServer = await serveStatic(blankDir);
  const browser = await launchBrowser();
  try {
    const blankPage = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await blankPage.goto(blankServer.url);
    const blank = await coldStarts(blankPage, '[data-testid="blank-ready"]');

    const page = await world.openPage();
    await signIn(world, page, '13900001111');
    await page.getByText('玩法', { exact: true }).waitFor({ timeout: 30000 });
    await button(page, '关闭').first().click();
    const board = await coldStarts(page, '[data-testid="farm"]');

    console.log(`CPU slowed ${THROTTLE}x, no cache, median of ${RUNS} reloads`);
    console.log(
      `  blank app with navigation, first screen drawn  ${blank.toFixed(0).padStart(6)} ms`,
    );
    console.log(
      `  signed-in cold start, board drawn              ${board.toFixed(0).padStart(6)} ms`,
    );
    verdict('cold start', goal('board vs blank app', board / blank, LIMIT, 'x'));
  } finally {
    await browser.close();
    await blankServer.close();
    await world.close();
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
