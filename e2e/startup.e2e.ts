import type { Page } from 'playwright-core';

import { browserAvailable } from './support/browser';
import { World } from './support/world';

const run = browserAvailable() ? describe : describe.skip;

/** Waits until the loading screen has given way to the sign-in screen. */
async function signInScreen(page: Page) {
  await page.getByText('点击登录即表示已阅读并同意').waitFor({ timeout: 30_000 });
}

run('start-up', () => {
  const world = new World();

  beforeAll(() => world.start(), 60_000);
  afterAll(() => world.close());

  test('a cold start shows the loading screen, then the sign-in screen', async () => {
    // The browser has no update service, so the loading screen gives way almost at once: watch
    // for its background picture from the very first paint.
    const page = await world.openPage({ watchFor: 'data-testid="splash"' });
    await signInScreen(page);
    expect(await page.evaluate(() => (window as { __seen?: boolean }).__seen)).toBe(true);
    await page
      .getByText('点击登录即表示已阅读并同意"用户协议"和"隐私政策"', { exact: true })
      .waitFor();
    for (const label of ['登录', '微信登录', 'QQ登录', '手机号登录']) {
      await page.getByLabel(label, { exact: true }).waitFor();
    }
    // A browser has no Apple sign-in.
    expect(await page.getByLabel('苹果登录', { exact: true }).count()).toBe(0);
    await world.screenshot(page, 'startup-sign-in');
    expect(page.errors).toEqual([]);
  });

  test('a reload keeps the player signed in and goes to the game', async () => {
    const page = await world.openPage();
    await signInScreen(page);
    // The development build's WeChat stand-in answers at once with a code the server accepts.
    await page.getByLabel('微信登录', { exact: true }).click();
    await page
      .getByText('点击登录即表示已阅读并同意')
      .waitFor({ state: 'detached', timeout: 30_000 });
    const stored = await page.evaluate(() => window.localStorage.getItem('DODIZE_ROOT'));
    expect(stored).toContain('access_token');
    // The game shows before the reload: the sign-in's loading overlay gives its history entry back
    // a frame after it closes, and a reload begun in that frame is cut short by the step back.
    await page.getByLabel('购买', { exact: true }).waitFor();

    await page.reload();
    // The game's footer with its quick-buy button.
    await page.getByLabel('购买', { exact: true }).waitFor();
    await world.screenshot(page, 'startup-signed-in-after-reload');
    expect(await page.getByText('点击登录即表示已阅读并同意').count()).toBe(0);
    expect(page.errors).toEqual([]);
  });
});

run('a stored sign-in the game cannot use', () => {
  const world = new World();

  beforeAll(() => world.start(), 60_000);
  afterAll(() => world.close());

  test.each<[string, unknown, unknown]>([
    ['the socket address 7', 'token-1', 7],
    ['an empty socket address', 'token-1', ''],
    ['the socket address "hello"', 'token-1', 'hello'],
    ['a number for the token', 7, 'ws://127.0.0.1:1/ws'],
  ])('with %s leads to the sign-in screen at once', async (_case, token, server) => {
    const page = await world.openPage();
    await signInScreen(page);
    // The record as an earlier run (or a damaged store) left it, read at the next start.
    const record = {
      user: { user: { coin: 0, score: '', cash: 0 }, bind: [], access_token: token, server },
    };
    await page.evaluate(
      (text) => window.localStorage.setItem('DODIZE_ROOT', text),
      JSON.stringify(record),
    );
    await page.reload();
    // Without an update service the check passes at once; the start screen follows in moments.
    await page.getByText('点击登录即表示已阅读并同意').waitFor({ timeout: 10_000 });
    expect(await page.getByText('未授权').count()).toBe(0);
    // The ended sign-in is written back without its token, so the next start is a clean one.
    await page.waitForFunction(
      () => !window.localStorage.getItem('DODIZE_ROOT')?.includes('access_token'),
      undefined,
      { timeout: 10_000 },
    );
    await page.reload();
    await page.getByText('点击登录即表示已阅读并同意').waitFor({ timeout: 10_000 });
    expect(page.errors).toEqual([]);
  });
});
