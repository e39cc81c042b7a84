/*
 * Runs the friend and withdraw reducers through one set of paging cases, as both keep numbered
 * lists and choose one by the status in the action's meta. A case folds built answers into the
 * slice state and compares the list, its page and its total, or the identity of what must stay as
 * it was. The last test stands apart: it takes the meta from a real friend list request, which
 * ties the action creator to the reducer.
 */
import type { Action } from '@/store/action';
import { fetchFriendList } from '@/store/actions';
import { friendReducer, initialFriendState } from '@/store/slices/friend';
import { initialWithdrawState, withdrawReducer } from '@/store/slices/withdraw';

/**
 * The type stays empty until `apply` fills in the slice's own. An undefined status leaves the
 * action without meta, so the answer names no list.
 */
const answer = (status: unknown, page: number, ids: number[], total = 25): Action => ({
  type: '',
  payload: { total, page, list: ids.map((id) => ({ id })) },
  meta: status === undefined ? undefined : { status },
});

describe.each([
  ['friend', friendReducer, initialFriendState, 'FETCH_FRIEND_LIST_DONE'],
  ['withdraw', withdrawReducer, initialWithdrawState, 'FETCH_WITHDRAW_LIST_DONE'],
] as const)('%s paging', (_name, reducer, initial, type) => {
  // The table mixes two reducer types, so the cast gives them one callable signature. `type` comes
  // after the spread to override the empty one.
  const apply = (state: typeof initial, action: Action) =>
    (reducer as (s: typeof initial, a: Action) => typeof initial)(state, { ...action, type });

  it('page 0 replaces the list, page 1 appends, each status has its own list', () => {
    let state = apply(initial, answer(0, 0, [1, 2]));
    state = apply(state, answer(0, 1, [3]));
    state = apply(state, answer(1, 0, [9]));
    expect(state[0]).toEqual({ total: 25, page: 1, data: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    expect(state[1]).toEqual({ total: 25, page: 0, data: [{ id: 9 }] });

    const refreshed = apply(state, answer(0, 0, [7], 1));
    expect(refreshed[0]).toEqual({ total: 1, page: 0, data: [{ id: 7 }] });
    // Identity, not equality: refreshing list 0 must hand on the very object of list 1.
    expect(refreshed[1]).toBe(state[1]);
  });

  it('appends a later page to a list that has no entries yet', () => {
    expect(apply(initial, answer(1, 2, [4]))[1]).toEqual({ total: 25, page: 2, data: [{ id: 4 }] });
  });

  it('leaves the stored lists and the initial value untouched', () => {
    const first = apply(initial, answer(0, 0, [1]));
    const second = apply(first, answer(0, 1, [2]));
    expect(first[0].data).toEqual([{ id: 1 }]);
    expect(second[0].data).not.toBe(first[0].data);
    expect(initial[0]).toEqual({ total: 0, page: 0 });
  });

  it.each([
    ['no meta', answer(undefined, 0, [1])],
    ['a status that names no list', answer(2, 0, [1])],
    ['an answer that is not a record', { type: '', payload: null, meta: { status: 0 } }],
  ])('ignores an answer with %s', (_case, action) => {
    expect(apply(initial, action)).toBe(initial);
  });

  it('takes an answer without a list as an empty page', () => {
    const state = apply(initial, answer(0, 0, [1, 2]));
    const next = apply(state, { type, payload: { total: 2, page: 1 }, meta: { status: 0 } });
    // Page 1 brings no `list`, so nothing is appended and ids 1 and 2 remain.
    expect(next[0].data).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

it('routes a friend list answer by the meta its request carried', () => {
  const request = fetchFriendList({ status: 1, page: 0, page_size: 10 }, { status: 1 });
  const state = friendReducer(initialFriendState, {
    type: 'FETCH_FRIEND_LIST_DONE',
    payload: { total: 1, page: 0, list: [{ id: 5, nickname: '小兔' }] },
    meta: request.meta,
  });
  expect(state[1].data).toEqual([{ id: 5, nickname: '小兔' }]);
  expect(state[0]).toBe(initialFriendState[0]);
});
