/*
 * Plays the game over real WebSocket connections and checks the rules of the board, of production
 * over time and of reward boxes by the frames that come back. A test seeds a player with play,
 * sends requests by code and compares the replies, where a refusal carries an errno. Time passes
 * when a test advances h.clock, and boxes drop when it calls server.tick, so hours of absence take
 * no real waiting. Where a reply does not show the whole stored board, a further REQ_LOGIN or a
 * database query reads it back.
 */
import { codes } from '@pelzora/protocol';
import { WebSocket } from 'ws';

import { serverPerTest } from './support';
import { issueToken, TOKEN_LIFETIME_MS } from '../src/accounts/tokens';
import { LEVELS } from '../src/game/catalogue';
import { formatScore } from '../src/game/units';

// Two sign-ins of one player keep a connection each only when the server lets them.
const h = serverPerTest({ socketsPerPlayer: 2 });
const { play } = h;

/**
 * The login frame lists occupied pits and leaves empty ones out, so an empty pit gives undefined
 * here.
 */
const levelAt = (login: any, slot: number) =>
  login.data.slots.find((entry: any) => entry.data.slot === slot)?.data.id;

describe('the socket connection', () => {
  it('sends RES_LOGIN with the board and figures unasked', async () => {
    const { login, id } = await play({ score: 1000, level: 4, board: { 0: 2, 3: 2 } });
    expect(login.data.slots).toEqual([
      { type: 1, data: { slot: 0, id: 2 } },
      { type: 1, data: { slot: 3, id: 2 } },
    ]);
    expect(login.data.user).toMatchObject({ id, score: '1k', asset_level: 4, coin: 0 });
    // Two level-2 rabbits make 2 points a second each, hence the 4.
    expect(login.data.speed).toEqual({ ratio: 1, countdown: 0, remain: 5, score: '4', coin: 0 });
    expect(login.data.suggest).toEqual({ goods_id: 1, type: 0, price_score: '50' });
    expect(login.data.widgets).toEqual({ level_pack: { id: 5, level: 5 } });
  });

  it.each([
    ['no token', '', 102],
    ['an unknown token', 'abc', 103],
  ])('answers %s with an error frame and closes', async (_name, token, errno) => {
    const socket = new WebSocket(`${h.server.wsUrl}?token=${token}`);
    // Settles on close, not on the first message, so one result proves both that the error frame
    // came and that the connection ended after it.
    const [frame, closeCode] = await new Promise<[any, number]>((resolve) => {
      let first: any;
      socket.on('message', (raw) => (first = JSON.parse(String(raw))));
      socket.on('close', (code) => resolve([first, code]));
    });
    expect(frame).toMatchObject({ code: codes.RES_LOGIN, errno });
    expect(closeCode).toBe(4001);
  });

  it('closes the connections of a token as it signs out, and only those', async () => {
    const { id, client, token } = await play();
    // A second token for the same player: signing out must be judged by token, not by player, or
    // this connection would fall too.
    const other = await h.open(issueToken(h.server.ctx, id, 0).token);
    await other.next(codes.RES_LOGIN);
    // Listens before the logout call, because the close may arrive before that call's response
    // does.
    const closed = new Promise<number>((resolve) => client.socket.once('close', resolve));
    await h.call('user/logout', { method: 'POST', token });
    // Without sending anything: a signed-out connection gets no more pushes either.
    expect(await closed).toBe(4001);
    expect(await other.request(codes.REQ_PING)).toEqual({ code: codes.RES_PING, data: '' });
    // A player is online as long as one connection remains, so this turns false only after the
    // second one closes.
    expect(h.server.ctx.isOnline(id)).toBe(true);
    await other.close();
    expect(h.server.ctx.isOnline(id)).toBe(false);
  });

  it('ends the connection of a token that expired meanwhile at its next frame', async () => {
    const { client } = await play();
    // Moves the server's clock by a full token lifetime while the socket stays open. The expiry
    // shows when the next frame arrives: that frame is answered with 104 and the connection is
    // then closed.
    h.clock.advance(TOKEN_LIFETIME_MS);
    const closed = new Promise<number>((resolve) => client.socket.once('close', resolve));
    client.send(codes.REQ_USER_INFO);
    expect(await client.next(codes.RES_USER_INFO)).toMatchObject({ errno: 104 });
    expect(await closed).toBe(4001);
  });

  // Each row gives the raw frame, the code of the reply and its errno. A reply code is the request
  // code less 1000, so 1007 is answered with 7; a frame from which no code can be read is answered
  // with code 0. An unknown code gives 111, bad data for a known one 105.
  it.each([
    ['text that is not JSON', 'hello', 0, 105],
    ['a list', '[1,2]', 0, 105],
    ['an unknown code', JSON.stringify({ code: 1050, data: '' }), 50, 111],
    ['a merge with words', JSON.stringify({ code: 1007, data: 'abc' }), 7, 105],
    ['a merge of one pit with itself', JSON.stringify({ code: 1007, data: '[3,3]' }), 7, 105],
    ['a buy of a negative id', JSON.stringify({ code: 1005, data: '-4' }), 5, 105],
    ['an acceleration of no kind', JSON.stringify({ code: 1015, data: '3' }), 15, 105],
    ['an acceleration named in words', JSON.stringify({ code: 1015, data: 'coin' }), 15, 105],
    ['a recycle of a pit off the board', JSON.stringify({ code: 1008, data: 12 }), 8, 105],
    ['a push token that is a record', JSON.stringify({ code: 1004, data: { t: 1 } }), 4, 105],
  ])('answers %s with an error frame and stays open', async (_name, raw, code, errno) => {
    const { client } = await play();
    client.socket.send(raw);
    expect(await client.next(code)).toMatchObject({ errno });
    // An answered ping proves that the error left the connection usable.
    expect(await client.request(codes.REQ_PING)).toEqual({ code: codes.RES_PING, data: '' });
  });
});

