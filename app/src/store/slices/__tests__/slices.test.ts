/*
 * Drives the slice reducers directly with plain actions, with no store in between, and checks the
 * state they return. Most tests start from a slice's exported initial state and feed each result
 * into the next call, so the order of the calls is the order in which the app would receive the
 * actions. `toBe` stands where an action must change nothing and the same object has to come back,
 * `toEqual` where a new state is expected. The logout group checks what survives a sign-out, and
 * the last group sends malformed list entries that the reducers must drop.
 */
import { codes } from '@pelzora/protocol';

import type { Action } from '@/store/action';
import { adReducer, initialAdState } from '@/store/slices/ad';
import { commonReducer, initialCommonState } from '@/store/slices/common';
import { friendReducer, initialFriendState } from '@/store/slices/friend';
import { initialJobState, jobReducer } from '@/store/slices/job';
import { initialSettingsState, settingsReducer } from '@/store/slices/settings';
import { initialShopState, shopReducer } from '@/store/slices/shop';
import { CheckinState, initialTaskState, taskReducer } from '@/store/slices/task';
import { initialWalletState, walletReducer } from '@/store/slices/wallet';
import { initialWithdrawState, withdrawReducer } from '@/store/slices/withdraw';
import { initialWsState, wsReducer } from '@/store/slices/ws';

const receive = (payload: unknown): Action => ({ type: 'WS_RECEIVE_MESSAGE', payload });

describe('ws slice', () => {
  it('queues messages in arrival order but never a ping', () => {
    // The ping arrives between two other messages, so the result shows both that it is left out
    // and that its neighbours keep their order. The refused purchase with errno 134 is queued like
    // any other message.
    let state = wsReducer(initialWsState, receive({ code: codes.RES_MERGE, data: {} }));
    state = wsReducer(state, receive({ code: codes.RES_PING }));
    state = wsReducer(state, receive({ code: codes.RES_BUY, errno: 134, msg: 'full' }));
    expect(state.receives).toEqual([
      { code: codes.RES_MERGE, data: {} },
      { code: codes.RES_BUY, errno: 134, msg: 'full' },
    ]);
    // The payload is not a queued message, so just the oldest entry goes: RES_MERGE leaves and
    // RES_BUY stays.
    const finished = wsReducer(state, { type: 'WS_FINISH_MESSAGE', payload: 'ignored' });
    expect(finished.receives).toEqual([{ code: codes.RES_BUY, errno: 134, msg: 'full' }]);
    // The earlier state still holds both messages, so finishing must build a new array instead of
    // shifting the old one.
    expect(state.receives).toHaveLength(2);
  });

  it('finishes the handled message with every one queued before it, and no later one', () => {
    // None of the codes 2, 3 and 4 is the ping's 1, so the three messages are queued.
    const [first, second, third] = [2, 3, 4].map((code) => ({ code }));
    const queued = [first, second, third].reduce(
      (state, message) => wsReducer(state, receive(message)),
      initialWsState,
    );
    // The payload is the queued object itself, in second place: it goes together with the first,
    // and the third waits on.
    expect(wsReducer(queued, { type: 'WS_FINISH_MESSAGE', payload: second }).receives).toEqual([
      third,
    ]);
    // A fresh object that equals the first message without being it still removes no more than the
    // head of the queue.
    expect(wsReducer(queued, { type: 'WS_FINISH_MESSAGE', payload: { code: 2 } }).receives).toEqual(
      [second, third],
    );
  });

  it('checks the ping by its number and skips what is not a message', () => {
    // Pins the number, because the next check sends a literal 1 instead of the constant.
    expect(codes.RES_PING).toBe(1);
    expect(wsReducer(initialWsState, receive({ code: 1 }))).toBe(initialWsState);
    expect(wsReducer(initialWsState, receive(null))).toBe(initialWsState);
    // There is nothing to finish in an empty queue, so the same state object comes back.
    expect(wsReducer(initialWsState, { type: 'WS_FINISH_MESSAGE' })).toBe(initialWsState);
  });
});

