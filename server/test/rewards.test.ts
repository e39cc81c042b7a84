/*
 * Plays the reward rules against a real server: accelerations, videos, level packs and the shop.
 * Socket requests go through the client that `play` returns, HTTP calls through `h.call`. A video
 * reward takes two steps: an offer answers with an `aid`, and a confirmation naming the player and
 * that `aid` makes the server push the result over the socket. Time moves only through
 * `h.clock.advance`, so incomes and countdowns can be checked as exact figures.
 */
import { codes } from '@pelzora/protocol';

import { serverPerTest } from './support';
import { LEVELS } from '../src/game/catalogue';
import { formatScore } from '../src/game/units';
import { createTestPlayer } from '../src/testing/players';

const h = serverPerTest();
/**
 * `play` can be taken out here because it is a closure that looks up the running server when
 * called. `server` and `clock` are getters that throw outside a test, so they must be read through
 * `h` inside each one.
 */
const { play } = h;

/**
 * `body` is spread last, so a case can replace `union` as well as add its own fields. A refusal
 * comes back as a nonzero `ret` and does not throw.
 */
const offer = (token: string, body: Record<string, unknown>) =>
  h.call<any>('union/init', { method: 'POST', token, body: { union: 1, ...body } });
/**
 * `extra` has the form "player id,aid". The token says who is calling and `extra` who is to be
 * rewarded, so a test can make the two disagree.
 */
const confirm = (token: string, extra: string) =>
  h.call<any>('dev/ad/confirm', { method: 'POST', token, body: { extra } });

describe('acceleration', () => {
  it('accelerates for coins, doubles production and ends after 120 s', async () => {
    const { client } = await play({ coin: 1000, score: 0, level: 3, board: { 0: 3 } });
    const reply = await client.request(codes.REQ_ACCELERATE, 0);
    expect(reply.data.speed).toEqual({ ratio: 2, countdown: 120, remain: 4, score: '8', coin: 0 });
    // An acceleration costs 300 coins: 1000 - 300 = 700. The refused second request comes while
    // the first still runs.
    expect(reply.data.user.coin).toBe(700);
    expect(await client.request(codes.REQ_ACCELERATE, 0)).toMatchObject({ errno: 146 });

    h.clock.advance(119_000);
    expect((await client.request(codes.REQ_USER_INFO)).data.speed.countdown).toBe(1);
    // The client's countdown ends a second early: so does the acceleration.
    const ended = await client.request(codes.REQ_ACCELERATE, 1);
    expect(ended.data.speed).toMatchObject({ ratio: 1, countdown: 0, score: '4' });
    h.clock.advance(10_000); // 119 s at 8 per second, then 10 s at 4
    // 119 * 8 = 952 and 10 * 4 = 40, together 992. Reading the score after both spans shows that
    // each was paid at its own rate.
    expect((await client.request(codes.REQ_USER_INFO)).data.user.score).toBe('992');
  });

  it('refuses a coin acceleration without the coins', async () => {
    // One coin short of the price of 300.
    const { client } = await play({ coin: 299 });
    expect(await client.request(codes.REQ_ACCELERATE, 0)).toMatchObject({ errno: 128 });
  });

  it('accelerates after a confirmed video, and not without one', async () => {
    const { client, token, id } = await play({ level: 3, board: { 0: 3 } });
    // Argument 2 asks for the acceleration earned by a video, where 0 pays with coins and 1 ends a
    // running one. With no confirmed video it is refused.
    expect(await client.request(codes.REQ_ACCELERATE, 2)).toMatchObject({ errno: 144 });

    const ad = await offer(token, { type: 2 });
    expect(ad.data).toMatchObject({ type: 2, remain: 5, block_id: expect.any(String) });
    expect((await confirm(token, `${id},${ad.data.aid}`)).ret).toBe(0);
    const pushed = await client.next(codes.RES_ACCELERATE);
    // `remain` was 5 in the offer and is 4 here: the confirmation uses up one of the day's
    // accelerations, the offer does not.
    expect(pushed.data.speed).toMatchObject({ ratio: 2, countdown: 120, remain: 4 });
    // The confirmation has already started the acceleration, so the request that was refused
    // before now answers with the running one.
    expect((await client.request(codes.REQ_ACCELERATE, 2)).data.speed.ratio).toBe(2);
    expect((await offer(token, { type: 2 })).ret).toBe(146);
  });

  it('allows five accelerations a day', async () => {
    const { client, token } = await play({ coin: 10_000 });
    for (let run = 0; run < 5; run += 1) {
      expect((await client.request(codes.REQ_ACCELERATE, 0)).errno).toBeUndefined();
      // One second more than the 120 s run, so the next request meets no running acceleration. The
      // five rounds take about ten minutes from 10:00 and stay within one day, and 10,000 coins
      // cover them, so only the daily limit can refuse the sixth.
      h.clock.advance(121_000);
    }
    expect(await client.request(codes.REQ_ACCELERATE, 0)).toMatchObject({ errno: 137 });
    // Coins and videos draw on the same allowance: five paid accelerations leave no video offer
    // either.
    expect(await offer(token, { type: 2 })).toMatchObject({ ret: 137, data: { type: 2 } });
    h.clock.advance(86_400_000);
    expect((await offer(token, { type: 2 })).data.remain).toBe(5);
  });
});