describe('board moves', () => {
  it('buys into the first empty pit and raises that price', async () => {
    // Pits 0 and 2 are taken, so the first buy lands in pit 1 and the quick buy in pit 3. The
    // first costs 50 of 500 and leaves 450; the price then stands at 55, and the second leaves
    // 395. Three level-1 rabbits after the first buy make 3 points a second.
    const { client } = await play({ score: 500, board: { 0: 1, 2: 1 } });
    const reply = await client.request(codes.REQ_BUY, 1);
    expect(reply.data.slot).toEqual({ type: 1, data: { slot: 1, id: 1 } });
    expect(reply.data.user.score).toBe('450');
    expect(reply.data.update).toEqual({ goods_id: 1, price_score: '55', price_coin: 0 });
    expect(reply.data.speed.score).toBe('3');
    const quick = await client.request(codes.REQ_QUICK_BUY, 1);
    expect(quick.data.slot.data.slot).toBe(3);
    expect(quick.data.user.score).toBe('395');
  });

  // Each row breaks one condition and meets the others, so the errno is down to that condition
  // alone. The full board puts a level-1 rabbit in each of the 12 pits (the slice only supplies
  // twelve indexes), and 49 points are one short of the price of 50. The catalogue ends at level
  // 85, so 86 does not exist.
  it.each([
    [
      'a full board',
      { score: 1e6, board: Object.fromEntries(LEVELS.slice(0, 12).map((l, i) => [i, 1])) },
      1,
      134,
    ],
    ['too few fortune points', { score: 49 }, 1, 128],
    ['a locked level', { score: 1e9, level: 4 }, 4, 135],
    ['a level beyond the catalogue', { score: 1e9 }, 86, 131],
    ['a coin level without coins', { level: 6, coin: 10 }, 4, 128],
  ])('refuses a buy with %s', async (_name, spec, goods, errno) => {
    const { client } = await play(spec);
    expect(await client.request(codes.REQ_BUY, goods)).toMatchObject({ code: 5, errno });
  });

  it('takes data sent as a JSON value as well as text', async () => {
    const { client } = await play({ score: 500 });
    // Writes the frame by hand so that the data is the number 1 itself and not the text "1".
    client.socket.send(JSON.stringify({ code: codes.REQ_BUY, data: 1 }));
    expect((await client.next(codes.RES_BUY)).data.slot.data).toEqual({ slot: 0, id: 1 });
  });

  it('sells the level just above the fortune-point range for coins', async () => {
    // For a player of level 6, level 4 is paid for in coins: 1200 of the 5000 go, and 3800 remain.
    const { client } = await play({ level: 6, coin: 5000 });
    const reply = await client.request(codes.REQ_BUY, 4);
    expect(reply.data.slot.data.id).toBe(4);
    expect(reply.data.user.coin).toBe(5000 - 1200);
  });

  it('merges two rabbits of one level into the next in the target pit', async () => {
    const { client } = await play({ level: 3, board: { 2: 3, 5: 3 } });
    const reply = await client.request(codes.REQ_MERGE, [2, 5]);
    // The reply names the target pit as the slot and lists both pits in `from`, so a client can
    // clear the source without a second frame.
    expect(reply.data.slot).toEqual({ type: 1, data: { slot: 5, id: 4, from: [2, 5] } });
    // Level 4 is new: the player's level rises and coins are granted with an Upgrade reward.
    expect(reply.data.user).toMatchObject({ asset_level: 4, coin: LEVELS[3].levelUpCoins });
    // LEVELS counts from 0, so index 3 is level 4. The coins appear both as the balance, which
    // started at 0, and as the reward.
    expect(reply.data.rewards).toMatchObject({ type: 102, coin: LEVELS[3].levelUpCoins });
    // Asks for the board again to see what the server holds: the source pit is empty and the
    // target has the new rabbit.
    const login = await client.request(codes.REQ_LOGIN);
    expect(levelAt(login, 2)).toBeUndefined();
    expect(levelAt(login, 5)).toBe(4);
  });

  it('merges below the best level without a level-up reward', async () => {
    // Merging two of level 2 gives level 3, far below this player's best of 9, so neither the
    // level nor a reward may change.
    const { client } = await play({ level: 9, board: { 0: 2, 1: 2 } });
    const reply = await client.request(codes.REQ_MERGE, [0, 1]);
    expect(reply.data.user.asset_level).toBe(9);
    expect(reply.data.rewards).toBeUndefined();
  });

  it('offers a free upgrade on every fifth merge that raises no level', async () => {
    // Ten level-1 rabbits give five merges of neighbouring pits. Each makes a level 2 while the
    // player stands at 9, so no level-up reward takes the place of the free upgrade, which arrives
    // with the fifth.
    const board = { 0: 1, 1: 1, 2: 1, 3: 1, 4: 1, 5: 1, 6: 1, 7: 1, 8: 1, 9: 1 };
    const { client } = await play({ level: 9, board });
    const rewards = [];
    for (let pit = 0; pit < 10; pit += 2) {
      rewards.push((await client.request(codes.REQ_MERGE, [pit, pit + 1])).data.rewards);
    }
    expect(rewards.slice(0, 4)).toEqual([undefined, undefined, undefined, undefined]);
    expect(rewards[4]).toMatchObject({ type: 103 });
  });

  // An empty pit on either side gives 132. Two rabbits that cannot merge give 133, which covers
  // unequal levels and also two equal ones of level 85, since no level follows it.
  it.each([
    ['different levels', { 0: 3, 1: 4 }, [0, 1], 133],
    ['level 85', { 0: 85, 1: 85 }, [0, 1], 133],
    ['an empty source', { 1: 4 }, [0, 1], 132],
    ['an empty target', { 0: 4 }, [0, 1], 132],
  ])('refuses a merge of %s', async (_name, board, pair, errno) => {
    const { client } = await play({ level: 85, board });
    expect(await client.request(codes.REQ_MERGE, pair)).toMatchObject({ code: 7, errno });
  });

  it('recycles a rabbit for its sell price', async () => {
    // Starting from 0 points makes the new score exactly the sell price; LEVELS[5] is level 6.
    // With its one rabbit gone the board produces nothing, and recycling the same pit again finds
    // it empty.
    const { client } = await play({ score: 0, level: 6, board: { 4: 6 } });
    const reply = await client.request(codes.REQ_RECYCLE_ASSET, 4);
    expect(reply.data.slot).toBe(4);
    expect(reply.data.user.score).toBe(formatScore(LEVELS[5].sellPrice));
    expect(reply.data.speed.score).toBe('0');
    expect(await client.request(codes.REQ_RECYCLE_ASSET, 4)).toMatchObject({ errno: 132 });
  });

  it('moves a rabbit to an empty pit and swaps two rabbits', async () => {
    // The first move takes level 2 from pit 3 to the empty pit 9. The second sends level 5 from
    // pit 7 to pit 9, which is now taken, so the two change places: pit 7 ends with level 2 and
    // pit 9 with level 5.
    const { client } = await play({ level: 6, board: { 3: 2, 7: 5 } });
    expect(await client.request(codes.REQ_MOVE_ASSET, [3, 9])).toEqual({ code: 11, data: {} });
    expect(await client.request(codes.REQ_MOVE_ASSET, [7, 9])).toEqual({ code: 11, data: {} });
    const login = await client.request(codes.REQ_LOGIN);
    expect([levelAt(login, 3), levelAt(login, 7), levelAt(login, 9)]).toEqual([undefined, 2, 5]);
    // Moving needs a rabbit in the source pit; an empty one is refused with 132.
    expect(await client.request(codes.REQ_MOVE_ASSET, [0, 1])).toMatchObject({ errno: 132 });
  });
});