describe('task slice', () => {
  // Starting state shared by the tests of this group. It is built once, so a reducer that changed
  // it in place would spoil the later tests. Id 1 occurs in both lists on purpose: only the
  // category can tell the two tasks apart.
  const listed = taskReducer(initialTaskState, {
    type: 'FETCH_TASK_LIST_DONE',
    payload: {
      daily: [
        { id: 1, title: 'd1' },
        { id: 2, title: 'd2' },
      ],
      once: [{ id: 1, title: 'g1' }],
      checkin: { days: 2, rewards: [10, 20, 30], status: CheckinState.Pending },
    },
  });

  it('takes the answer whole, the one-time tasks from `once`', () => {
    expect(listed.game).toEqual([{ id: 1, title: 'g1' }]);
    expect(listed.daily).toHaveLength(2);
    expect(listed.checkin.days).toBe(2);
  });

  it.each([
    [
      0,
      'daily',
      {
        daily: [
          { id: 1, title: 'd1', received: true },
          { id: 2, title: 'd2' },
        ],
      },
    ],
    [1, 'game', { game: [{ id: 1, title: 'g1', received: true }] }],
  ])('category %p marks the entry in %s', (category, _list, expected) => {
    // With id 1 in both lists, category 0 must mark 'd1' and category 1 must mark 'g1'. Comparing
    // with the whole of `listed` also proves that the other list and the check-in stay as they
    // were.
    const state = taskReducer(listed, {
      type: 'FETCH_TASK_REWARD_DONE',
      payload: { id: 1, category },
    });
    expect(state).toEqual({ ...listed, ...expected });
  });

  it('changes nothing for a task it does not hold', () => {
    const action = { type: 'FETCH_TASK_REWARD_DONE', payload: { id: 9, category: 0 } };
    // Category 0 is valid but the daily list has no id 9, so the state comes back as the same
    // object.
    expect(taskReducer(listed, action)).toBe(listed);
  });

  it('counts a check-in and merges check-in updates', () => {
    // The payload is empty, so the reducer does the counting itself: days go from 2 to 3 and the
    // status from Pending to Checked, while the rewards stay.
    const checked = taskReducer(listed, { type: 'FETCH_CHECKIN_REWARD_DONE', payload: {} });
    expect(checked.checkin).toEqual({
      days: 3,
      rewards: [10, 20, 30],
      status: CheckinState.Checked,
    });
    const rewarded = taskReducer(checked, {
      type: 'UPDATE_CHECKIN',
      payload: { status: CheckinState.Rewarded },
    });
    // The literal 2 pins the number behind CheckinState.Rewarded; days and rewards come through
    // the merge unchanged.
    expect(rewarded.checkin).toEqual({ ...checked.checkin, status: 2 });
  });
});

