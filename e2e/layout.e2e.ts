import type { Page } from 'playwright-core';

import { browserAvailable } from './support/browser';
import { GAME_CONTROLS, settled } from './support/controls';
import { type Box, edgePoints, inside, overlaps, pixelsAt } from './support/pixels';
import { button, byTestId, startupLine } from './support/signIn';
import { type Viewport, World } from './support/world';

const run = browserAvailable() ? describe : describe.skip;

jest.setTimeout(120000);

/** A small phone, a large phone and a desktop window. */
const SIZES: [string, Viewport][] = [
  ['320x568', { width: 320, height: 568 }],
  ['414x896', { width: 414, height: 896 }],
  ['1280x800', { width: 1280, height: 800 }],
];

/** The stack's card colour, which showed as a band wherever a background fell short. */
const BAND: [number, number, number] = [242, 242, 242];

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
async function box(page: Page, selector: ReturnType<Page['locator']>): Promise<Box> {
  const found = await selector.boundingBox();
  if (!found) throw new Error(`${selector} is not drawn`);
  return found;
}

/** The area the app draws in: the window, or the phone column of a wide one. */
const screenBox = (page: Page) => box(page, byTestId(page, 'screen-column'));

/** Every point just inside the screen's edges shows the screen's picture, never the band. */
async function expectCovered(page: Page, screen: string): Promise<void> {
  await settled(page); // the card's slide has ended
  const colours = await pixelsAt(page, edgePoints(await screenBox(page)));
  const banded = colours.filter((rgb) => rgb.every((value, i) => Math.abs(value - BAND[i]) <= 3));
  expect({ screen, banded: banded.length }).toEqual({ screen, banded: 0 });
}

async function back(page: Page): Promise<void> {
  await button(page, '返回').last().click();
}

/** A new player signs in with the WeChat stand-in and closes the play tips. */
async function enterGame(world: World, viewport: Viewport) {
  const page = await world.openPage({ viewport });
  let token = '';
  const pages: string[] = [];
  page.on('request', (request) => {
    token = request.headers().authorization ?? token;
    const url = new URL(request.url());
    if (/\/(user\/withdraw\/details|friends)$/.test(url.pathname)) {
      const path = url.pathname.endsWith('friends') ? 'friends' : 'withdraw';
      pages.push(`${path} ${url.searchParams.get('status')}:${url.searchParams.get('page')}`);
    }
  });
  await page.getByText(startupLine).waitFor({ timeout: 30000 });
  await expectCovered(page, 'startup');
  await page.getByLabel('微信登录', { exact: true }).click();
  await text(page, '如何合成').waitFor({ timeout: 30000 });
  await button(page, '关闭').click();
  await text(page, '如何合成').waitFor({ state: 'detached' });
  return { page, pages, token: () => token };
}

/**
 * The twelve pits, the top bar's and footer's buttons and the settings button and red packet at
 * the side lie inside the screen, all apart.
 */
async function expectBoardFits(page: Page, size: string): Promise<void> {
  const screen = await screenBox(page);
  const pits = await Promise.all(
    Array.from({ length: 12 }, (_, index) => box(page, byTestId(page, `slot-${index}`))),
  );
  const buttons = await Promise.all(
    GAME_CONTROLS.map((label) => box(page, page.getByLabel(label, { exact: true }))),
  );
  const placed = [...pits, ...buttons];
  const outside = placed.filter((entry) => !inside(entry, screen));
  const crossing = placed.flatMap((a, i) => placed.slice(i + 1).filter((b) => overlaps(a, b)));
  expect({ size, outside, crossing }).toEqual({ size, outside: [], crossing: [] });
}

/** Turns the mouse wheel over `list` until `done` holds. */
async function wheelUntil(page: Page, list: Box, done: () => Promise<boolean>): Promise<void> {
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let turn = 0; turn < 60 && !(await done()); turn += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
}

/** The withdraw records as a player opens them, once the first record is drawn. */
async function openWithdrawRecords(page: Page) {
  await button(page, '个人中心').click();
  await button(page, '提现').click();
  await page.getByLabel('兑换记录', { exact: true }).click();
  const records = byTestId(page, 'paged-list-0');
  const row = records.getByText(/元红包券$/);
  await row.first().waitFor();
  return { records, rows: () => row.count() };
}

