/*
 * Follows coins through the REST routes: how tasks, check-ins, jobs, videos and invited friends
 * bring them in, and how withdrawals take them out, with tests of the wallet, real-name
 * verification and notices at the end. The helpers get and post call a route with a player's
 * token, and a test reads `ret`, where 0 means success, or the returned data. Each test gets a
 * server from serverPerTest and creates its players there. Daily rules are tried by moving
 * h.clock, and states that the routes would take days to reach are written straight to the
 * database.
 */
import { codes } from '@pelzora/protocol';

import { type Client, serverPerTest } from './support';
import { createTestPlayer, type TestPlayerSpec } from '../src/testing/players';

const h = serverPerTest();

const DAY = 86_400_000;
const get = (path: string, token: string, query?: Record<string, unknown>) =>
  h.call<any>(path, { token, query });
/**
 * The body defaults to an empty record because the server refuses a body that is not an object.
 */
const post = (path: string, token: string, body: unknown = {}) =>
  h.call<any>(path, { method: 'POST', token, body });
const player = (spec: TestPlayerSpec = {}) => createTestPlayer(h.server.ctx, spec);

async function connect(token: string): Promise<Client> {
  const client = await h.open(token);
  // Takes the login frame the server sends unasked, so the connection is ready before the test
  // sends its first request.
  await client.next(codes.RES_LOGIN);
  return client;
}

/** A player signed in with WeChat (development code) and optionally a bound mobile number. */
async function wechatPlayer(openId: string, coin: number, withMobile: boolean) {
  const login = await post('user/oauth/login', '', { code: `dev-${openId}`, plat_id: 1 });
  const { id } = login.data.user;
  // Sets the balance directly, so a test can begin with exactly the coins it needs without earning
  // them.
  h.server.ctx.db.prepare('UPDATE players SET coin = ? WHERE user_id = ?').run(coin, id);
  if (withMobile) {
    // A mobile number is a binding with plat_id 0, next to the WeChat one with plat_id 1. The
    // number ends in the last four digits of the player's id, which keeps the numbers of a test's
    // players apart.
    h.server.ctx.db
      .prepare(
        "INSERT INTO bindings (user_id, plat_id, open_id, name, created_at) VALUES (?, 0, ?, '', 0)",
      )
      .run(id, `1380000${String(id).slice(-4)}`);
  }
  return { id, token: login.data.access_token as string };
}

describe('tasks', () => {
  it('counts merges for the daily task, claims once and resets the next day', async () => {
    const board = Object.fromEntries(Array.from({ length: 12 }, (_, pit) => [pit, 1]));
    const { token } = player({ level: 9, board });
    const client = await connect(token);
    expect((await post('tasks/finish', token, { id: 1 })).ret).toBe(149);
    // Six merges of neighbours leave a level 2 in each odd pit. The four pairs below join these
    // further, the last one merging the level 3s in pits 3 and 7, which makes ten merges, just
    // what the daily task asks for.
    for (let pit = 0; pit < 12; pit += 2) await client.request(codes.REQ_MERGE, [pit, pit + 1]);
    for (const pair of [
      [1, 3],
      [5, 7],
      [9, 11],
      [3, 7],
    ])
      await client.request(codes.REQ_MERGE, pair);
    const list = await get('tasks', token);
    expect(list.data.daily[0]).toMatchObject({ id: 1, finished: 10, times: 10, received: false });
    // Claiming needs the goal to be reached and no claim made that day: before the merges the
    // answer was 149, and after this claim it is 148.
    const claimed = await post('tasks/finish', token, { id: 1 });
    expect(claimed.data).toMatchObject({ id: 1, category: 0, rewards: { type: 104, coin: 200 } });
    expect((await post('tasks/finish', token, { id: 1 })).ret).toBe(148);
    // A day later both the count and the claim are back at their start, so the task can be earned
    // again.
    h.clock.advance(DAY);
    expect((await get('tasks', token)).data.daily[0]).toMatchObject({
      finished: 0,
      received: false,
    });
  });

  it('marks one-time game tasks by level and keeps them claimed', async () => {
    const { token } = player({ level: 10 });
    const { data } = await get('tasks', token);
    // Progress shows the player's level but stops at the goal, so the first task reads 5 at level
    // 10.
    expect(data.once.slice(0, 3).map((task: any) => task.finished)).toEqual([5, 10, 10]);
    expect((await post('tasks/finish', token, { id: 102 })).data.category).toBe(1);
    h.clock.advance(DAY);
    // A day has passed and the claim still stands, unlike that of a daily task. Task 103 is not
    // reached at level 10 and gives 149, and an id that no task has counts as bad input.
    expect((await post('tasks/finish', token, { id: 102 })).ret).toBe(148);
    expect((await post('tasks/finish', token, { id: 103 })).ret).toBe(149);
    expect((await post('tasks/finish', token, { id: 9999 })).ret).toBe(105);
  });
});

