import { codes } from '@pelzora/protocol';

import { type Client, serverPerTest } from './support';
import { createTestPlayer, type TestPlayerSpec } from '../src/testing/players';

/**
 * Economy requests fired 50 at once, over HTTP and two sockets of one player: each grant,
 * purchase or payment happens exactly once, however the requests interleave.
 */
// A race sends more frames at once than the per-connection allowance lets through, over two
// connections of one player, which the server lets stay open side by side only if told to.
const h = serverPerTest({ socketFramesPerSecond: 1000, socketsPerToken: 2, socketsPerPlayer: 2 });
const AT_ONCE = 50;

const post = (path: string, token: string, body: unknown = {}) =>
  h.call<any>(path, { method: 'POST', token, body });

/**
 * Reads the stored balance and not an answer, so a grant that no reply mentions would show up too.
 */
const coinsOf = (id: number) =>
  (
    h.server.ctx.db.prepare('SELECT coin FROM players WHERE user_id = ?').get(id) as {
      coin: number;
    }
  ).coin;

/** Fires the same HTTP request 50 times at once; how many succeeded. */
async function httpRace(path: string, token: string, body: unknown = {}): Promise<number> {
  // All 50 calls are started before the first await, so none of them waits for another's answer.
  const answers = await Promise.all(Array.from({ length: AT_ONCE }, () => post(path, token, body)));
  return answers.filter((answer) => answer.ret === 0).length;
}

/**
 * Sends the same frame 50 times over two sockets of one player; how many succeeded. Every frame
 * gets one reply, but a success may also be pushed to the other socket under the same code, so
 * the refusals are counted: a ping behind the frames marks when all replies are in.
 */
async function socketRace(clients: Client[], code: number, data: unknown): Promise<number> {
  // The message lists also hold what arrived during setup; these lengths mark where the race
  // begins.
  const seen = clients.map((client) => client.messages.length);
  // Alternates between the sockets: with two of them, each carries 25 frames.
  for (let sent = 0; sent < AT_ONCE; sent += 1) clients[sent % clients.length].send(code, data);
  await Promise.all(clients.map((client) => client.request(codes.REQ_PING)));
  // A reply's code is the request's code less 1000, and a refusal carries an errno. One success
  // leaves 49 refusals, and 50 - 49 = 1. A success pushed to both sockets does not disturb this
  // count.
  const refusals = clients
    .flatMap((client, n) => client.messages.slice(seen[n]))
    .filter((message) => message.code === code - 1000 && message.errno !== undefined).length;
  return AT_ONCE - refusals;
}

async function twoSockets(spec: TestPlayerSpec) {
  const player = await h.play(spec);
  const second = await h.open(player.token);
  // Both sockets must be signed in before a race starts on them.
  await second.next(codes.RES_LOGIN);
  return { ...player, clients: [player.client, second] };
}

