/*
 * Walks the account screens in a real browser, against one `World` whose server and database the
 * tests in the suite share. The local helpers build on each other: asking for an SMS code leads to
 * signing in, then to the game screen, and from there to the settings. Tests that sign in by
 * number each use a different one, so they do not meet each other's players. Results are read from
 * the page, and for feedback also from the server's database.
 */
import type { Page } from 'playwright-core';

import { browserAvailable } from './support/browser';
import { button, field, requestSmsCode as askSmsCode, startupLine } from './support/signIn';
import { World } from './support/world';

/**
 * Without a usable browser the whole suite is reported as skipped instead of failing.
 */
const run = browserAvailable() ? describe : describe.skip;

// Applies to each test and hook, and has to leave room for several of the 20 and 30 second waits
// below in a row.
jest.setTimeout(90000);

run('accounts in the browser', () => {
  let world: World;

  beforeAll(async () => {
    world = await new World().start();
  });
  // `world` is still undefined if the constructor threw, hence the `?.`; the returned promise
  // makes Jest wait for the shutdown.
  afterAll(() => world?.close());

  /** Asks for an SMS code as a player would, and waits until the notice that it was sent fades. */
  async function requestSmsCode(page: Page, mobile: string): Promise<string> {
    // The shared helper is imported under another name because this function shadows its original
    // one; calling `requestSmsCode` here would recurse.
    const code = await askSmsCode(world, page, mobile);
    // The player reads the message off the phone while the notice fades.
    await page.getByText('验证码已发送').waitFor({ state: 'detached' });
    return code;
  }

  /** Notes whether the loading screen was drawn at any moment from now on. */
  async function watchForLoadingScreen(page: Page): Promise<() => Promise<boolean>> {
    await page.evaluate(() => {
      const seen = () => document.querySelector('[data-testid="splash"]') !== null;
      const flag = window as unknown as { loadingSeen: boolean };
      // Checked once at the start, because the observer reports later changes only and would miss
      // a loading screen already drawn.
      flag.loadingSeen = seen();
      new MutationObserver(() => {
        // The flag is only ever raised, so a loading screen that came and went between two checks
        // from the test still counts.
        if (seen()) flag.loadingSeen = true;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    // Gives back a reader to call later. The flag lives on `window`, so a page reload in between
    // would lose it.
    return () => page.evaluate(() => (window as unknown as { loadingSeen: boolean }).loadingSeen);
  }

  /** The game screen, the first of the signed-in stack; a new player's play tips are closed. */
  async function gameScreen(page: Page): Promise<void> {
    // The first-run tips, and the real-name check that an unverified player meets once the tips
    // are done, are closed whenever they come up.
    for (const title of ['玩法', '实名认证']) {
      // The handlers stay registered on the page, so they also cover a dialog that opens later,
      // during another step of the test.
      await page.addLocatorHandler(page.getByText(title, { exact: true }), async () => {
        await button(page, '关闭').click();
      });
    }
    await button(page, '个人中心').waitFor({ timeout: 20000 });
  }

  /** Signs a new player in: the loading screen, then the game screen. */
  async function signIn(page: Page, mobile: string): Promise<void> {
    const code = await requestSmsCode(page, mobile);
    await field(page, '验证码').fill(code);
    // Must come before the submit: by the time the sign-in screen has gone, the loading screen may
    // have gone too.
    const loadingSeen = await watchForLoadingScreen(page);
    await button(page, '提交').click();
    await page.getByText(startupLine).waitFor({ state: 'detached', timeout: 20000 });
    expect(await loadingSeen()).toBe(true);
    await gameScreen(page);
  }

  /** The settings screen, reached as a player does: the game, the portal, its settings button. */
  async function settingsScreen(page: Page): Promise<void> {
    await button(page, '个人中心').click();
    // More than one button may carry this name while screens are stacked; `last()` takes the one
    // latest in the document, where a bare locator would fail as ambiguous.
    await button(page, '设置').last().click();
    await page.getByText('绑定账号', { exact: true }).waitFor({ timeout: 20000 });
  }

  test('a new player signs in with the SMS code and reaches the game screen', async () => {
    const page = await world.openPage();
    await signIn(page, '13800000001');
    expect(await page.getByText(startupLine).count()).toBe(0);
    expect(page.errors).toEqual([]);
  });

  test('a wrong SMS code shows its message and the dialog stays', async () => {
    const page = await world.openPage();
    const code = await requestSmsCode(page, '13800000002');
    // Picks a code that is certain to be wrong: if 0000 was sent, 1111 is entered, and for any
    // other code, such as 4821, 0000 is.
    await field(page, '验证码').fill(code === '0000' ? '1111' : '0000');
    await button(page, '提交').click();
    await page.getByText('短信验证码错误').waitFor();
    await expect(field(page, '手机号').inputValue()).resolves.toBe('13800000002');
    // The sign-in line still being visible shows that the refusal did not let the player through.
    await expect(page.getByText(startupLine).isVisible()).resolves.toBe(true);
  });

  test('settings → 确定 signs the player out and the sign-in screen returns', async () => {
    const page = await world.openPage();
    await signIn(page, '13800000003');
    await settingsScreen(page);
    // Registered before the click, since the page's dialog blocks until it is answered. `once`
    // leaves later dialogs to their own handlers.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('确定要退出吗？');
      void dialog.accept();
    });
    await button(page, '退出登录').click();
    await page.getByText(startupLine).waitFor({ timeout: 20000 });
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    expect(stored).not.toContain('access_token":"');
  });

  test('feedback is sent with its kind and the screen goes back', async () => {
    const page = await world.openPage();
    await signIn(page, '13800000004');
    await settingsScreen(page);
    await page.getByText('意见反馈', { exact: true }).click();
    await page.locator('select').selectOption({ label: '其他问题' });
    await page
      .getByPlaceholder('请详细描述问题，并注明你的手机品牌、型号、系统版本')
      .fill('卡住了');
    await button(page, '提交').click();
    await page.getByText('提交成功，感谢你的反馈').waitFor();
    // The form leaving the page, not just the success message, is what proves that the screen went
    // back.
    await page
      .getByPlaceholder('请详细描述问题，并注明你的手机品牌、型号、系统版本')
      .waitFor({ state: 'detached', timeout: 5000 });
    await page.getByText('绑定账号', { exact: true }).waitFor();
    // Reads the whole table without a filter, so this must stay the only test in the suite that
    // sends feedback.
    const rows = world.server.ctx.db.prepare('SELECT type, content FROM feedback').all();
    // The chosen label is stored inside the text between two # signs, in front of what the player
    // typed, and the kind separately as 5.
    expect(rows).toEqual([{ type: 5, content: '#其他问题#卡住了' }]);
  });

  test('WeChat signs a player in through the development stand-in', async () => {
    const page = await world.openPage();
    await page.getByText(startupLine).waitFor({ timeout: 30000 });
    const wechat = button(page, '微信登录');
    // `isEnabled` does not wait for the button to become enabled, so it must already be so when
    // the sign-in line is on the screen.
    await expect(wechat.isEnabled()).resolves.toBe(true);
    await wechat.click();
    await page.getByText(startupLine).waitFor({ state: 'detached', timeout: 20000 });
    await gameScreen(page);
  });

  test('account binding: WeChat is bound through the root callback and unbound after 确定', async () => {
    const page = await world.openPage();
    await signIn(page, '13800000005');
    await settingsScreen(page);
    await page.getByText('绑定账号', { exact: true }).click();
    await page.getByText('微信', { exact: true }).waitFor();
    // Signed in with the number: its row reads 去解绑 and nothing else is bound yet.
    await expect(page.getByText('去解绑', { exact: true }).count()).resolves.toBe(1);
    await expect(page.getByText('苹果帐号').count()).resolves.toBe(0);

    await page.getByText('微信', { exact: true }).click();
    // `nth` counts from zero: the number's row holds the first 去解绑, so a second one appearing
    // means that WeChat is bound.
    await page.getByText('去解绑', { exact: true }).nth(1).waitFor({ timeout: 10000 });

    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('确定要解绑吗？');
      void dialog.accept();
    });
    await page.getByText('微信', { exact: true }).click();
    await page
      .getByText('去解绑', { exact: true })
      .nth(1)
      .waitFor({ state: 'detached', timeout: 10000 });
    // `count` does not wait either; the wait above makes sure that the row has changed before the
    // labels are counted.
    await expect(page.getByText('去绑定', { exact: true }).count()).resolves.toBe(2);
    expect(page.errors).toEqual([]);
  });

  test('the user agreement opens from the sign-in screen and closes back to it', async () => {
    const page = await world.openPage();
    await page.getByText(startupLine).waitFor({ timeout: 30000 });
    await page.getByText('"用户协议"').click();
    const frame = page.locator('iframe');
    await frame.waitFor();
    await expect(frame.getAttribute('src')).resolves.toBe(`${world.server.url}/service.html`);
    // Locators of the page do not reach into an iframe, so the document's text is looked up
    // through `frameLocator`.
    await page.frameLocator('iframe').getByText('用户服务协议').first().waitFor();
    await button(page, '关闭').click();
    await page.getByText(startupLine).waitFor();
    await expect(page.locator('iframe').count()).resolves.toBe(0);
  });

  test('an invite code is bound once; a second binding is refused with its message', async () => {
    const inviter = await world.openPage();
    await signIn(inviter, '13800000006');
    await button(inviter, '个人中心').click();
    // The pattern covers the whole line, so the replacement below leaves just the digits: "邀请码:
    // 12" gives "12".
    const line = await inviter.getByText(/^邀请码: \d+$/).textContent({ timeout: 20000 });
    const code = line!.replace('邀请码: ', '');

    // The invited player has the app open twice: on one the form waits while the other binds.
    const waiting = await world.openPage();
    await signIn(waiting, '13800000007');
    // A page of the same context shares its storage, so this one is signed in as the same player
    // without another SMS code.
    const binding = await waiting.context().newPage();
    await binding.goto(world.web.url);
    await gameScreen(binding);
    // Both forms have to be open before either is submitted: once the code is bound, the button
    // that opens the form disappears.
    for (const page of [waiting, binding]) {
      await button(page, '个人中心').click();
      await button(page, '填写邀请码').click();
      await page.getByPlaceholder('输入邀请码').waitFor();
    }

    await binding.getByPlaceholder('输入邀请码').fill(code);
    await button(binding, '提交').click();
    await binding.getByText('绑定成功').waitFor();
    await binding.getByPlaceholder('输入邀请码').waitFor({ state: 'detached', timeout: 5000 });
    await button(binding, '填写邀请码').waitFor({ state: 'detached' });

    await waiting.getByPlaceholder('输入邀请码').fill(code);
    await button(waiting, '提交').click();
    // Every mounted screen shows the refusal on its own toast; the form's is the one on top.
    await waiting.getByText('绑定已存在').last().waitFor();
    // The form stays open after the refusal and keeps what was typed.
    await expect(waiting.getByPlaceholder('输入邀请码').inputValue()).resolves.toBe(code);
  });
});
