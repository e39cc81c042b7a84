import { codes } from '@pelzora/protocol';
import type { Page } from 'playwright-core';

import { browserAvailable } from './support/browser';
import { button, byTestId, closeShop, openShop, signIn } from './support/signIn';
import { World } from './support/world';

const run = browserAvailable() ? describe : describe.skip;

jest.setTimeout(120000);

const GOODS = 85;
const LEVEL = 20;

/** The goods cells drawn so far, by id, with the picture addresses each shows. */
function drawnCells(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="goods-"]'))
      .filter((cell) => /^goods-\d+$/.test(cell.getAttribute('data-testid') ?? ''))
      .map((cell) => ({
        id: cell.getAttribute('data-testid'),
        text: (cell as HTMLElement).innerText,
        pictures: Array.from(cell.querySelectorAll('*'))
          .map((element) => getComputedStyle(element).backgroundImage)
          .filter((image) => image.startsWith('url(')),
      })),
  );
}

async function waitForAllCells(page: Page) {
  await page.waitForFunction(
    (count) =>
      Array.from(document.querySelectorAll('[data-testid^="goods-"]')).filter((cell) =>
        /^goods-\d+$/.test(cell.getAttribute('data-testid') ?? ''),
      ).length === count,
    GOODS,
    { timeout: 20000 },
  );
}

/** The cell lies wholly inside the shop's list, as the player sees it. */
async function inView(page: Page, id: number): Promise<boolean> {
  const cell = await byTestId(page, `goods-${id}`).boundingBox();
  const list = await page.evaluate((cellId) => {
    let element = document.querySelector(`[data-testid="goods-${cellId}"]`)?.parentElement;
    while (element && getComputedStyle(element).overflowY !== 'auto') {
      element = element.parentElement;
    }
    const box = element?.getBoundingClientRect();
    return box && { y: box.y, height: box.height };
  }, id);
  if (!cell || !list) return false;
  return cell.y >= list.y - 1 && cell.y + cell.height <= list.y + list.height + 1;
}

/** The cell shows more than its level tag: picture, name and price. */
async function shownInFull(page: Page, id: number) {
  await page.waitForFunction(
    (cellId) => {
      const cell = document.querySelector(`[data-testid="goods-${cellId}"]`) as HTMLElement | null;
      return (cell?.innerText ?? '').trim().includes('\n');
    },
    id,
    { timeout: 20000 },
  );
}

run('the shop sheet in the browser', () => {
  let world: World;

  beforeAll(async () => {
    world = await new World().start();
  });
  afterAll(async () => {
    await world?.close();
  });

  test('opens at the player level, draws every cell with its pictures, scrolls to the end, and keeps the catalogue without the server', async () => {
    const page = await world.openPage();
    await signIn(world, page, '13900007777');
    await page.getByText('玩法', { exact: true }).waitFor({ timeout: 30000 });
    const player = world.server.ctx.db
      .prepare('SELECT id FROM users ORDER BY id DESC LIMIT 1')
      .get() as { id: number };
    world.server.ctx.db
      .prepare('UPDATE players SET asset_level = ? WHERE user_id = ?')
      .run(LEVEL, player.id);
    await button(page, '关闭').first().click();
    await byTestId(page, 'top-bar-loading').waitFor({ state: 'detached', timeout: 20000 });
    world.server.ctx.push(player.id, codes.RES_USER_INFO, { user: { asset_level: LEVEL } });
    // The sheet drawn out of sight while the board was idle left nothing of itself in the page.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    expect(await page.getByText('（财气值：', { exact: false }).count()).toBe(0);

    await openShop(page);
    // Slid in at the rows around the player's level.
    await shownInFull(page, LEVEL);
    expect(await inView(page, LEVEL)).toBe(true);
    expect(await inView(page, 1)).toBe(false);

    await waitForAllCells(page);
    // Every level up to the player's shows more than its tag once its row is drawn in full.
    await page.waitForFunction(
      (level) =>
        Array.from({ length: level }, (_, i) =>
          document.querySelector(`[data-testid="goods-${i + 1}"]`),
        ).every((cell) => ((cell as HTMLElement | null)?.innerText ?? '').trim().includes('\n')),
      LEVEL,
    );
    const cells = await drawnCells(page);
    expect(cells.map((cell) => cell.id)).toEqual(
      Array.from({ length: GOODS }, (_, i) => `goods-${i + 1}`),
    );
    for (const [index, cell] of cells.entries()) {
      const level = index + 1;
      expect(cell.text).toContain(`LV.${String(level).padStart(2, '0')}`);
      // A level on sale shows its picture, its name and its price button; a locked one its
      // silhouette and the lock over a grey button.
      expect(cell.pictures).toHaveLength(3);
      if (level > LEVEL) expect(cell.text.trim()).toBe(`LV.${level}`);
      else expect(cell.text.trim()).not.toBe(`LV.${String(level).padStart(2, '0')}`);
    }
    // Every picture is one the page can load and decode.
    const addresses = [...new Set(cells.flatMap((cell) => cell.pictures))].map((image) =>
      image.slice(5, -2),
    );
    expect(addresses.length).toBeGreaterThan(GOODS);
    const decoded = await page.evaluate(
      (list) =>
        Promise.all(
          list.map((address) => {
            const picture = new Image();
            picture.src = address;
            return picture.decode().then(
              () => picture.naturalWidth > 0,
              () => false,
            );
          }),
        ),
      addresses,
    );
    expect(decoded.every(Boolean)).toBe(true);

    // Scrolled to the end, the last level shows wholly.
    await byTestId(page, `goods-${GOODS}`).scrollIntoViewIfNeeded();
    expect(await inView(page, GOODS)).toBe(true);
    await closeShop(page);

    // On a smaller phone, and with the server gone: the sheet opens on the catalogue it has and
    // draws it all.
    await page.setViewportSize({ width: 320, height: 568 });
    await world.stopServer();
    await openShop(page);
    await waitForAllCells(page);
    await shownInFull(page, LEVEL);
    await byTestId(page, `goods-${GOODS}`).scrollIntoViewIfNeeded();
    expect(await inView(page, GOODS)).toBe(true);
    await closeShop(page);
    expect(page.errors).toEqual([]);
    await world.startServer();
  });
});