describe('ad confirmations', () => {
  it('grants once per aid, only to the player it was handed to', async () => {
    const { client, token, id } = await play({ score: 0 });
    const other = createTestPlayer(h.server.ctx);
    const ad = await offer(token, { type: 1 });
    expect(ad.data).toMatchObject({ type: 1, score: '100', remain: 5 }); // at least 100
    // The refused attempts come before the good one on purpose: they must leave the `aid` usable.
    // First the token and the player in `extra` differ (121), then they agree but the `aid` was
    // handed to someone else (120).
    expect((await confirm(token, `${other.id},${ad.data.aid}`)).ret).toBe(121);
    expect((await confirm(other.token, `${other.id},${ad.data.aid}`)).ret).toBe(120);
    expect((await confirm(token, `${id},${ad.data.aid}`)).ret).toBe(0);
    expect((await client.next(codes.RES_AWARD)).data.user.score).toBe('100');
    // A used `aid` gets the same answer as an unknown one; text that is not a pair of id and `aid`
    // gets 105.
    expect((await confirm(token, `${id},${ad.data.aid}`)).ret).toBe(120);
    expect((await confirm(token, `${id},nosuchaid`)).ret).toBe(120);
    expect((await confirm(token, 'garbage')).ret).toBe(105);
  });

  it('checks the daily allowance again when a video is confirmed, not only when it is offered', async () => {
    const { client, token, id } = await play({ score: 0 });
    // Six offers fetched before any is watched: each is handed out while five videos are left.
    const ads = [];
    for (let run = 0; run < 6; run += 1) ads.push((await offer(token, { type: 1 })).data);
    expect(ads.map((ad) => ad.remain)).toEqual([5, 5, 5, 5, 5, 5]);
    const answers = [];
    // Confirmed one after another, so it is certain that the sixth is the one refused.
    for (const ad of ads) answers.push(await confirm(token, `${id},${ad.aid}`));
    expect(answers.map((answer) => answer.ret)).toEqual([0, 0, 0, 0, 0, 137]);
    expect(answers[5].data).toEqual({ type: 1 });
    // Five grants of 100, and no sixth.
    expect((await client.request(codes.REQ_USER_INFO)).data.user.score).toBe('500');
    expect(await offer(token, { type: 1 })).toMatchObject({ ret: 137, data: { type: 1 } });
  });

  // A missing reward id is a malformed request (105), while an id that matches no reward gets 150.
  // The last row replaces the `union` that `offer` fills in.
  it.each([
    ['an unknown placement', { type: 55 }, 136],
    ['a doubling without a reward id', { type: 104 }, 105],
    ['a doubling of a reward that does not exist', { type: 104, id: 999 }, 150],
    ['another network', { union: 2, type: 1 }, 105],
  ])('refuses an offer for %s', async (_name, body, ret) => {
    const { token } = await play();
    expect((await offer(token, body)).ret).toBe(ret);
  });

  it('does not double a box that is still closed', async () => {
    const { client, token } = await play();
    h.clock.advance(h.server.ctx.settings.boxIntervalMs);
    // Advancing the clock alone brings no box: the harness starts the server with `tickMs` 0, so
    // the test runs the tick itself.
    h.server.tick();
    const box = (await client.next(codes.RES_UPDATE_SLOT)).data.slot;
    // A closed box gets the same 150 as a reward that does not exist. Once the box is fetched by
    // its slot, the same id is accepted.
    expect((await offer(token, { type: 106, id: box.data.id })).ret).toBe(150);
    await client.request(codes.REQ_FETCH_AIRDROP, box.data.slot);
    expect((await offer(token, { type: 106, id: box.data.id })).data.type).toBe(106);
  });

  it('triples offline income through a video', async () => {
    const { client, token, id } = await play({ score: 0, level: 3, board: { 0: 3 } });
    // The socket must be closed before the clock moves, or the hour would not count as time
    // offline.
    await client.close();
    h.clock.advance(3_600_000);
    const back = await h.open(token);
    const { rewards } = (await back.next(codes.RES_LOGIN)).data;
    // Time offline earns 0.3 of the normal 4 per second: 0.3 * 4 * 3600 = 4320.
    const income = 0.3 * 4 * 3600;
    const ad = await offer(token, { type: 101, id: rewards.id });
    // The video is worth two more incomes, 8640, which brings the score to 12,960, three times the
    // income. The clock stands still after the return, so no production is mixed in.
    expect(ad.data).toMatchObject({ type: 101, score: formatScore(2 * income) });
    await confirm(token, `${id},${ad.data.aid}`);
    expect((await back.next(codes.RES_AWARD)).data.user.score).toBe(formatScore(3 * income));
    expect((await offer(token, { type: 101, id: rewards.id })).ret).toBe(151);
  });

  it('upgrades the merged rabbit when the free-upgrade video is watched', async () => {
    const board = { 0: 1, 1: 1, 2: 1, 3: 1, 4: 1, 5: 1, 6: 1, 7: 1, 8: 1, 9: 1 };
    const { client, token, id } = await play({ level: 9, board });
    let reward;
    // Merges pits 0 and 1, then 2 and 3, up to 8 and 9. `reward` keeps only the last reply's,
    // which is why the offer below speaks of slot 9.
    for (let pit = 0; pit < 10; pit += 2) {
      reward = (await client.request(codes.REQ_MERGE, [pit, pit + 1])).data.rewards;
    }
    const ad = await offer(token, { type: 103, id: reward.id });
    // The offer shows the slot as it will be after the video; the push that follows the
    // confirmation carries the same content.
    expect(ad.data.slot).toEqual({ type: 1, data: { slot: 9, id: 3 } });
    await confirm(token, `${id},${ad.data.aid}`);
    const update = await client.next(codes.RES_UPDATE_SLOT);
    expect(update.data.slot).toEqual({ type: 1, data: { slot: 9, id: 3 } });
  });

  it('is not served outside development mode', async () => {
    await h.restart({ dev: false });
    // Made after the restart, because the new server has a new in-memory database and would not
    // know an earlier player.
    const { token, id } = createTestPlayer(h.server.ctx);
    // Plain `fetch`, since `h.call` hides the HTTP status and insists on a JSON answer.
    const response = await fetch(`${h.server.apiUrl}dev/ad/confirm`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ extra: `${id},abc` }),
    });
    expect(response.status).toBe(404);
  });
});

