import type { Page } from 'playwright-core';

import { browserAvailable } from './support/browser';
import { button, byTestId, openShop, startupLine } from './support/signIn';
import { World } from './support/world';

const run = browserAvailable() ? describe : describe.skip;

jest.setTimeout(120000);

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

const REPLACED = '账号已在别处进入游戏，本页已断开';

/** A new player in the game through the WeChat stand-in, the play tips closed. */
async function enterGame(page: Page): Promise<void> {
  await page.getByText(startupLine).waitFor({ timeout: 30000 });
  await page.getByLabel('微信登录', { exact: true }).click();
  await text(page, '如何合成').waitFor({ timeout: 30000 });
  await button(page, '关闭').click();
  await text(page, '如何合成').waitFor({ state: 'detached' });
}

/** The browser's own back or forward, as its buttons give them. */
const historyMove = (page: Page, step: -1 | 1) =>
  page.evaluate((by) => window.history.go(by), step);

run("the browser's habits in the game", () => {
  let world: World;

  beforeAll(async () => {
    world = await new World().start();
  }, 60000);
  afterAll(() => world?.close());

  test('back closes the top screen, dialog or sheet, and forward opens the screen again', async () => {
    const page = await world.openPage();
    await enterGame(page);
    const origin = new URL(page.url()).origin;

    await button(page, '个人中心').click();
    await button(page, '提现').click();
    await text(page, '红包提现').waitFor();
    await historyMove(page, -1);
    await text(page, '红包提现').waitFor({ state: 'detached' });
    await button(page, '提现').waitFor();
    await historyMove(page, -1);
    await button(page, '提现').waitFor({ state: 'detached' });
    await button(page, '商店').waitFor();
    // Forward opens the portal again over the game, which goes on as it was.
    await historyMove(page, 1);
    await button(page, '提现').waitFor();
    await button(page, '返回').last().click();
    await button(page, '提现').waitFor({ state: 'detached' });

    // A dialog over the game, then the task sheet: back closes each and leaves the game be.
    await button(page, '更多').click();
    await button(page, '玩法说明').click();
    await text(page, '如何合成').waitFor();
    await historyMove(page, -1);
    await text(page, '如何合成').waitFor({ state: 'detached' });
    await button(page, '任务').click();
    await text(page, '每日任务').waitFor();
    // The first opening checks the player in, whose offer opens over the sheet: the first back
    // closes the offer, the next the sheet.
    await text(page, '看视频奖励 x2').waitFor({ timeout: 10000 });
    await historyMove(page, -1);
    await text(page, '看视频奖励 x2').waitFor({ state: 'detached' });
    await text(page, '每日任务').waitFor();
    await page.waitForTimeout(300);
    await historyMove(page, -1);
    await text(page, '每日任务').waitFor({ state: 'detached' });
    await button(page, '商店').waitFor();
    // A dialog closed by its own button takes its history entry along: back then leaves the
    // portal opened after it, not a dialog long gone.
    await button(page, '更多').click();
    await button(page, '玩法说明').click();
    await text(page, '如何合成').waitFor();
    await button(page, '关闭').click();
    await text(page, '如何合成').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await button(page, '个人中心').click();
    await button(page, '提现').waitFor();
    await historyMove(page, -1);
    await button(page, '提现').waitFor({ state: 'detached' });
    await button(page, '商店').waitFor();
    expect(new URL(page.url()).origin).toBe(origin);
    expect(page.errors).toEqual([]);
  });

  test('the keyboard stays in the task sheet and its shown page; Escape closes a dialog at once', async () => {
    const page = await world.openPage();
    await enterGame(page);
    await button(page, '任务').click();
    const header = page.getByRole('tab', { name: '每日任务' });
    await header.waitFor();
    await page.waitForTimeout(400);
    // The first opening checks the player in, whose offer opens over the sheet and holds the
    // keys until Escape closes it.
    await text(page, '看视频奖励 x2').waitFor({ timeout: 10000 });
    await page.keyboard.press('Escape');
    await text(page, '看视频奖励 x2').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    const headerAt = await header.boundingBox();
    const focusPlace = () =>
      page.evaluate(() => {
        const focused = document.activeElement;
        const sheet = document.querySelector('[data-testid="sheet-backdrop"]')?.parentElement;
        return {
          inSheet: Boolean(focused && sheet?.contains(focused)),
          inHiddenPage: Boolean(focused?.closest('[inert]')),
        };
      });
    for (const key of [...Array(25).fill('Tab'), ...Array(10).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect(await focusPlace()).toEqual({ inSheet: true, inHiddenPage: false });
    }
    expect(await header.boundingBox()).toEqual(headerAt);
    expect(
      await text(page, '达到5级')
        .isVisible()
        .catch(() => false),
    ).toBe(false);
    await button(page, '关闭').last().click();
    await header.waitFor({ state: 'detached' });

    // Escape while the dialog still fades in.
    await button(page, '更多').click();
    await button(page, '玩法说明').click();
    await text(page, '如何合成').waitFor();
    await page.keyboard.press('Escape');
    // A key pressed before the dialog became active was lost for good: it would never close.
    await text(page, '如何合成').waitFor({ state: 'detached', timeout: 2000 });
    expect(page.errors).toEqual([]);
  });

  test('a second window takes the game over; the first says so, and plays on only when asked', async () => {
    const first = await world.openPage();
    await enterGame(first);
    // The same sign-in in another window beside it (a tab behind the other would be hidden, and
    // a hidden game closes its connection by itself).
    const storageState = await first.context().storageState();
    const other = await world.browser.newContext({ storageState, viewport: first.viewportSize()! });
    const second = await other.newPage();
    const secondErrors: string[] = [];
    second.on('pageerror', (error) => secondErrors.push(error.message));
    await second.goto(world.web.url);
    await button(second, '商店').waitFor({ timeout: 30000 });
    await byTestId(second, 'top-bar-loading').waitFor({ state: 'detached', timeout: 10000 });
    // This start's prompt, which the first window's play tips held back, asks for the real name.
    await text(second, '实名认证').waitFor();
    await button(second, '关闭').click();
    await text(second, '实名认证').waitFor({ state: 'detached' });

    await text(first, REPLACED).waitFor({ timeout: 10000 });
    await first.waitForTimeout(3000);
    expect(await text(first, REPLACED).isVisible()).toBe(true);
    // A buy in the first window's shop is not lost unseen: it says it connects, and takes the
    // game back, which the second window is told in turn.
    await openShop(first);
    await byTestId(first, 'goods-1').getByRole('button').click();
    await text(first, '正在连接服务器 ···').waitFor();
    await text(second, REPLACED).waitFor({ timeout: 10000 });
    await text(first, REPLACED).waitFor({ state: 'detached', timeout: 10000 });
    // And the second window's own button takes it back again.
    await button(second, '在此继续游戏').click();
    await text(second, REPLACED).waitFor({ state: 'detached', timeout: 10000 });
    await text(first, REPLACED).waitFor({ timeout: 10000 });
    expect(first.errors).toEqual([]);
    expect(secondErrors).toEqual([]);
    await other.close();
  });
});