describe('check-in', () => {
  it('checks in once a day through a seven-day cycle, restarting after a missed day', async () => {
    const { token } = player();
    expect((await get('tasks', token)).data.checkin).toEqual({
      days: 0,
      rewards: [100, 200, 300, 400, 500, 600, 1000],
      status: 0,
    });
    const first = await post('tasks/checkin', token);
    expect(first.data).toMatchObject({ rewards: { type: 108, coin: 100 }, user: { coin: 100 } });
    // The second check-in of a day is refused with 152 and leaves the cycle where it was.
    expect((await post('tasks/checkin', token)).ret).toBe(152);
    expect((await get('tasks', token)).data.checkin).toMatchObject({ days: 1, status: 1 });
    h.clock.advance(DAY);
    expect((await post('tasks/checkin', token)).data.rewards.coin).toBe(200);
    // Two days on, one whole day has passed without a check-in, so the count falls back to 0 and
    // the next one pays the first day's 100 instead of 300.
    h.clock.advance(2 * DAY);
    expect((await get('tasks', token)).data.checkin).toMatchObject({ days: 0, status: 0 });
    expect((await post('tasks/checkin', token)).data.rewards.coin).toBe(100);
  });

  it('doubles today’s check-in through a video, once', async () => {
    const { token, id } = player();
    // There is nothing to double before the day's check-in, so the offer is refused with 149.
    expect((await post('union/init', token, { union: 1, type: 3 })).ret).toBe(149);
    await post('tasks/checkin', token);
    const ad = await post('union/init', token, { union: 1, type: 3 });
    expect(ad.data).toMatchObject({ type: 3, coin: 100 });
    // The confirmation names the player and the offer as "id,aid". Starting the offer pays
    // nothing; this call is what credits it.
    expect((await post('dev/ad/confirm', token, { extra: `${id},${ad.data.aid}` })).ret).toBe(0);
    // Status goes from 0 through 1, checked in, to 2, doubled. The wallet holds 100 from the
    // check-in and 100 from the video, and a further offer on that day is refused with 137.
    expect((await get('tasks', token)).data.checkin.status).toBe(2);
    expect((await get('user/wallet', token)).data.coin).toBe(200);
    expect((await post('union/init', token, { union: 1, type: 3 })).ret).toBe(137);
  });
});

