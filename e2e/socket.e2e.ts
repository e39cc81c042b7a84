import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { codes } from '@pelzora/protocol';

import { browserAvailable } from './support/browser';
import { button, byTestId, signIn } from './support/signIn';
import { World } from './support/world';

const run = browserAvailable() ? describe : describe.skip;

jest.setTimeout(120000);

const PITS = 12;

run('server messages in a browser', () => {
  let world: World;
  let folder: string;

  beforeAll(async () => {
    // A file database, so that the player outlives a restart of the server.
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'pelzora-socket-'));
    const database = path.join(folder, 'game.sqlite');
    world = await new World({ database, tickMs: 0, boxIntervalMs: 0 }).start();
  });
  afterAll(async () => {
    await world?.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  test('a burst reaches the board whole and in order, through the socket worker', async () => {
    const page = await world.openPage();
    await signIn(world, page, '13900000077');
    await page.getByText('玩法', { exact: true }).waitFor({ timeout: 30000 });
    await button(page, '关闭').first().click();
    await byTestId(page, 'top-bar-loading').waitFor({ state: 'detached', timeout: 20000 });
    // The connection lives off the page's own thread.
    expect(page.workers().map((worker) => new URL(worker.url()).protocol)).toContain('blob:');
    const player = world.server.ctx.db
      .prepare('SELECT id FROM users ORDER BY id DESC LIMIT 1')
      .get() as { id: number };

    // Figures in every message, and a rabbit for each pit spread over the burst: a message
    // lost anywhere leaves a pit empty, one applied out of order leaves other figures standing.
    // The figures are written as the server writes them (lower-case units) and in millions, so
    // that what the twelve rabbits yield while the check runs is too small to show in them.
    const count = 6000;
    const spacing = count / PITS;
    const rabbits = new Map(
      Array.from({ length: PITS }, (_, pit) => [pit * spacing + spacing / 2, pit]),
    );
    for (let index = 1; index <= count; index += 1) {
      const pit = rabbits.get(index);
      if (pit !== undefined) {
        world.server.ctx.push(player.id, codes.RES_UPDATE_SLOT, {
          slot: { type: 1, data: { slot: pit, id: 1 } },
        });
      } else {
        world.server.ctx.push(player.id, codes.RES_USER_INFO, {
          user: { coin: index, score: `${index}.5m` },
        });
      }
    }
    await page.waitForFunction(
      `document.querySelector('[data-testid="score"]')?.textContent === '${count}.5m'`,
      undefined,
      { timeout: 60000 },
    );
    for (let pit = 0; pit < PITS; pit += 1) await byTestId(page, `rabbit-${pit}`).waitFor();
    // Every change is written: the record ends with the last figures and the full board.
    await page.waitForFunction(
      `(localStorage.getItem('DODIZE_ROOT') ?? '').includes('"coin":${count}')`,
      undefined,
      { timeout: 10000 },
    );
    const record = JSON.parse(
      (await page.evaluate(`localStorage.getItem('DODIZE_ROOT')`)) as string,
    );
    expect(record.user.user).toMatchObject({ coin: count, score: `${count}.5m` });
    expect(record.game.user).toMatchObject({ coin: count, score: `${count}.5m` });
    expect(record.game.slots.map((slot: { type: number }) => slot.type)).toEqual(
      Array(PITS).fill(1),
    );

    // Without the server and back: the worker's connection comes back and messages flow again.
    await world.stopServer();
    await byTestId(page, 'top-bar-loading').waitFor({ timeout: 20000 });
    await world.startServer();
    await byTestId(page, 'top-bar-loading').waitFor({ state: 'detached', timeout: 20000 });
    world.server.ctx.push(player.id, codes.RES_USER_INFO, { user: { score: `${count + 1}.5m` } });
    await page.waitForFunction(
      `document.querySelector('[data-testid="score"]')?.textContent === '${count + 1}.5m'`,
      undefined,
      { timeout: 10000 },
    );
    expect(page.errors).toEqual([]);
  });
});