describe('level packs and the shop', () => {
  it('opens the pack of a reached level once and points at the next', async () => {
    const { token } = createTestPlayer(h.server.ctx, { level: 5 });
    const post = (id: number) =>
      h.call<any>('widgets/levelpack', { method: 'POST', token, body: { id } });
    const opened = await post(5);
    expect(opened.data).toMatchObject({
      level_pack: { id: 10, level: 10 },
      widgets: { level_pack: { id: 10, level: 10 } },
      rewards: { type: 107, coin: 1000 },
      user: { coin: 1000 },
    });
    expect((await post(5)).ret).toBe(139);
    expect((await post(10)).ret).toBe(140);
    // 7 is above the player's level too, yet it is answered like an opened pack and not like the
    // unreached pack 10.
    expect((await post(7)).ret).toBe(139);
  });

  it('lists 85 goods, locked above reach, one sold for coins', async () => {
    const { token } = createTestPlayer(h.server.ctx, { level: 8 });
    const { data } = await h.call<any>('shop', { token });
    expect(data.list).toHaveLength(85);
    // A repeated name would make the set smaller than the list.
    expect(new Set(data.list.map((goods: any) => goods.name)).size).toBe(85);
    const enabled = data.list.filter((goods: any) => goods.enable).map((goods: any) => goods.level);
    // A level 8 player can buy up to level 6. That highest enabled item, at index 5, is the one
    // with a coin price.
    expect(enabled).toEqual([1, 2, 3, 4, 5, 6]);
    expect(data.list[5]).toMatchObject({ level: 6, price_coin: 1800 });
    expect(data.list[0]).toMatchObject({
      id: 1,
      price_score: '50',
      rewards_score: '1',
      sell_price_score: '25',
      price_coin: 0,
    });
    // The list and `LEVELS` are both indexed from 0, so index 84 is the last of the 85 in each.
    expect(data.list[84].rewards_score).toBe(formatScore(LEVELS[84].rate));
  });
});
