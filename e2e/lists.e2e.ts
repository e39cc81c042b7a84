import type { Page } from 'playwright-core';

import { browserAvailable } from './support/browser';
import { pixelsAt } from './support/pixels';
import { button, byTestId, startupLine } from './support/signIn';
import { World } from './support/world';

const run = browserAvailable() ? describe : describe.skip;

jest.setTimeout(120000);

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/**
 * A new player in the game through the WeChat stand-in, with the pages of the paged lists the
 * page asks for ("withdraw 0:1" is page 1 of the pending records) and the token it sends.
 */
async function playerWithLists(world: World) {
  const page = await world.openPage({ viewport: { width: 414, height: 896 } });
  const asked: string[] = [];
  let token = '';
  page.on('request', (request) => {
    token = request.headers().authorization ?? token;
    const url = new URL(request.url());
    const list = /\/user\/withdraw\/details$/.test(url.pathname)
      ? 'withdraw'
      : /\/friends$/.test(url.pathname)
        ? 'friends'
        : undefined;
    if (list) {
      asked.push(`${list} ${url.searchParams.get('status')}:${url.searchParams.get('page')}`);
    }
  });
  await page.getByText(startupLine).waitFor({ timeout: 30000 });
  await page.getByLabel('微信登录', { exact: true }).click();
  await text(page, '如何合成').waitFor({ timeout: 30000 });
  await button(page, '关闭').click();
  await text(page, '如何合成').waitFor({ state: 'detached' });
  const seed = async (counts: Record<string, number>) => {
    const answer = await fetch(`${world.server.apiUrl}dev/seed`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify(counts),
    });
    expect(await answer.json()).toMatchObject({ ret: 0 });
  };
  return { page, seed, asked: (list: string) => asked.filter((entry) => entry.startsWith(list)) };
}

async function openWithdrawRecords(page: Page): Promise<void> {
  await button(page, '个人中心').click();
  await button(page, '提现').click();
  await page.getByLabel('兑换记录', { exact: true }).click();
}

/** Turns the wheel over the middle of `list`, `turns` events of `delta` each, `gap` ms apart. */
async function turnWheel(page: Page, list: string, turns: number, delta: number, gap: number) {
  const place = await byTestId(page, list).boundingBox();
  if (!place) throw new Error(`${list} is not drawn`);
  await page.mouse.move(place.x + place.width / 2, place.y + place.height / 2);
  for (let turn = 0; turn < turns; turn += 1) {
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(gap);
  }
}

/** How far apart two colours are, channel by channel. */
const distance = (a: number[], b: number[]) =>
  Math.max(...a.map((value, i) => Math.abs(value - b[i])));

run('paged lists in the browser', () => {
  let world: World;

  beforeAll(async () => {
    world = await new World().start();
  }, 60000);
  afterAll(() => world?.close());

  test('after a failed page no further turn at the end asks past the total, nor again', async () => {
    const { page, seed, asked } = await playerWithLists(world);
    await seed({ pending_friends: 12 });
    await page.route(/\/friends\?.*status=0.*page=1\b/, (route) =>
      route.fulfill({ status: 500, body: 'down' }),
    );
    await button(page, '好友').click();
    await page.getByRole('button', { name: /待激活 12 人/ }).click();
    await byTestId(page, 'paged-list-0')
      .getByText(/^好友\d+$/)
      .first()
      .waitFor();
    // Turns of the wheel at the end, some of them far apart: page 1 fails once, and page 2
    // would lie past the twelve friends.
    for (let gesture = 0; gesture < 4; gesture += 1) {
      await turnWheel(page, 'paged-list-0', 5, 400, 60);
      await page.waitForTimeout(500);
    }
    await page.unroute(/\/friends/);
    await turnWheel(page, 'paged-list-0', 3, 400, 60);
    await page.waitForTimeout(1000);
    expect(asked('friends 0')).toEqual(['friends 0:0', 'friends 0:1']);
    expect(
      await byTestId(page, 'paged-list-0')
        .getByText(/^好友\d+$/)
        .count(),
    ).toBe(10);
    expect(page.errors).toEqual([]);
  });

  test('one turn of the wheel up at the top pulls the list once, however many events it brings', async () => {
    const { page, seed, asked } = await playerWithLists(world);
    await seed({ pending_withdrawals: 15 });
    await openWithdrawRecords(page);
    await byTestId(page, 'paged-list-0')
      .getByText(/元红包券$/)
      .first()
      .waitFor();
    const before = asked('withdraw 0').length;
    await turnWheel(page, 'paged-list-0', 40, -40, 20);
    await page.waitForTimeout(800);
    expect(asked('withdraw 0').slice(before)).toEqual(['withdraw 0:0']);
    // A second turn, after a pause, pulls it again.
    await page.waitForTimeout(400);
    await turnWheel(page, 'paged-list-0', 10, -40, 20);
    await page.waitForTimeout(800);
    expect(asked('withdraw 0').slice(before)).toEqual(['withdraw 0:0', 'withdraw 0:0']);
    expect(page.errors).toEqual([]);
  });

  test('on a slow server the lists show that they load, in a spinner that can be seen', async () => {
    const { page, seed } = await playerWithLists(world);
    await seed({ pending_withdrawals: 3 });
    await page.route(/withdraw\/details/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.continue();
    });
    await openWithdrawRecords(page);
    const opening = byTestId(page, 'paged-list-0').getByTestId('paged-list-opening');
    await opening.waitFor();
    expect(await text(page, '暂时没有记录').count()).toBe(0);
    await world.screenshot(page, 'lists-loading');
    // The spinner stands out from the list's surface around it.
    const place = (await opening.boundingBox())!;
    const centre = { x: place.x + place.width / 2, y: place.y + place.height / 2 };
    // Around its ring (20 points wide, drawn 8.75 from the centre), wherever the arc has turned.
    const points = Array.from({ length: 24 }, (_, step) => ({
      x: centre.x + 8.75 * Math.cos((step * Math.PI) / 12),
      y: centre.y + 8.75 * Math.sin((step * Math.PI) / 12),
    }));
    const [surface, ...spinner] = await pixelsAt(page, [
      { x: place.x + 4, y: place.y + 4 },
      ...points,
    ]);
    expect(Math.max(...spinner.map((pixel) => distance(pixel, surface)))).toBeGreaterThan(80);
    // The records replace it; the other tab, whose first page waits for this one, still loads.
    await byTestId(page, 'paged-list-0')
      .getByText(/元红包券$/)
      .first()
      .waitFor();
    expect(await text(page, '暂时没有记录').count()).toBe(0);
    await page.getByRole('tab', { name: '已兑换' }).click();
    await byTestId(page, 'paged-list-1').getByTestId('paged-list-opening').waitFor();
    await byTestId(page, 'paged-list-1').getByText('暂时没有记录').waitFor({ timeout: 10000 });
    expect(page.errors).toEqual([]);
  });
});