describe('jobs', () => {
  it('runs a timed job from start to collection', async () => {
    const { token } = player();
    const started = await post('user/jobs/start', token, { id: 1 });
    expect(started.data).toMatchObject({ id: 1, flag: 1, duration: 300 });
    // The times in the answer are in seconds, while the clock below moves in milliseconds.
    expect(started.data.finished_at - started.data.started_at).toBe(300);
    // One job runs at a time: a second start gives 122, even for a different job.
    expect((await post('user/jobs/start', token, { id: 2 })).ret).toBe(122);
    expect((await post('user/jobs/finish', token, { id: 1 })).ret).toBe(124);
    // Exactly the duration of 300 seconds is enough; the flag turns from 1, running, to 2, ready
    // to collect.
    h.clock.advance(300_000);
    expect((await get('jobs', token)).data[0]).toMatchObject({ id: 1, flag: 2 });
    const collected = await post('user/jobs/finish', token, { id: 1 });
    expect(collected.data).toMatchObject({
      id: 1,
      flag: 0,
      finished: 1,
      rewards: { type: 105, coin: 200 },
    });
    // Collecting ends the run, so a second try finds none and gives 123, the same answer as for a
    // job that does not exist.
    expect((await post('user/jobs/finish', token, { id: 1 })).ret).toBe(123);
    expect((await post('user/jobs/start', token, { id: 77 })).ret).toBe(123);
  });

  it('stops a job after its daily runs', async () => {
    const { token } = player();
    // Each run of job 3 takes two hours. Both must fall on one day of the server's clock, or the
    // count of finished runs would start again and the limit of two would not show.
    for (let run = 0; run < 2; run += 1) {
      await post('user/jobs/start', token, { id: 3 });
      h.clock.advance(7_200_000);
      expect((await post('user/jobs/finish', token, { id: 3 })).ret).toBe(0);
    }
    expect((await get('jobs', token)).data[2]).toMatchObject({ flag: 3, finished: 2, times: 2 });
    expect((await post('user/jobs/start', token, { id: 3 })).ret).toBe(153);
  });

  it('pays the video job when its video is confirmed', async () => {
    const { token, id } = player();
    const started = await post('user/jobs/start', token, { id: 4 });
    expect(started.data).toMatchObject({ id: 4, flag: 1, rewards: { type: 109, coin: 300 } });
    // The offer refers to the job by the reward id that its start returned, which ties the video
    // to that one start.
    const ad = await post('union/init', token, {
      union: 1,
      type: 109,
      id: started.data.rewards.id,
    });
    expect(ad.data).toMatchObject({ type: 109, coin: 300 });
    // Confirming the video both finishes the job and pays it, with no call to user/jobs/finish.
    await post('dev/ad/confirm', token, { extra: `${id},${ad.data.aid}` });
    expect((await get('jobs', token)).data[3]).toMatchObject({ flag: 0, finished: 1 });
    expect((await get('user/wallet', token)).data).toMatchObject({ coin: 300, today_coin: 300 });
  });

  it('pays the video job only for the video of its current start, and only 5 times a day', async () => {
    const { token, id } = player();
    // Starts the video job anew and asks for the offer that belongs to this start. A start is
    // allowed while an earlier one still waits for its video, which is what lets the test pile up
    // unused offers.
    const offerFor = async () => {
      const started = await post('user/jobs/start', token, { id: 4 });
      expect(started.ret).toBe(0);
      return post('union/init', token, { union: 1, type: 109, id: started.data.rewards.id });
    };
    const confirm = (aid: string) => post('dev/ad/confirm', token, { extra: `${id},${aid}` });
    // Twelve starts without watching: each replaces the reward of the one before.
    const stale = [];
    for (let start = 0; start < 11; start += 1) stale.push((await offerFor()).data.aid);
    const current = (await offerFor()).data.aid;
    // The eleven replaced offers are refused with 120 and the twelfth is paid, so twelve starts
    // bring 300 coins and not 3600.
    for (const aid of stale) expect((await confirm(aid)).ret).toBe(120);
    expect((await confirm(current)).ret).toBe(0);
    expect((await get('user/wallet', token)).data.coin).toBe(300);
    expect((await get('jobs', token)).data[3]).toMatchObject({ finished: 1 });
    // An offer for a reward an older start left behind is refused too.
    const older = (await post('user/jobs/start', token, { id: 4 })).data.rewards.id;
    // This second start replaces the reward whose id was kept above, so an offer asked for with
    // the old id is refused with 150 before any video is shown.
    await post('user/jobs/start', token, { id: 4 });
    expect((await post('union/init', token, { union: 1, type: 109, id: older })).ret).toBe(150);

    // Run 1 was paid above, and four more reach the daily limit of five: 5 × 300 gives the 1500 in
    // the wallet. The flag is then 3 and another start gives 153.
    for (let run = 2; run <= 5; run += 1) {
      expect((await confirm((await offerFor()).data.aid)).ret).toBe(0);
    }
    expect((await get('jobs', token)).data[3]).toMatchObject({ flag: 3, finished: 5 });
    expect((await get('user/wallet', token)).data.coin).toBe(1500);
    expect((await post('user/jobs/start', token, { id: 4 })).ret).toBe(153);
  });
});