async function seed(world: World, token: string, counts: Record<string, number>): Promise<void> {
  const answer = await fetch(`${world.server.apiUrl}dev/seed`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify(counts),
  });
  expect(await answer.json()).toMatchObject({ ret: 0 });
}

run('the browser client at every window size', () => {
  let world: World;

  beforeAll(async () => {
    world = await new World().start();
  }, 60000);
  afterAll(() => world?.close());

  describe.each(SIZES)('at %s', (size, viewport) => {
    test('backgrounds cover the screen, the board fits, a mouse click closes the dropdowns', async () => {
      const { page } = await enterGame(world, viewport);
      await expectCovered(page, 'game');
      await expectBoardFits(page, size);
      await world.screenshot(page, `layout-${size}-game`);

      // A click on the board closes the sound dropdown and the menu, as a touch does.
      const board = await box(page, byTestId(page, 'slot-5'));
      for (const [opener, open] of [
        ['设置', 'settings-dropdown'],
        ['更多', 'menu-open'],
      ]) {
        await button(page, opener).click();
        await byTestId(page, open).waitFor();
        await page.mouse.click(board.x + board.width / 2, board.y + board.height / 2);
        await byTestId(page, open).waitFor({ state: 'detached' });
      }

      // The dividend page, through the menu's dividend progress and its activation.
      await button(page, '更多').click();
      await button(page, '分红兔').click();
      await button(page, '激活').click();
      await text(page, '已产出/总量').waitFor();
      await expectCovered(page, 'bonus');
      await back(page);

      for (const [opener, title] of [
        ['打工', '空闲中'],
        ['好友', '扩散邀请'],
        ['分享', '我的邀请码'],
        ['个人中心', '兔币'],
      ]) {
        await button(page, opener).first().click();
        await text(page, title).first().waitFor();
        await expectCovered(page, opener);
        if (opener !== '个人中心') await back(page);
      }
      expect(page.errors).toEqual([]);
    });

    test('the FAQ scrolls to its feedback link, which opens the form', async () => {
      const { page } = await enterGame(world, viewport);
      await button(page, '个人中心').click();
      await button(page, '设置').click();
      await text(page, '常见问题').click();
      const link = page.getByRole('link', { name: '提交问题' });
      const screen = await screenBox(page);
      await wheelUntil(page, screen, async () => {
        const place = await link.boundingBox();
        return place !== null && inside(place, screen);
      });
      expect(inside(await box(page, link), screen)).toBe(true);
      await link.click();
      await page.getByPlaceholder(/请详细描述问题/).waitFor();
      expect(page.errors).toEqual([]);
    });

    test('withdraw records and friends load every record by wheel scrolling', async () => {
      const { page, pages, token } = await enterGame(world, viewport);
      await seed(world, token(), { pending_withdrawals: 23, pending_friends: 12 });

      const { records, rows } = await openWithdrawRecords(page);
      await wheelUntil(page, await box(page, records), async () => (await rows()) === 23);
      expect(await rows()).toBe(23);
      // The end again, with everything loaded: nothing more is asked.
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(300);
      expect(pages.filter((entry) => entry.startsWith('withdraw 0'))).toEqual([
        'withdraw 0:0',
        'withdraw 0:1',
        'withdraw 0:2',
      ]);
      for (let screen = 0; screen < 3; screen += 1) await back(page);

      await button(page, '好友').click();
      await page.getByRole('button', { name: /待激活 12 人/ }).click();
      const friends = byTestId(page, 'paged-list-0');
      const friendRows = () => friends.getByText(/^好友\d+$/).count();
      await friends
        .getByText(/^好友\d+$/)
        .first()
        .waitFor();
      await wheelUntil(page, await box(page, friends), async () => (await friendRows()) === 12);
      expect(await friendRows()).toBe(12);
      expect(pages.filter((entry) => entry.startsWith('friends 0'))).toEqual([
        'friends 0:0',
        'friends 0:1',
      ]);
      expect(page.errors).toEqual([]);
    });
  });

  test('after a failed page the next scroll asks on; the wheel at the top pulls the list anew', async () => {
    const { page, pages, token } = await enterGame(world, { width: 414, height: 896 });
    await seed(world, token(), { pending_withdrawals: 23 });
    const { records, rows } = await openWithdrawRecords(page);
    const asked = () => pages.filter((entry) => entry.startsWith('withdraw 0'));
    // The server fails the second page once.
    await page.route(/withdraw\/details\?.*status=0.*page=1\b/, (route) =>
      route.fulfill({ status: 500, body: 'down' }),
    );
    const list = await box(page, records);
    await wheelUntil(page, list, async () => asked().length === 2);
    await page.unroute(/withdraw\/details/);
    await wheelUntil(page, list, async () => (await rows()) === 13);
    // Records 11-20 are missing now, so each further turn at the end asks for another page,
    // which brings nothing: only a pull starts again.
    expect({ asked: asked().slice(0, 3), rows: await rows() }).toEqual({
      asked: ['withdraw 0:0', 'withdraw 0:1', 'withdraw 0:2'],
      rows: 13,
    });

    // Back at the top, turning the wheel on up pulls the list: page 0 again, in place of all.
    await page.mouse.wheel(0, -5000);
    await page.waitForTimeout(300);
    const before = asked().length;
    for (let turn = 0; turn < 4; turn += 1) await page.mouse.wheel(0, -100);
    for (let wait = 0; wait < 50 && (await rows()) !== 10; wait += 1) {
      await page.waitForTimeout(100);
    }
    expect({ rows: await rows(), pulled: asked().slice(before).includes('withdraw 0:0') }).toEqual({
      rows: 10,
      pulled: true,
    });
    expect(page.errors).toEqual([]);
  });

  test('the FAQ scrolls with the keyboard too', async () => {
    const { page } = await enterGame(world, SIZES[0][1]);
    await button(page, '个人中心').click();
    await button(page, '设置').click();
    await text(page, '常见问题').click();
    const link = page.getByRole('link', { name: '提交问题' });
    const screen = await screenBox(page);
    // A click on the list makes it the one the keys scroll, as in any web page.
    await page.getByText('为什么广告视频打开后是黑屏？').click();
    expect(inside(await box(page, link), screen)).toBe(false);
    await page.keyboard.press('End');
    await page.waitForTimeout(500);
    expect(inside(await box(page, link), screen)).toBe(true);
  });

  test('a lifted rabbit is drawn over the footer, its recycle button included', async () => {
    const { page } = await enterGame(world, { width: 390, height: 844 });
    await button(page, '购买').click();
    const rabbit = byTestId(page, 'rabbit-0');
    await rabbit.waitFor();
    const start = await box(page, rabbit);
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2 + 30, { steps: 3 });
    const recycle = await box(page, page.getByLabel('回收', { exact: true }));
    const centre = { x: recycle.x + recycle.width / 2, y: recycle.y + recycle.height / 2 };
    const around = [-12, 0, 12].flatMap((dx) =>
      [-8, 0, 8].map((dy) => ({ x: centre.x + dx, y: centre.y + dy })),
    );
    const bare = await pixelsAt(page, around);
    // The finger over the button's middle: the copy's middle lies there, over the button.
    await page.mouse.move(centre.x, centre.y, { steps: 10 });
    await settled(page);
    const lifted = await pixelsAt(page, around);
    const changed = lifted.filter((rgb, i) =>
      rgb.some((value, c) => Math.abs(value - bare[i][c]) > 24),
    );
    expect(changed.length).toBeGreaterThanOrEqual(around.length / 2);
    await page.mouse.up();
    expect(page.errors).toEqual([]);
  });

  test('a window resized while playing draws the board again at the new size', async () => {
    const { page } = await enterGame(world, { width: 414, height: 896 });
    await expectBoardFits(page, '414x896');
    for (const [size, viewport] of [SIZES[2], SIZES[0]]) {
      await page.setViewportSize(viewport);
      await page.waitForTimeout(300);
      await expectBoardFits(page, `resized to ${size}`);
      await expectCovered(page, `game resized to ${size}`);
    }
    expect(page.errors).toEqual([]);
  });
});