describe('list and record slices', () => {
  it('stores a copy of the shop list, empty when the answer has none', () => {
    const list = [{ id: 1, level: 1, name: '兔' }];
    const shop = shopReducer(initialShopState, { type: 'FETCH_SHOP_LIST_DONE', payload: { list } });
    expect(shop).toEqual(list);
    // The state must not share its array with the payload, or a later change to the answer would
    // reach the store.
    expect(shop).not.toBe(list);
    expect(shopReducer(shop, { type: 'FETCH_SHOP_LIST_DONE', payload: {} })).toEqual([]);
    expect(shopReducer(shop, { type: 'FETCH_SHOP_LIST_DONE' })).toEqual([]);
  });

  it('merges a job answer into the job with its id only', () => {
    const jobs = jobReducer(initialJobState, {
      type: 'FETCH_JOB_LIST_DONE',
      payload: [
        { id: 1, flag: 0 },
        { id: 2, flag: 0 },
      ],
    });
    // The answer's id selects the job: job 2 gets flag 1 and a new `started_at` field.
    const started = jobReducer(jobs, {
      type: 'START_JOB_DONE',
      payload: { id: 2, flag: 1, started_at: 100 },
    });
    expect(started).toEqual([
      { id: 1, flag: 0 },
      { id: 2, flag: 1, started_at: 100 },
    ]);
    // The job that was not addressed keeps its identity, so a reader comparing references sees no
    // change in it.
    expect(started[0]).toBe(jobs[0]);
    // No job has id 3, so the answer is not added as a new entry and the same array comes back.
    expect(jobReducer(jobs, { type: 'FETCH_JOB_REWARD_DONE', payload: { id: 3 } })).toBe(jobs);
  });

  it('merges wallet answers field by field', () => {
    const wallet = walletReducer(initialWalletState, {
      type: 'FETCH_USER_WALLET_DONE',
      payload: { coin: 12, records: [{ title: '合成', created_at: 1, coin: 2 }] },
    });
    expect(wallet).toEqual({
      ...initialWalletState,
      coin: 12,
      records: [{ title: '合成', created_at: 1, coin: 2 }],
    });
  });

  it.each([
    ['holes and non-records', [null, { title: '合成', created_at: 1, coin: 2 }, 3, 'x', [1]]],
    ['a record in place of a list', { title: '合成' }],
  ])('keeps only record entries in the wallet movements, given %s', (_, records) => {
    const wallet = walletReducer(initialWalletState, {
      type: 'FETCH_USER_WALLET_DONE',
      payload: { coin: 12, records },
    });
    // Of the five entries only the second is kept: null, 3, 'x' and the nested array [1] do not
    // count as records. A lone record in place of the list gives an empty list, not a list of one.
    const kept = Array.isArray(records) ? [{ title: '合成', created_at: 1, coin: 2 }] : [];
    expect(wallet).toEqual({ ...initialWalletState, coin: 12, records: kept });
  });

  it('keeps the withdrawal options readable and replaces the ad offer', () => {
    const state = withdrawReducer(initialWithdrawState, {
      type: 'FETCH_WITHDRAW_CONFIG_DONE',
      payload: { options: [{ id: 1, cash: 30, enabled: true }], note: 'x' },
    });
    expect(state.config).toEqual({ options: [{ id: 1, cash: 30, enabled: true }], note: 'x' });
    const bare = withdrawReducer(initialWithdrawState, {
      type: 'FETCH_WITHDRAW_CONFIG_DONE',
      payload: {},
    });
    // An answer without options still leaves an array, so code that loops over the options needs
    // no check.
    expect(bare.config.options).toEqual([]);
    const offer = adReducer(initialAdState, {
      type: 'FETCH_AD_DONE',
      payload: { aid: 'a', type: 2 },
    });
    expect(offer.data).toEqual({ aid: 'a', type: 2 });
    // The offer is replaced, not merged: aid 'a' must not outlive an answer that has no payload.
    expect(adReducer(offer, { type: 'FETCH_AD_DONE' }).data).toEqual({});
  });

  it('fills the common facts and merges version and connect', () => {
    let state = commonReducer(initialCommonState, {
      type: 'FETCH_GLOBAL_EVENTS_DONE',
      payload: ['a', 'b'],
    });
    // Comes after the global events to show that filling one event list leaves the other in place.
    state = commonReducer(state, { type: 'FETCH_WITHDRAW_EVENTS_DONE', payload: ['w'] });
    state = commonReducer(state, { type: 'CHECK_UPDATE', payload: { latest: true, timestamp: 5 } });
    state = commonReducer(state, { type: 'UPDATE_CONNECT', payload: { wechat: true } });
    expect(state.events).toEqual({ global: ['a', 'b'], withdraw: ['w'] });
    expect(state.version).toEqual({ latest: true, timestamp: 5 });
    // `apple` depends on the device, so the expectation takes it from the initial state rather
    // than fixing a value.
    expect(state.connect).toEqual({ ...initialCommonState.connect, wechat: true });
  });
});