describe('withdrawal', () => {
  // The columns are the bindings, the balance, the option and the expected answer. Option 2 costs
  // 10,000 coins, so 9,999 is one short. The player in the first row has neither binding and is
  // told about WeChat, which shows that this is checked before the mobile number.
  it.each([
    ['without WeChat', 'none', 10_000, 2, 118],
    ['without a mobile number', 'wechat', 10_000, 2, 117],
    ['without the coins', 'both', 9_999, 2, 128],
    ['for an option that does not exist', 'both', 10_000, 99, 105],
  ])('refuses a withdrawal %s', async (_name, bound, coin, option, ret) => {
    // A player made directly has no bindings, while wechatPlayer signs in through the development
    // code and adds the mobile number on request.
    const { token } =
      bound === 'none'
        ? player({ coin })
        : await wechatPlayer(`w${option}${coin}`, coin, bound === 'both');
    expect((await post('user/withdraw', token, { option_id: option })).ret).toBe(ret);
  });

  it('accepts a withdrawal of exactly the balance', async () => {
    const { token } = await wechatPlayer('exact', 10_000, true);
    expect((await post('user/withdraw', token, { option_id: 2 })).ret).toBe(0);
    expect((await get('user/wallet', token)).data.coin).toBe(0);
  });

  it('names the newcomer rule before the daily limit when both refuse', async () => {
    // With 100,000 coins neither attempt can fail for lack of balance, so the answers show the
    // order of the other rules.
    const { token } = await wechatPlayer('twice', 100_000, true);
    expect((await post('user/withdraw', token, { option_id: 1 })).ret).toBe(0);
    // The same day, the newcomer option again: used up, and today's withdrawal made.
    expect((await post('user/withdraw', token, { option_id: 1 })).ret).toBe(127);
  });

  it('allows one withdrawal a day and the newcomer option once', async () => {
    const { token } = await wechatPlayer('rich', 100_000, true);
    expect((await post('user/withdraw', token, { option_id: 1 })).ret).toBe(0);
    expect((await post('user/withdraw', token, { option_id: 2 })).ret).toBe(126);
    const config = (await get('user/withdraw/config', token)).data.options;
    // The two fields tell two rules apart. For option 1 `enabled` is false because the newcomer
    // option is used up for good, while `reach_max` is true for both because the day's withdrawal
    // has been made.
    expect(config[0]).toMatchObject({ id: 1, type: 1, enabled: false, reach_max: true });
    expect(config[1]).toMatchObject({ id: 2, enabled: true, reach_max: true });
    h.clock.advance(DAY);
    // The new day lifts the daily limit but not the newcomer rule. Option 2 goes through, and the
    // two withdrawals, of 3,000 and 10,000 coins, leave 87,000.
    expect((await post('user/withdraw', token, { option_id: 1 })).ret).toBe(127);
    expect((await post('user/withdraw', token, { option_id: 2 })).ret).toBe(0);
    expect((await get('user/wallet', token)).data.coin).toBe(100_000 - 3_000 - 10_000);
  });

  it('pages the records and moves them to finished once paid', async () => {
    const { token, id } = await wechatPlayer('pager', 1_000_000, true);
    // Writes 23 records straight to the table, as the route accepts one withdrawal a day. Each is
    // a second older than the one before and has one more in `cash`, so the record with cash 100
    // is the newest and must come first.
    for (let day = 0; day < 23; day += 1) {
      h.server.ctx.db
        .prepare(
          'INSERT INTO withdrawals (user_id, option_id, cash, coin, flag, created_at) VALUES (?, 2, ?, 10000, 0, ?)',
        )
        .run(id, 100 + day, h.clock.now - day * 1000);
    }
    const page = (status: number, n: number) =>
      get('user/withdraw/details', token, { status, page: n, page_size: 10 });
    // Pages count from 0, so 23 records in tens fill two pages and leave 3 on the third. The total
    // is that of all records and not of the page.
    const pages = [await page(0, 0), await page(0, 1), await page(0, 2)];
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 3]);
    expect(pages[0].data).toMatchObject({ total: 23, page: 0 });
    expect(pages[0].data.list[0]).toMatchObject({ cash: 100, flag: 0 }); // newest first
    expect((await page(1, 0)).data.total).toBe(0);

    // Once the payout delay has passed, the records are found under status 1 with flag 2 and a
    // time of payment. Before that the same query found none.
    h.clock.advance(h.server.ctx.settings.payoutDelayMs);
    const done = await page(1, 0);
    expect(done.data.total).toBe(23);
    expect(done.data.list[0]).toMatchObject({ flag: 2 });
    expect(done.data.list[0].deal_at).toBeGreaterThan(done.data.list[0].created_at);
    expect((await get('user/withdraw/details', token, { status: 3 })).ret).toBe(105);
  });
});

