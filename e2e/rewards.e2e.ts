import type { Page } from 'playwright-core';

import { browserAvailable } from './support/browser';
import { button, signIn } from './support/signIn';
import { World } from './support/world';

const run = browserAvailable() ? describe : describe.skip;

jest.setTimeout(120000);

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** How far the server's clock runs ahead of the real one; a test moves it to end a job. */
let ahead = 0;

run('rewards in the browser', () => {
  let world: World;

  beforeAll(async () => {
    world = await new World({ now: () => Date.now() + ahead }).start();
  });
  afterAll(() => world?.close());
  beforeEach(() => {
    ahead = 0;
  });

  /** A new player, signed in with the SMS code, on the game screen. */
  async function newPlayer(mobile: string): Promise<Page & { errors: string[] }> {
    const page = await world.openPage();
    await signIn(world, page, mobile);
    await button(page, '购买').waitFor({ timeout: 30000 });
    // A new player's game opens with the play tips over it.
    await text(page, '如何合成').waitFor();
    await button(page, '关闭').click();
    await text(page, '如何合成').waitFor({ state: 'detached' });
    // The stand-in video plays for a moment only.
    await page.evaluate(() =>
      (
        window as { __pelzoraAdStandIn?: { configure(o: { durationMs: number }): void } }
      ).__pelzoraAdStandIn?.configure({ durationMs: 500 }),
    );
    return page;
  }

  /** Plays the stand-in video to its reward and closes it. */
  async function watchVideo(page: Page): Promise<void> {
    await text(page, '奖励已到账，关闭即可返回').waitFor({ timeout: 15000 });
    await button(page, '关闭广告').click();
  }

  test('a dialog opened from the keyboard keeps the focus inside and gives it back on closing', async () => {
    const page = await newPlayer('13800000106');
    const opener = page.getByLabel('加速', { exact: true });
    const focusedLabel = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
    const focusInDialog = () =>
      page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')));

    await opener.focus();
    await page.keyboard.press('Enter');
    await text(page, '翻倍').waitFor();
    // Once it has faded in, the dialog takes the focus, and tabbing either way never leaves it.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInDialog()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await text(page, '翻倍').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '加速');
    expect(await focusedLabel()).toBe('加速');

    // Closed with its own close button, the dialog gives the focus back as well.
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
    await button(page, '关闭').focus();
    await page.keyboard.press('Enter');
    await text(page, '翻倍').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '加速');
    expect(page.errors).toEqual([]);
  });

  test('an acceleration by video runs; while it counts down 加速 offers nothing more', async () => {
    const page = await newPlayer('13800000107');
    const offers: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/union/init')) offers.push(request.postData() ?? '');
    });
    await button(page, '加速').click();
    await text(page, '翻倍').waitFor();
    await button(page, '免费加速').click();
    await watchVideo(page);
    await page.getByTestId('accelerate-countdown').waitFor({ timeout: 10000 });
    expect(offers).toHaveLength(1);
    await button(page, '加速').click();
    await text(page, '正在加速中，结束后可再次加速').waitFor();
    await page.waitForTimeout(500);
    expect(await text(page, '翻倍').count()).toBe(0);
    expect(offers).toHaveLength(1);
    expect(page.errors).toEqual([]);
  });

  test('the portal shows the invite code and copies it', async () => {
    const page = await newPlayer('13800000101');
    await button(page, '个人中心').click();
    const line = page.getByText(/^邀请码: \d+$/);
    await line.waitFor();
    const code = (await line.textContent())!.replace('邀请码: ', '');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: world.web.url,
    });
    await text(page, '复制').click();
    await text(page, '复制成功').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(code);
    // A new player has bound no inviter yet, so the portal offers to.
    await button(page, '填写邀请码').waitFor();
    await world.screenshot(page, 'rewards-portal');
    expect(page.errors).toEqual([]);
  });

  test('a job is started, counts down, and is collected with its doubling video', async () => {
    const page = await newPlayer('13800000102');
    await button(page, '打工').click();
    const carrot = page.getByTestId('job-1');
    await carrot.getByText('拔萝卜', { exact: true }).waitFor();
    await carrot.getByRole('button', { name: '开始打工' }).click();
    await text(page, '进行中').waitFor();
    await page.getByText(/^00:0[45]:\d\d$/).waitFor();
    await world.screenshot(page, 'rewards-job-running');

    // Another job while this one works is refused on the spot.
    await page.getByTestId('job-2').getByRole('button', { name: '开始打工' }).click();
    await text(page, '正在工作哦').waitFor();

    // Five minutes later by the server's clock; coming back fetches the job's new state.
    ahead = 6 * 60 * 1000;
    await button(page, '返回').click();
    await button(page, '打工').click();
    await carrot.getByRole('button', { name: '领取奖励' }).click();
    await text(page, '看视频奖励 x2').click();
    await watchVideo(page);
    await text(page, '兔币已翻倍').waitFor();
    await carrot.getByText('今日剩余4次', { exact: true }).waitFor();
    await text(page, '空闲中').waitFor();
    expect(page.errors).toEqual([]);
  });

  test('the video job is paid by its video', async () => {
    const page = await newPlayer('13800000103');
    await button(page, '打工').click();
    const video = page.getByTestId('job-4');
    await video.getByText('看广告', { exact: true }).waitFor();
    await video.getByRole('button', { name: '开始打工' }).click();
    await watchVideo(page);
    await video.getByText('今日剩余4次', { exact: true }).waitFor({ timeout: 10000 });
    expect(page.errors).toEqual([]);
  });

  test('the task sheet checks the player in; the doubling video pays the day again', async () => {
    const page = await newPlayer('13800000104');
    await button(page, '任务').click();
    await text(page, '每日任务').waitFor();
    // The automatic check-in signs today's box and offers the doubling of its coins.
    await text(page, '已签').first().waitFor({ timeout: 10000 });
    await text(page, '看视频奖励 x2').waitFor();
    // The daily check-in task counts it at once, without the sheet being opened anew.
    await page.getByTestId('task-5').getByRole('button', { name: '领取' }).waitFor();
    await world.screenshot(page, 'rewards-task-sheet');
    await text(page, '看视频奖励 x2').click();
    await watchVideo(page);
    await text(page, '兔币已翻倍').waitFor();
    await expect(button(page, '看视频签到翻倍').count()).resolves.toBe(0);
    await text(page, '已签').first().waitFor();
    expect(page.errors).toEqual([]);
  });

  test("today's video button of the strip doubles the check-in once the offer was closed", async () => {
    const page = await newPlayer('13800000105');
    await button(page, '任务').click();
    await text(page, '看视频奖励 x2').waitFor({ timeout: 10000 });
    // The offer's close spot counts down first (the sheet's own close button is there all along),
    // then turns into the offer's close button.
    const countdown = page.getByLabel('倒计时', { exact: true });
    await countdown.waitFor();
    await countdown.waitFor({ state: 'detached', timeout: 10000 });
    await button(page, '关闭').last().click();
    await text(page, '看视频奖励 x2').waitFor({ state: 'detached' });
    // The button pulses without end on the page's own animation (0.6 s out, 0.6 s back), so it
    // is never still: tap it as it moves.
    const pulses = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((animation) =>
          document
            .querySelector('[data-testid="checkin-play"]')
            ?.contains((animation.effect as KeyframeEffect).target),
        )
        .map((animation) => {
          const effect = animation.effect as KeyframeEffect;
          const { duration, iterations } = effect.getTiming();
          return [duration, iterations, effect.getKeyframes().map((frame) => frame.transform)];
        }),
    );
    expect(pulses).toEqual([[1200, Infinity, ['scale(1)', 'scale(1.08)']]]);
    await button(page, '看视频签到翻倍').first().click({ force: true });
    await watchVideo(page);
    await text(page, '兔币已翻倍').waitFor();
    await expect(button(page, '看视频签到翻倍').count()).resolves.toBe(0);
    expect(page.errors).toEqual([]);
  });
});
