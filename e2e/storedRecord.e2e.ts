/*
 * Signs a player in once, then for each kind of damage overwrites one pit of the board kept in
 * local storage and reloads. The game must open without page errors and write a whole board back.
 * The cases share one page and run in order, so each starts from the record the one before it left
 * mended.
 */
import type { Page } from 'playwright-core';

import { browserAvailable } from './support/browser';
import { button, startupLine } from './support/signIn';
import { World } from './support/world';

const run = browserAvailable() ? describe : describe.skip;

jest.setTimeout(90000);

type Stored = { game: { slots: unknown[] } };

const readRecord = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('DODIZE_ROOT') ?? 'null') as unknown);

run('a damaged stored record', () => {
  const world = new World();
  let page: Page & { errors: string[] };

  beforeAll(async () => {
    await world.start();
    page = await world.openPage();
    await page.getByText(startupLine).waitFor({ timeout: 30000 });
    await page.getByLabel('微信登录', { exact: true }).click();
    await button(page, '分享').waitFor({ timeout: 30000 });
    // The board the server sent is in the stored record.
    await page.waitForFunction(() =>
      (localStorage.getItem('DODIZE_ROOT') ?? '').includes('"slots":[{"type"'),
    );
  }, 90000);
  afterAll(() => world.close());

  test.each([null, 7, 'x', { type: 1 }, { type: 1, data: null }])(
    'with the pit record %p opens the game again and mends the record',
    async (damaged) => {
      const stored = (await readRecord(page)) as Stored;
      // Only the fourth pit is spoilt; the others stay as stored.
      stored.game.slots[3] = damaged;
      await page.evaluate(
        (text) => localStorage.setItem('DODIZE_ROOT', text),
        JSON.stringify(stored),
      );
      await page.reload();
      await button(page, '分享').waitFor({ timeout: 30000 });
      await page.getByLabel('购买', { exact: true }).waitFor();
      expect(page.errors).toEqual([]);
      // The record written after the restore holds a board of twelve drawable pits.
      await page.waitForFunction(() => {
        const record = JSON.parse(localStorage.getItem('DODIZE_ROOT') ?? 'null');
        const slots = record?.game?.slots;
        // Each damaged value fails here: null is falsy, and 7, 'x' and both objects have no truthy
        // data. An empty list would pass, hence the length check below.
        return Array.isArray(slots) && slots.every((slot) => slot && slot.data);
      });
      const mended = (await readRecord(page)) as Stored;
      expect(mended.game.slots).toHaveLength(12);
      // A pit's data carries its own index, so entry 3 must hold slot 3.
      expect(mended.game.slots[3]).toMatchObject({ data: { slot: 3 } });
    },
  );
});