describe('friends', () => {
  it('binds an inviter once and refuses oneself, strangers and circles', async () => {
    const a = player();
    const b = player();
    // Oneself, an unknown player and a circle all give 121. Text that is no id is bad input and
    // gives 105, and a second binding gives 125 even for the same inviter.
    expect((await post('friends/bind', b.token, { code: String(b.id) })).ret).toBe(121);
    expect((await post('friends/bind', b.token, { code: '999999' })).ret).toBe(121);
    expect((await post('friends/bind', b.token, { code: 'abc' })).ret).toBe(105);
    expect((await post('friends/bind', b.token, { code: String(a.id) })).data).toEqual({
      code: a.id,
    });
    expect((await post('friends/bind', b.token, { code: String(a.id) })).ret).toBe(125);
    // a already invited b, so binding a to b would close a circle and coin shares would have no
    // end to their chain.
    expect((await post('friends/bind', a.token, { code: String(b.id) })).ret).toBe(121);
  });

  it('pages friends by status and counts what they brought', async () => {
    const inviter = player();
    for (let n = 0; n < 23; n += 1) {
      // Three friends are of level 5 and twenty of level 1, so the two lists must split 3 to 20.
      const friend = player({ level: n < 3 ? 5 : 1 });
      await post('friends/bind', friend.token, { code: String(inviter.id) });
    }
    const list = (status: number, page: number) =>
      get('friends', inviter.token, { status, page, page_size: 10 });
    const pending = [await list(0, 0), await list(0, 1)];
    expect(pending.map((p) => [p.data.total, p.data.list.length])).toEqual([
      [20, 10],
      [20, 10],
    ]);
    const active = await list(1, 0);
    expect(active.data.total).toBe(3);
    expect(active.data.list[0]).toMatchObject({ asset_level: 5, cash: 450 });
    // The three active friends bring 450 each, 1350 in all, and the 20 pending ones bring nothing
    // yet. The direct count is still 23, because it takes in both groups.
    const stat = (await get('friends/stat', inviter.token)).data;
    expect(stat).toEqual({
      cash: { today: 1350, yesterday: 0, total: 1350 },
      direct: { count: 23, cash: 1350 },
      indirect: { count: 0, cash: 0 },
      pending: 20,
    });
  });

  it('pays inviters a share of coin income and shows it at the next sign-in', async () => {
    const grand = player();
    const inviter = player();
    const friend = player({ coin: 0 });
    // Builds a chain of three, in which grand invited inviter and inviter invited friend, so one
    // income must reach two levels up.
    await post('friends/bind', inviter.token, { code: String(grand.id) });
    await post('friends/bind', friend.token, { code: String(inviter.id) });
    await post('tasks/checkin', friend.token); // 100 coins
    expect((await get('friends/stat', inviter.token)).data.direct.cash).toBe(0); // 10 coins < 1 fen
    const client = await h.open(inviter.token);
    const login = await client.next(codes.RES_LOGIN);
    // The inviter's share is 10 of the friend's 100 coins, and this first sign-in afterwards
    // reports it.
    expect(login.data.friend_rewards).toEqual({ coin: 10, cash: 0 });
    expect(login.data.user.coin).toBe(10);
    expect((await get('friends/stat', grand.token)).data.indirect.count).toBe(1);
    // Two levels up the share is 5 of the 100. The inviter's own 10 coins pass nothing further up,
    // or this balance would be higher.
    expect((await get('user/wallet', grand.token)).data.coin).toBe(5);
  });
});