describe('requests fired 50 at once', () => {
  // The coins column is the whole balance after one success, including what the setup itself
  // earned. Setups are functions because they need the running server, which the table cannot use
  // when it is built.
  it.each<[string, () => Promise<{ id: number; fire: () => Promise<number>; coins: number }>]>([
    [
      'check-in',
      async () => {
        const { id, token } = createTestPlayer(h.server.ctx);
        return { id, fire: () => httpRace('tasks/checkin', token), coins: 100 };
      },
    ],
    [
      'claiming a task',
      async () => {
        const { id, token } = createTestPlayer(h.server.ctx);
        // The check-in brings 100 coins and completes the task; claiming it adds another 100,
        // which makes the 200 expected.
        await post('tasks/checkin', token);
        return { id, fire: () => httpRace('tasks/finish', token, { id: 5 }), coins: 200 };
      },
    ],
    [
      'confirming one video',
      async () => {
        const { id, token } = createTestPlayer(h.server.ctx);
        await post('tasks/checkin', token);
        const offer = await post('union/init', token, { union: 1, type: 3 });
        // The confirmation names the player and the aid, joined by a comma. All 50 carry the same
        // aid, so one video pays 100 on top of the 100 from the check-in.
        const extra = `${id},${offer.data.aid}`;
        return { id, fire: () => httpRace('dev/ad/confirm', token, { extra }), coins: 200 };
      },
    ],
    [
      'opening a level pack',
      async () => {
        const { id, token } = createTestPlayer(h.server.ctx, { level: 5 });
        return { id, fire: () => httpRace('widgets/levelpack', token, { id: 5 }), coins: 1000 };
      },
    ],
    [
      'collecting a job',
      async () => {
        const { id, token } = createTestPlayer(h.server.ctx);
        await post('user/jobs/start', token, { id: 1 });
        // Moves the clock five minutes on, after which the job can be collected.
        h.clock.advance(300_000);
        return { id, fire: () => httpRace('user/jobs/finish', token, { id: 1 }), coins: 200 };
      },
    ],
    [
      'withdrawing',
      async () => {
        const login = await post('user/oauth/login', '', { code: 'dev-racer', plat_id: 1 });
        const { id } = login.data.user;
        // The option withdrawn below costs 10,000, so 100,000 leaves 90,000 after one payment and
        // 80,000 after two.
        h.server.ctx.db.prepare('UPDATE players SET coin = 100000 WHERE user_id = ?').run(id);
        h.server.ctx.db
          .prepare(
            "INSERT INTO bindings (user_id, plat_id, open_id, name, created_at) VALUES (?, 0, '13800009999', '', 0)",
          )
          .run(id);
        const token = login.data.access_token;
        return {
          id,
          fire: () => httpRace('user/withdraw', token, { option_id: 2 }),
          coins: 90_000,
        };
      },
    ],
    [
      'accelerating for coins',
      async () => {
        // One acceleration costs 300, so 1,000 coins become 700; the rest would pay for two more
        // if the server allowed them.
        const { id, clients } = await twoSockets({ coin: 1000 });
        return { id, fire: () => socketRace(clients, codes.REQ_ACCELERATE, 0), coins: 700 };
      },
    ],
    [
      'opening a box',
      async () => {
        const { id, clients } = await twoSockets({ level: 3 });
        // A box appears when the interval has passed and a tick runs; its arrival is pushed to
        // both sockets.
        h.clock.advance(h.server.ctx.settings.boxIntervalMs);
        h.server.tick();
        const box = (await clients[0].next(codes.RES_UPDATE_SLOT)).data.slot;
        await clients[1].next(codes.RES_UPDATE_SLOT);
        // What the box holds can vary, so the expected balance is read from the box: its coins for
        // type 2, and 0 for others.
        return {
          id,
          fire: () => socketRace(clients, codes.REQ_FETCH_AIRDROP, box.data.slot),
          coins: box.type === 2 ? box.data.coin : 0,
        };
      },
    ],
  ])('grants %s once', async (_name, setup) => {
    const { id, fire, coins } = await setup();
    // Successes and balance are checked separately, because a request that paid and was then
    // refused would pass the first check alone.
    expect(await fire()).toBe(1);
    expect(coinsOf(id)).toBe(coins);
  });

  it('merges one pair once and sells one rabbit once', async () => {
    const { id, clients } = await twoSockets({ score: 0, board: { 0: 4, 1: 4, 2: 6 } });
    expect(await socketRace(clients, codes.REQ_MERGE, [0, 1])).toBe(1);
    expect(await socketRace(clients, codes.REQ_RECYCLE_ASSET, 2)).toBe(1);
    // The merge turns two 4s into a 5 in the second pit and empties the first, and the sale
    // empties pit 2, so one row is left.
    const slots = h.server.ctx.db
      .prepare('SELECT slot, goods_id FROM slots WHERE user_id = ? ORDER BY slot')
      .all(id);
    expect(slots).toEqual([{ slot: 1, goods_id: 5 }]);
  });

  it('binds an inviter once, so the activation bonus is paid once', async () => {
    const inviter = createTestPlayer(h.server.ctx);
    const friend = createTestPlayer(h.server.ctx, { board: { 0: 4, 1: 4 } });
    expect(await httpRace('friends/bind', friend.token, { code: String(inviter.id) })).toBe(1);
    const client = await h.open(friend.token);
    await client.next(codes.RES_LOGIN);
    // The merge takes the friend to a new level, and that is what pays the inviter: 45,000 for the
    // activation and 1,000 / 10 = 100 as a share. A second binding or payment would change the
    // sum.
    await client.request(codes.REQ_MERGE, [0, 1]);
    // The activation bonus, and a tenth of the 1,000 coins the friend's new level brought.
    expect(coinsOf(inviter.id)).toBe(45_100);
  });
});