describe('LOGOUT_DONE', () => {
  const logout: Action = { type: 'LOGOUT_DONE' };

  it('keeps connect of common and guide of settings', () => {
    const common = commonReducer(
      {
        ...initialCommonState,
        events: { withdraw: ['w'], global: ['g'] },
        version: { latest: true, timestamp: 9 },
        connect: { apple: false, wechat: true, qq: true },
      },
      logout,
    );
    // The sign-in services are kept across a logout, while events and version fall back to their
    // initial values.
    expect(common).toEqual({
      ...initialCommonState,
      connect: { apple: false, wechat: true, qq: true },
    });

    const settings = settingsReducer(
      { guide: false, pushToken: 'push', audio: { bgm: false, effect: false } },
      logout,
    );
    // `guide` stays false because it was false before, whereas the push token is emptied and both
    // audio switches return to true.
    expect(settings).toEqual({ guide: false, pushToken: '', audio: { bgm: true, effect: true } });
  });

  it.each([
    [
      'task',
      taskReducer,
      initialTaskState,
      { daily: [{ id: 1 }], game: [], checkin: { days: 1, rewards: [], status: 1 } },
    ],
    ['shop', shopReducer, initialShopState, [{ id: 1 }]],
    [
      'withdraw',
      withdrawReducer,
      initialWithdrawState,
      { ...initialWithdrawState, 0: { total: 1, page: 0, data: [{}] } },
    ],
    [
      'friend',
      friendReducer,
      initialFriendState,
      { ...initialFriendState, 1: { total: 1, page: 0, data: [{}] } },
    ],
    ['wallet', walletReducer, initialWalletState, { ...initialWalletState, coin: 5 }],
    ['job', jobReducer, initialJobState, [{ id: 1 }]],
    ['ad', adReducer, initialAdState, { data: { aid: 'x' } }],
    ['ws', wsReducer, initialWsState, { receives: [{ code: 5 }] }],
  ])('resets %s', (_name, reducer, initial, filled) => {
    // The cast lets one call serve reducers with different state types. Each `filled` state
    // differs from its initial one, so a reducer that ignored the logout would fail here.
    expect((reducer as (s: unknown, a: Action) => unknown)(filled, logout)).toEqual(initial);
  });

  it('updates settings field by field', () => {
    const state = settingsReducer(initialSettingsState, {
      type: 'UPDATE_SETTINGS',
      payload: { guide: false, audio: { bgm: false, effect: true } },
    });
    // The payload has no `pushToken`, so that field keeps its initial empty text.
    expect(state).toEqual({ guide: false, pushToken: '', audio: { bgm: false, effect: true } });
  });
});

describe('list entries whose texts are not text', () => {
  const drawn = { id: 1, title: '拔萝卜', name: '财兔', content: '活动', score: '1k' };
  // Builds three entries: a hole, a record whose named field holds an object instead of text, and
  // a good record. The field is overwritten after the spread, so the bad record differs from the
  // good one only in that field and its id.
  const entries = (field: string) => [null, { ...drawn, id: 2, [field]: { a: 1 } }, drawn];
  it.each<[string, string, (list: unknown[]) => unknown[]]>([
    [
      'a job',
      'title',
      (list) => jobReducer(initialJobState, { type: 'FETCH_JOB_LIST_DONE', payload: list }),
    ],
    [
      'a job',
      'score',
      (list) => jobReducer(initialJobState, { type: 'FETCH_JOB_LIST_DONE', payload: list }),
    ],
    [
      'a daily task',
      'title',
      (list) =>
        taskReducer(initialTaskState, { type: 'FETCH_TASK_LIST_DONE', payload: { daily: list } })
          .daily,
    ],
    [
      'an activity',
      'content',
      (list) =>
        commonReducer(initialCommonState, { type: 'FETCH_ACTIVITY_LIST_DONE', payload: list })
          .activities,
    ],
    [
      'a goods record',
      'name',
      (list) => shopReducer(initialShopState, { type: 'FETCH_SHOP_LIST_DONE', payload: { list } }),
    ],
  ])('%s with a record for its %s is dropped', (_kind, _field, apply) => {
    // Only the good record survives. `drawn` carries the text fields of every kind in the table,
    // so one record serves them all.
    expect(apply(entries(_field))).toEqual([drawn]);
  });

  it('keeps only the texts of a broadcast', () => {
    const state = commonReducer(initialCommonState, {
      type: 'FETCH_GLOBAL_EVENTS_DONE',
      payload: ['小兔提现了 1 元', null, { a: 1 }, 5, ['x']],
    });
    // Of the five entries just the first is text; the number 5 is dropped, not turned into '5'.
    expect(state.events.global).toEqual(['小兔提现了 1 元']);
  });
});