describe('production over time', () => {
  it('counts production while connected and pays a share of a long absence', async () => {
    const { client, token } = await play({ score: 0, level: 3, board: { 0: 3 } }); // 4 per second
    // 10 seconds at 4 points a second make the 40.
    h.clock.advance(10_000);
    expect((await client.request(codes.REQ_USER_INFO)).data.user.score).toBe('40');

    await client.close();
    // 120 seconds at the full rate add 480 to the 40, giving 520, and the empty rewards show that
    // nothing was paid as offline income.
    h.clock.advance(2 * 60_000); // a short absence counts as play
    const back = await h.open(token);
    const short = await back.next(codes.RES_LOGIN);
    expect(short.data.rewards).toEqual({});
    expect(short.data.user.score).toBe('520');

    await back.close();
    h.clock.advance(3_600_000);
    const later = await h.open(token);
    const long = await later.next(codes.RES_LOGIN);
    // A long absence pays 30 percent of the rate: 0.3 × 4 × 3600 is 4320, which brings 520 to
    // 4840. The same amount is named in the rewards, so the client can show it.
    const income = 0.3 * 4 * 3600;
    expect(long.data.rewards).toMatchObject({ type: 101, score: formatScore(income) });
    expect(long.data.user.score).toBe(formatScore(520 + income));
  });

  it('caps offline income at eight hours', async () => {
    const { client, token } = await play({ score: 0, level: 3, board: { 0: 3 } });
    await client.close();
    // Three days away would come to 311,040 points at the offline rate; the cap of eight hours
    // leaves 34,560.
    h.clock.advance(3 * 86_400_000);
    const back = await h.open(token);
    const login = await back.next(codes.RES_LOGIN);
    expect(login.data.rewards.score).toBe(formatScore(0.3 * 4 * 8 * 3600));
  });
});