describe('the rest of the account', () => {
  it('lists the last 50 coin movements in the wallet', async () => {
    const { token, id } = player();
    const insert = h.server.ctx.db.prepare(
      'INSERT INTO wallet_records (user_id, title, coin, created_at) VALUES (?, ?, ?, ?)',
    );
    // The 60 records share one time, so their order rests on insertion, and the last, number 59,
    // must lead the list. Odd numbers bring in 10 coins and even ones spend 5.
    for (let n = 0; n < 60; n += 1) insert.run(id, `记录${n}`, n % 2 ? 10 : -5, h.clock.now - DAY);
    const { data } = await get('user/wallet', token);
    expect(data.records).toHaveLength(50);
    expect(data.records[0]).toEqual({
      title: '记录59',
      coin: 10,
      created_at: (h.clock.now - DAY) / 1000,
    });
    // The records date from yesterday, so today's income is 0. The 300 comes from the 30 records
    // of 10 coins: the spending does not lower it, and it counts all 60 records, as the 50 listed
    // would give 250.
    expect(data).toMatchObject({ today_coin: 0, max_coin: 300 });
  });

  it('verifies a real name once per identity number', async () => {
    const a = player();
    const b = player();
    const body = { name: '张三', identify: '11010519491231002x' };
    const done = await post('/user/verify', a.token, body);
    // The answer shows the first three and last four characters of the number with 11 stars
    // between, and the small x has become a capital. Of the name, the first character remains.
    expect(done.data).toEqual({ verified: true, real_name: '张*', identify: '110***********002X' });
    // The same number for another player gives 154, while a number of ten digits is refused as bad
    // input.
    expect((await post('/user/verify', b.token, body)).ret).toBe(154);
    expect((await post('/user/verify', b.token, { ...body, identify: '1101051949' })).ret).toBe(
      105,
    );
    const stored = h.server.ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(a.id);
    // Searches the whole stored row for the first 17 digits, leaving out the last character so
    // that its case cannot hide a match.
    expect(JSON.stringify(stored)).not.toMatch(/11010519491231002/);
  });

  // Each row spoils one of the two fields and keeps the other well formed, so the refusal is down
  // to that field. Full-width digits look like a number but are other characters than 0 to 9, and
  // an invisible name is not empty as text.
  it.each([
    ['full-width digits', '张三', '１１０１０５１９４９１２３１００２Ｘ'],
    ['an invisible name', '\u200b', '110105194912310011'],
    ['a name with a control character', '张\u0000三', '110105194912310011'],
    ['a name with an unpaired surrogate', '张\ud800', '110105194912310011'],
  ])('refuses %s for verification and stores nothing', async (_name, name, identify) => {
    const { id, token } = player();
    expect((await post('/user/verify', token, { name, identify })).ret).toBe(105);
    const stored = h.server.ctx.db.prepare('SELECT real_name FROM users WHERE id = ?').get(id);
    // The name is still null, so the refusal came before anything was written to it.
    expect(stored).toEqual({ real_name: null });
  });

  it('verifies names with a middle dot or Latin letters', async () => {
    for (const [n, name] of ['阿依古丽·买买提', 'Anna Li'].entries()) {
      const { token } = player();
      // The index becomes the last digit, giving each name its own number, since a number can be
      // used by one player only.
      const answer = await post('/user/verify', token, { name, identify: `11010519491231001${n}` });
      expect(answer.ret).toBe(0);
    }
  });

  it('takes feedback and serves broadcasts and the activity', async () => {
    const { token } = player();
    expect((await post('feedback', token, { type: 5, content: '#其他问题#卡住了' })).ret).toBe(0);
    // Type 5 is accepted above and 6 is out of range, so it counts as bad input.
    expect((await post('feedback', token, { type: 6, content: 'x' })).ret).toBe(105);
    expect((await get('broadcast', token)).data.length).toBeGreaterThan(0);
    const [activity] = (await get('activities', token)).data;
    expect(activity).toMatchObject({ flag: 1, title: expect.any(String) });
    // The times are in seconds and are scaled to the clock's milliseconds. The activity has
    // started and has not yet ended, which agrees with its flag of 1.
    expect(activity.started_at * 1000).toBeLessThanOrEqual(h.clock.now);
    expect(activity.ended_at * 1000).toBeGreaterThan(h.clock.now);
  });
});
