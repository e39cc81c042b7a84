import type { Page } from 'playwright-core';

import type { World } from './world';

/** Waits until `read` gives a value, checking every 50 ms. */
export async function eventually<T>(
  read: () => T | undefined,
  what: string,
  timeout = 10000,
): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`no ${what} after ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Opens the shop sheet and waits for its first cell's buy button. */
export async function openShop(page: Page): Promise<void> {
  await button(page, '商店').click();
  await byTestId(page, 'goods-1').getByRole('button').waitFor();
}

/** Closes the shop sheet and waits for its cells to be gone. */
export async function closeShop(page: Page): Promise<void> {
  await button(page, '关闭').click();
  await byTestId(page, 'goods-1').waitFor({ state: 'detached' });
}

/** The line under the sign-in button of the start screen. */
export const startupLine = '点击登录即表示已阅读并同意';

/**
 * Opens the sign-in dialog, types the number and the picture code read off the server, and asks
 * for an SMS code; resolves with the code the server sent.
 */
export async function requestSmsCode(world: World, page: Page, mobile: string): Promise<string> {
  await page.getByText(startupLine).waitFor({ timeout: 30000 });
  await button(page, '登录').click();
  await field(page, '手机号').fill(mobile);
  const picture = page.locator('img[src*="captcha?nonce="]').first();
  await picture.waitFor({ state: 'attached' });
  const nonce = new URL((await picture.getAttribute('src'))!).searchParams.get('nonce')!;
  const captcha = await eventually(() => world.captchas.get(nonce), 'picture code');
  await field(page, '图片码').fill(captcha);
  await page.getByText('获取验证码', { exact: true }).click();
  await page.getByText('验证码已发送').waitFor();
  return eventually(() => world.latestSms(mobile), 'SMS code');
}

/** Signs a player in with the SMS code, as a player would; resolves once the start screen went. */
export async function signIn(world: World, page: Page, mobile: string): Promise<void> {
  const code = await requestSmsCode(world, page, mobile);
  await field(page, '验证码').fill(code);
  await button(page, '提交').click();
  await page.getByText(startupLine).waitFor({ state: 'detached', timeout: 20000 });
}