describe('reward boxes', () => {
  it('drops a box while connected and grants it when opened', async () => {
    const { client } = await play({ level: 3, board: { 0: 1, 1: 1 } });
    // The test drives the ticks itself. The one made a millisecond short of the interval must
    // bring no box, and the one made a millisecond later must bring it.
    h.server.tick();
    h.clock.advance(h.server.ctx.settings.boxIntervalMs - 1);
    h.server.tick();
    expect(client.messages.filter((m) => m.code === codes.RES_UPDATE_SLOT)).toHaveLength(0);
    h.clock.advance(1);
    h.server.tick();
    const drop = await client.next(codes.RES_UPDATE_SLOT);
    const box = drop.data.slot;
    expect([2, 3]).toContain(box.type);
    expect(box.data.slot).toBeGreaterThanOrEqual(2); // never on a rabbit
    const opened = await client.request(codes.REQ_FETCH_AIRDROP, box.data.slot);
    expect(opened.data.slot).toBe(box.data.slot);
    expect(opened.data.rewards).toMatchObject({ id: box.data.id, type: 106 });
    // The player starts with no coins, so after a box of type 2 the balance is exactly what the
    // box held.
    if (box.type === 2) expect(opened.data.user.coin).toBe(box.data.coin);
    // Opening removes the box, so a second request for the same pit finds none and pays nothing
    // more.
    expect(await client.request(codes.REQ_FETCH_AIRDROP, box.data.slot)).toMatchObject({
      errno: 150,
    });
  });

  it('keeps at most three boxes on the board, and drops again once one is opened', async () => {
    const { client, id } = await play({ level: 3, board: { 0: 1 } });
    // Counts the boxes in the database, since a pushed frame tells of one drop and not of how many
    // still stand.
    const boxesOnBoard = () =>
      h.server.ctx.db
        .prepare('SELECT slot FROM slots WHERE user_id = ? AND box_id IS NOT NULL')
        .all(id) as { slot: number }[];
    const drops = () => client.messages.filter((m) => m.code === codes.RES_UPDATE_SLOT).length;
    h.server.tick();
    for (let round = 1; round <= 4; round += 1) {
      h.clock.advance(h.server.ctx.settings.boxIntervalMs);
      h.server.tick();
      // Awaits the push in the first three rounds; waiting in the fourth would hang on a frame
      // that must not come.
      if (round <= 3) await client.next(codes.RES_UPDATE_SLOT);
    }
    // The fourth interval brings nothing: three boxes stand, with nine pits still empty.
    expect(await client.request(codes.REQ_PING)).toMatchObject({ code: codes.RES_PING });
    expect(drops()).toBe(3);
    expect(boxesOnBoard()).toHaveLength(3);

    // Opening one box leaves two, which makes room for the next interval's drop, and the board is
    // back at three.
    await client.request(codes.REQ_FETCH_AIRDROP, boxesOnBoard()[0].slot);
    h.clock.advance(h.server.ctx.settings.boxIntervalMs);
    h.server.tick();
    await client.next(codes.RES_UPDATE_SLOT);
    expect(boxesOnBoard()).toHaveLength(3);
  });
});
