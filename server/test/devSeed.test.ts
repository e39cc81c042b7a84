/*
 * Checks the development endpoint that fills a player's withdrawal and friend lists, reading the
 * result back through the ordinary paged endpoints. Players are put straight into the database, so
 * no sign-in is needed. The lists show whether anything was written, also after a refusal.
 */
import { serverPerTest } from './support';
import { createTestPlayer } from '../src/testing/players';

describe('development seeding', () => {
  const h = serverPerTest();
  const seed = (token: string, body: unknown) =>
    h.call<any>('dev/seed', { method: 'POST', token, body });
  const page = (path: string, token: string, status: number, n: number) =>
    h.call<any>(path, { token, query: { status, page: n, page_size: 10 } });

  it("fills the caller's own lists, newest first, and nobody else's", async () => {
    const player = createTestPlayer(h.server.ctx);
    const other = createTestPlayer(h.server.ctx);
    const body = { pending_withdrawals: 23, done_withdrawals: 2, pending_friends: 12 };
    expect((await seed(player.token, body)).ret).toBe(0);

    const pages = await Promise.all(
      [0, 1, 2].map((n) => page('user/withdraw/details', player.token, 0, n)),
    );
    // Pages count from 0 and hold ten rows: 23 rows give 10, 10 and 3, while total stays the full
    // 23.
    expect(pages.map(({ data }) => [data.total, data.list.length])).toEqual([
      [23, 10],
      [23, 10],
      [23, 3],
    ]);
    // The three pages are joined before the check, so the order must also hold across page
    // borders.
    const times = pages.flatMap(({ data }) => data.list.map((row: any) => row.created_at));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const done = await page('user/withdraw/details', player.token, 1, 0);
    expect(done.data.list.map((row: any) => row.flag)).toEqual([2, 2]);

    const friends = await page('friends', player.token, 0, 1);
    // Page 1 of 12 friends holds the last 2.
    expect([friends.data.total, friends.data.list.length]).toEqual([12, 2]);
    expect((await page('friends', player.token, 1, 0)).data.total).toBe(0);

    for (const path of ['user/withdraw/details', 'friends']) {
      expect((await page(path, other.token, 0, 0)).data.total).toBe(0);
    }
  });

  it.each([
    ['no token', '', {}, 102],
    ['too many', 'token', { pending_friends: 101 }, 105],
    ['a negative count', 'token', { done_withdrawals: -1 }, 105],
    ['another account', 'token', { user_id: 1, pending_withdrawals: 1 }, 105],
  ])('refuses %s', async (_, token, body, ret) => {
    const player = createTestPlayer(h.server.ctx);
    // An empty token stays empty; any other text in the table is replaced by the player's real
    // token.
    expect((await seed(token && player.token, body)).ret).toBe(ret);
    expect((await page('user/withdraw/details', player.token, 0, 0)).data.total).toBe(0);
  });

  it('is not served outside development mode', async () => {
    // Comes before the player is made, so that the account and its token are in the server that
    // answers.
    await h.restart({ dev: false });
    const player = createTestPlayer(h.server.ctx);
    const answer = await seed(player.token, { pending_withdrawals: 1 });
    expect(answer.ret).toBe(106);
    expect((await page('user/withdraw/details', player.token, 0, 0)).data.total).toBe(0);
  });
});
