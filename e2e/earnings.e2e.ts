/*
 * Plays the earnings side of the game in a browser: wallet, withdrawal, invitation reward, friend
 * list and share poster. Each test opens its own page and signs in a new player, whose id links
 * what the page shows to the rows in the server's database. State that would be slow to reach by
 * play, such as coins or a mobile binding, is put straight into the server through
 * `world.server.ctx`; the screens are then walked by their visible texts. All tests share one
 * `World`, so rows left by one are still there for the next, and lookups go by the player's own
 * id.
 */
import type { Page } from 'playwright-core';

import { browserAvailable } from './support/browser';
import { World } from './support/world';
import { verifyIdentity } from '../server/src/accounts/verification';
import { grantCoins } from '../server/src/game/coins';
import { createTestPlayer } from '../server/src/testing/players';

/**
 * Where no browser can be used the whole suite is reported as skipped, not failed.
 */
const run = browserAvailable() ? describe : describe.skip;

// Single waits below may take 30 s and one sign-in has several of them, so Jest's default of 5 s
// per test would cut them off.
jest.setTimeout(90000);

const startupLine = '点击登录即表示已阅读并同意';
/**
 * Exact, because Playwright otherwise matches part of a name: '提现' would also find '立即提现', and
 * '微信' would also find '微信朋友'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

run('earnings and friends in the browser', () => {
  let world: World;

  beforeAll(async () => {
    world = await new World().start();
  }, 60000);
  // `world` is still undefined when the start failed, and this hook runs even then.
  afterAll(() => world?.close());

  /** A new player signs in through the WeChat stand-in and reaches the game; gives the id. */
  async function signInWithWechat(page: Page): Promise<number> {
    // The same line marks both ends of the login screen: seen, the button can be clicked; gone,
    // the sign-in went through.
    await page.getByText(startupLine).waitFor({ timeout: 30000 });
    await page.getByLabel('微信登录', { exact: true }).click();
    await page.getByText(startupLine).waitFor({ state: 'detached', timeout: 30000 });
    await button(page, '分享').waitFor({ timeout: 30000 });
    // A new player's game opens with the play tips over it.
    await text(page, '如何合成').waitFor();
    await button(page, '关闭').click();
    await text(page, '如何合成').waitFor({ state: 'detached' });
    // The newest WeChat binding is taken for the player who just signed in. This holds while
    // sign-ins come one after another; two at once could swap ids. The filter on `plat_id` keeps
    // out the mobile rows that `bindMobile` adds.
    const row = world.server.ctx.db
      .prepare('SELECT user_id FROM bindings WHERE plat_id = 1 ORDER BY rowid DESC LIMIT 1')
      .get() as { user_id: number };
    return row.user_id;
  }

  // Writes the binding directly, with the number as both `open_id` and name, so no screen or code
  // check is involved. The user must exist already: call it after the sign-in.
  function bindMobile(userId: number, mobile: string): void {
    world.server.ctx.db
      .prepare(
        'INSERT INTO bindings (user_id, plat_id, open_id, name, created_at) VALUES (?, 0, ?, ?, ?)',
      )
      .run(userId, mobile, mobile, world.server.ctx.now());
  }

  /** Opens the wallet or the withdraw screen as a player does: the game, the portal, its menu. */
  async function openFromPortal(page: Page, menuButton: '钱包' | '提现'): Promise<void> {
    await button(page, '个人中心').click();
    await button(page, menuButton).click();
  }

  test('a player with coins and both accounts bound withdraws and finds the request pending', async () => {
    const page = await world.openPage();
    const userId = await signInWithWechat(page);
    bindMobile(userId, '13900000101');
    // The reason given here returns as the title of the wallet's entry. The entry shows the plain
    // '+20000', while the balance is grouped as '20,000'.
    grantCoins(world.server.ctx, userId, 20000, '测试奖励');

    await openFromPortal(page, '钱包');
    await text(page, '我的钱包').waitFor();
    await text(page, '测试奖励').waitFor();
    await text(page, '+20000').waitFor();
    // The portal stays beneath the wallet with its own figures and menu: the wallet's are last.
    await text(page, '20,000').last().waitFor();
    await world.screenshot(page, 'earnings-wallet');

    // The portal beneath has a button of the same name, and a click on two matches is an error in
    // Playwright.
    await button(page, '提现').last().click();
    await text(page, '红包提现').waitFor();
    await text(page, '0.3元').waitFor();
    await world.screenshot(page, 'earnings-withdraw');
    await page.getByRole('radio', { name: '1元', exact: true }).click();
    await button(page, '立即提现').click();
    await text(page, '提交成功，请耐心等待').waitFor();
    await text(page, '我的钱包').waitFor({ timeout: 5000 });
    await text(page, '红包提现').waitFor({ state: 'detached' });
    // The wallet and the portal beneath it show the balance after the withdrawal at once.
    const { coin } = world.server.ctx.db
      .prepare('SELECT coin FROM players WHERE user_id = ?')
      .get(userId) as { coin: number };
    // The price in coins is left open: the server's new balance is read and then looked for on the
    // page, in the same grouping as '20,000'.
    expect(coin).toBeLessThan(20000);
    await text(page, coin.toLocaleString('en-US')).last().waitFor({ timeout: 5000 });
    // Detached means that no match is left, so this waits for the old figure to go from the portal
    // as well as from the wallet.
    await text(page, '20,000').last().waitFor({ state: 'detached', timeout: 5000 });

    await button(page, '提现').last().click();
    await page.getByText('兑换记录', { exact: true }).click();
    await page.getByRole('tab', { name: '兑换中' }).waitFor();
    await text(page, '1 元红包券').waitFor();
    await text(page, '审核中').waitFor();
    const rows = world.server.ctx.db
      .prepare('SELECT cash FROM withdrawals WHERE user_id = ?')
      .all(userId);
    // Exactly one request was stored. The chosen 1元 is kept as 100, so `cash` counts hundredths of
    // a yuan.
    expect(rows).toEqual([{ cash: 100 }]);
    await world.screenshot(page, 'earnings-withdraw-records');
    expect(page.errors).toEqual([]);
  });

  test('without a mobile binding the submit asks for one and opens the binding screen', async () => {
    const page = await world.openPage();
    // `bindMobile` is left out on purpose: the player has the WeChat binding alone. The coins
    // match the first test, where they covered 1元.
    const userId = await signInWithWechat(page);
    grantCoins(world.server.ctx, userId, 20000, '测试奖励');
    await openFromPortal(page, '提现');
    await text(page, '红包提现').waitFor();
    await text(page, '1元').waitFor();
    await button(page, '立即提现').click();
    await text(page, '请绑定手机号').waitFor();
    await text(page, '绑定账号').waitFor({ timeout: 5000 });
    expect(page.errors).toEqual([]);
  });

  // The heights matter most: a frame of 420 leaves 392 pixels over on the phone but only 148 on
  // the small one. Each run has its own identity number, as both players live in one database.
  test.each([
    ['a phone', { width: 375, height: 812 }, '11010519491231002X'],
    ['a small phone', { width: 320, height: 568 }, '110105194912310037'],
  ])(
    'the invitation reward keeps its invite button inside its frame on %s',
    async (_, size, id) => {
      const page = await world.openPage();
      await page.setViewportSize(size);
      const userId = await signInWithWechat(page);
      // A verified player meets the invitation reward at the next opening of the game.
      verifyIdentity(world.server.ctx, userId, '张三', id);
      await page.reload();
      await text(page, '恭喜获得邀请好友奖励').waitFor({ timeout: 30000 });
      const inside = await page.evaluate(() => {
        const title = Array.from(document.querySelectorAll('div')).find(
          (node) => node.textContent === '恭喜获得邀请好友奖励',
        );
        let frame = title?.parentElement ?? null;
        // The frame is recognised by its height of 420, rounded because layout may give fractions.
        // If that height changes, the climb ends at null and the test fails with the message
        // below.
        while (frame && Math.round(frame.getBoundingClientRect().height) !== 420) {
          frame = frame.parentElement;
        }
        const invite = document.querySelector('[aria-label="邀请好友"]');
        if (!frame || !invite) return 'no dialog frame or invite button';
        const outer = frame.getBoundingClientRect();
        const inner = invite.getBoundingClientRect();
        // Only top and bottom are compared, and touching edges count as inside: with a frame from
        // 74 to 494, a button ending at 494 passes and one ending at 495 is clipped.
        return inner.top >= outer.top && inner.bottom <= outer.bottom ? 'inside' : 'clipped';
      });
      expect(inside).toBe('inside');
      await world.screenshot(page, `earnings-invite-reward-${size.width}`);
      await button(page, '邀请好友').click();
      await text(page, '收益数据').waitFor();
      expect(page.errors).toEqual([]);
    },
  );

  test('an invited player appears in the inviter’s friend list', async () => {
    const page = await world.openPage();
    const inviterId = await signInWithWechat(page);
    // The friend needs no browser: it exists on the server only, and its token signs the request
    // below. The invite code is simply the inviter's id as text.
    const friend = createTestPlayer(world.server.ctx, { level: 2 });
    world.server.ctx.db
      .prepare('UPDATE users SET nickname = ? WHERE id = ?')
      .run('小兔好友', friend.id);
    const answer = await fetch(`${world.server.url}/api/v1/friends/bind`, {
      method: 'POST',
      headers: { Authorization: friend.token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ code: String(inviterId) }),
    });
    expect(await answer.json()).toMatchObject({ ret: 0 });

    await button(page, '好友').click();
    await page.getByText('待激活 1 人').waitFor();
    await text(page, '收益数据').waitFor();
    await world.screenshot(page, 'earnings-invite');
    await page.getByText('待激活 1 人').click();
    await text(page, '我的好友').waitFor();
    await text(page, '小兔好友').waitFor();
    await text(page, '最高 LV.2 财兔').waitFor();
    await world.screenshot(page, 'earnings-friends');
    expect(page.errors).toEqual([]);
  });

  test('the share screen copies the invite code, shares the poster, and closes it with 分享取消', async () => {
    const page = await world.openPage({ watchFor: '分享取消' });
    // Every JPEG the page draws from a canvas is counted: that is how a poster is captured here.
    await page.addInitScript(() => {
      const counted = window as unknown as { jpegCaptures: number };
      counted.jpegCaptures = 0;
      const toDataURL = HTMLCanvasElement.prototype.toDataURL;
      // A `function`, not an arrow, so that `this` is the canvas being read; the original then
      // runs on it and its result is passed on unchanged.
      HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, ...args) {
        if (args[0] === 'image/jpeg') counted.jpegCaptures += 1;
        return toDataURL.apply(this, args);
      };
    });
    // An init script runs only in documents loaded after it was added, and this page is already
    // open.
    await page.reload();
    const userId = await signInWithWechat(page);
    // Without this grant, reading the clipboard back below could be refused or wait for a prompt.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: world.web.url,
    });
    await button(page, '分享').click();
    await text(page, '我的邀请码').waitFor();
    await text(page, String(userId)).waitFor();
    await world.screenshot(page, 'earnings-share');
    await text(page, '复制').click();
    await text(page, '复制成功').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(String(userId));

    // One message at a time: the next one shows once this one has gone.
    await text(page, '复制成功').waitFor({ state: 'detached' });

    // The development build's WeChat stand-in counts as available, so the poster opens.
    const wechat = button(page, '微信');
    await expect(wechat.isEnabled()).resolves.toBe(true);
    await wechat.click();
    await text(page, '游戏天数').waitFor();
    // The share screen beneath already shows the id once, so a second match proves it is on the
    // poster too.
    await expect(text(page, String(userId)).count()).resolves.toBeGreaterThan(1);
    await page.waitForTimeout(500);
    await world.screenshot(page, 'earnings-share-poster');
    // Shared to a friend: the poster is captured and handed over, and closes without a word.
    await button(page, '微信朋友').click();
    await page
      .locator('[data-testid="share-posters"]')
      .waitFor({ state: 'detached', timeout: 20000 });
    await expect(page.evaluate('window.jpegCaptures')).resolves.toBe(1);
    // An unset flag also gives false, so it need not exist before the text is seen.
    await expect(page.evaluate('window.__seen === true')).resolves.toBe(false);

    // Closed without sharing: 分享取消.
    await wechat.click();
    await text(page, '游戏天数').waitFor();
    await button(page, '关闭').click();
    await text(page, '分享取消').waitFor();
    // Still 1 from the first sharing: opening the poster again and closing it captures nothing.
    await expect(page.evaluate('window.jpegCaptures')).resolves.toBe(1);
    expect(page.errors).toEqual([]);
  });
});
