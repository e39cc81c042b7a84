/*
 * Drives the game slice's reducer with server messages, outgoing messages and REST or local
 * actions, and checks the state that comes out. Cases start from the state `playing()` builds,
 * pass actions through `apply`, then compare the board as short text through `picture` and
 * `board`. Where an action must have no effect, the check is `toBe`: the reducer has to hand back
 * the very same object, because persistence compares slices by identity to decide whether a write
 * is due. The groups follow a message's life: changes made at sending, the rebuild at login,
 * single answers, the merge of figures, then REST replies.
 */
import { SlotType, codes } from '@pelzora/protocol';
import type { Goods, Slot } from '@pelzora/protocol';

import type { Action } from '@/store/action';
import type { GameState } from '@/store/slices/game';
import { emptySlot, gameReducer, initialGameState } from '@/store/slices/game';

/**
 * A record's place here is its id less 11, so `shop[2]` is goods 13. The levels 1 to 3 are what
 * `asset_level_name` is looked up by: level 2 gives 福气兔.
 */
const shop: Goods[] = [
  { id: 11, level: 1, name: '小财兔', price_score: '100', rewards_score: '1' },
  { id: 12, level: 2, name: '福气兔', price_score: '250', rewards_score: '2.5' },
  { id: 13, level: 3, name: '金元兔', price_score: '1.2k', rewards_score: '6' },
];

/**
 * Freezes in place, at every depth, and returns the same object, so identity checks on the state
 * still hold afterwards.
 */
function deepFreeze<T>(value: T): T {
  // An object that is already frozen is skipped together with what it holds. States share most of
  // their parts from one step to the next, so this saves walking them again, and it would also end
  // a cycle.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/** Applies actions in turn to a frozen state, so a handler that changes its input throws. */
function apply(state: GameState, ...actions: Action[]): GameState {
  // Each state is frozen just before the next action meets it, so the last result comes back
  // without a freeze of its own. The first call also freezes the imported `initialGameState`
  // itself, which stays frozen for the cases after it.
  return actions.reduce((current, action) => gameReducer(deepFreeze(current), action), state);
}

/**
 * `extra` lands beside `code` and `data` in the payload, which is where `errno` and `msg` belong;
 * fields meant for the answer's content go into `data`.
 */
const receive = (code: number, data?: unknown, extra: object = {}): Action => ({
  type: 'WS_RECEIVE_MESSAGE',
  payload: { code, data, ...extra },
});
const send = (code: number, data?: unknown): Action => ({
  type: 'WS_SEND_MESSAGE',
  payload: { code, data },
});

/**
 * Here `extra` goes inside `data`, next to the slot index: `rabbit(5, 13, { from: [3, 5] })` is
 * the result of a merge of pits 3 and 5 standing at 5.
 */
const rabbit = (slot: number, id: number, extra: object = {}) => ({
  type: SlotType.Asset,
  data: { slot, id, ...extra },
});

/** A signed-in slice with the shop, rabbits of goods 11 at 3 and 12 at 5, and a coin box at 8. */
function playing(): GameState {
  // The shop has to come before the login: the login's rabbits are linked to their goods, and
  // level 2 gets its name, from the list already in the slice. Every call runs the reducer anew,
  // so two calls give equal states that are not the same object; a case that checks identity must
  // keep its `before`.
  return apply(
    initialGameState,
    { type: 'FETCH_SHOP_LIST_DONE', payload: { list: shop } },
    receive(codes.RES_LOGIN, {
      slots: [
        rabbit(3, 11),
        rabbit(5, 12),
        { type: SlotType.Coin, data: { slot: 8, id: 90, coin: 5 } },
      ],
      user: { id: 7, coin: 10, score: '1.5k', asset_level: 2, cash: 3 },
      speed: { ratio: 1, score: '3.5', coin: 0, remain: 2 },
      rewards: { id: 1, type: 101, score: '20' },
    }),
  );
}

/** The board as a short picture: kind and goods id or box content per position. */
function picture(state: GameState): string[] {
  // Besides drawing the board, this checks that every slot carries its own index, so a move that
  // forgets to renumber a slot fails here even when the picture would look right. A question mark
  // follows a rabbit with no goods record: goods 99 at a pit reads `A99?`.
  return state.slots.map((slot: Slot, index) => {
    expect(slot.data.slot).toBe(index);
    if (slot.type === SlotType.Asset) return `A${slot.data.id}${slot.goods ? '' : '?'}`;
    if (slot.type === SlotType.Coin) return `C${slot.data.coin}`;
    if (slot.type === SlotType.Score) return `S${slot.data.score}`;
    return '-';
  });
}

/**
 * Only the occupied pits are named; the rest of the twelve are filled with `-`, so an unexpected
 * leftover anywhere on the board fails the comparison.
 */
const board = (cells: Record<number, string>) =>
  Array.from({ length: 12 }, (_, index) => cells[index] ?? '-');

describe('changes at sending', () => {
  // The start is A11 at 3, A12 at 5 and C5 at 8. A move and a swap are complete at sending, while
  // a merge only clears pit 3: the target keeps A12 until the answer brings the merged rabbit.
  it.each([
    [
      'move a rabbit to an empty pit',
      send(codes.REQ_MOVE_ASSET, [3, 7]),
      { 5: 'A12', 7: 'A11', 8: 'C5' },
    ],
    ['swap two rabbits', send(codes.REQ_MOVE_ASSET, [3, 5]), { 3: 'A12', 5: 'A11', 8: 'C5' }],
    ['merge empties the source only', send(codes.REQ_MERGE, [3, 5]), { 5: 'A12', 8: 'C5' }],
    ['recycle empties the pit', send(codes.REQ_RECYCLE_ASSET, 5), { 3: 'A11', 8: 'C5' }],
  ])('%s', (_, action, cells) => {
    const after = apply(playing(), action);
    expect(picture(after)).toEqual(board(cells));
  });

  it('moves a rabbit with its goods and leaves the answer nothing to do', () => {
    const moved = apply(playing(), send(codes.REQ_MOVE_ASSET, [3, 7]));
    expect(moved.slots[7].goods).toBe(moved.shop[0]);
    expect(moved.slots[3]).toEqual(emptySlot(3));
    // The answer carries no data and the move was already made at sending, so it must not produce
    // a new state.
    expect(apply(moved, receive(codes.RES_MOVE_ASSET))).toBe(moved);
  });

  // Indices must be whole numbers from 0 to 11, given as numbers and not as text. A buy is well
  // formed but changes nothing yet, since the new rabbit's pit is known only from the answer.
  it.each([
    ['a move onto itself', send(codes.REQ_MOVE_ASSET, [3, 3])],
    ['a move off the board', send(codes.REQ_MOVE_ASSET, [3, 12])],
    ['a move as text', send(codes.REQ_MOVE_ASSET, '[3,7]')],
    ['a merge with a negative index', send(codes.REQ_MERGE, [-1, 5])],
    ['a merge with one index', send(codes.REQ_MERGE, [3])],
    ['a recycle of a fraction', send(codes.REQ_RECYCLE_ASSET, 1.5)],
    ['a recycle as text', send(codes.REQ_RECYCLE_ASSET, '5')],
    ['a buy', send(codes.REQ_BUY, 11)],
    ['no payload', { type: 'WS_SEND_MESSAGE' }],
  ])('%s changes nothing', (_, action) => {
    const before = playing();
    expect(apply(before, action)).toBe(before);
  });
});

describe('board rebuild at login', () => {
  it('places each entry at its own index and fills the rest with empty pits', () => {
    const state = apply(
      playing(),
      receive(codes.RES_LOGIN, {
        slots: [
          null,
          rabbit(0, 13),
          rabbit(1, 99),
          { type: SlotType.Score, data: { slot: 2, id: 91, coin: 4, score: '0', extra: 1 } },
          { type: SlotType.Coin, data: { slot: 4, id: 92, coin: 0, score: '1.5k' } },
          rabbit(6, 11),
          rabbit(6, 12),
          { type: SlotType.None, data: { slot: 9 } },
          rabbit(12, 11),
          rabbit(-1, 11),
          { type: SlotType.Asset },
          'junk',
        ],
      }),
    );
    // Entries count by the index they carry, not by their place in the list. Pit 6 is named twice
    // and the later rabbit wins; 12 and -1 are off the board and dropped. A box shows what it
    // holds whatever its stated type: the Score entry at 2 with coin 4 and score '0' becomes C4,
    // the Coin entry at 4 with coin 0 becomes S1.5k.
    expect(picture(state)).toEqual(board({ 0: 'A13', 1: 'A99?', 2: 'C4', 4: 'S1.5k', 6: 'A12' }));
    // Box data is cut down to the known fields, so `extra` is gone.
    expect(state.slots[2].data).toEqual({ slot: 2, id: 91, coin: 4, score: '0' });
    expect(state.slots[0].goods).toBe(state.shop[2]);
  });

  // A login lists what stands on the board: without a list nothing does, and the figures start
  // afresh from what the reply brings.
  it.each([
    ['an empty list', { slots: [] }, initialGameState.user.coin],
    ['no slots', { user: { coin: 3 } }, 3],
    ['slots that are not a list', { slots: { 0: rabbit(0, 11) }, user: { coin: 3 } }, 3],
    ['slots that are text', { slots: 'x', user: { coin: 3 } }, 3],
  ])('with %s gives twelve empty pits', (_, data, coin) => {
    // The coin of 10 from `playing()` must not survive: the figure is either the reply's 3 or the
    // initial one.
    const state = apply(playing(), receive(codes.RES_LOGIN, data));
    expect(picture(state)).toEqual(board({}));
    expect(state.user.coin).toBe(coin);
    expect(state.rewards).toEqual({});
  });

  // Such a reply describes a board in a form this client cannot read: what is shown stays.
  it.each([
    ['no entry naming a pit', { slots: [null, rabbit(12, 11), rabbit(-1, 11), { type: 1 }] }],
    ['an endless countdown', { slots: [rabbit(0, 11)], speed: { ratio: 2, countdown: 1e12 } }],
  ])('with %s changes nothing', (_, data) => {
    // A list with entries of which none can be placed is refused, unlike an empty list, which
    // clears the board. The second row has a good rabbit, yet its countdown alone makes the whole
    // login be refused.
    const before = playing();
    expect(apply(before, receive(codes.RES_LOGIN, data))).toBe(before);
  });

  it('starts the figures afresh, keeps the shop and merges what the reply brings', () => {
    const before = playing();
    // Level 3 is named from the shop kept from before, as the reply brings no list of its own.
    const state = apply(
      before,
      receive(codes.RES_LOGIN, { slots: [], user: { coin: 3, asset_level: 3 } }),
    );
    expect(state.shop).toBe(before.shop);
    expect(state.user).toEqual({
      ...initialGameState.user,
      coin: 3,
      asset_level: 3,
      asset_level_name: '金元兔',
    });
    expect(state.speed).toEqual(initialGameState.speed);
    expect(state.rewards).toEqual({});
  });

  it('names the level and keeps the reward of the login', () => {
    const state = playing();
    expect(state.user.asset_level_name).toBe('福气兔');
    expect(state.rewards).toEqual({ id: 1, type: 101, score: '20' });
  });

  it.each([null, undefined, 'text', 5, []])(
    'starts afresh from a login whose data is %p',
    (data) => {
      const before = playing();
      const state = apply(before, receive(codes.RES_LOGIN, data));
      expect(state).toEqual({ ...initialGameState, shop: before.shop });
      expect(state.shop).toBe(before.shop);
    },
  );
});

describe('server messages', () => {
  it.each([codes.RES_BUY, codes.RES_QUICK_BUY, codes.RES_UPDATE_SLOT])(
    'code %p stores the slot at its own index and merges the figures',
    (code) => {
      // Pit 10 was empty, so the picture shows both that the new rabbit lands there and that the
      // other pits are left alone.
      const state = apply(playing(), receive(code, { slot: rabbit(10, 13), user: { coin: 4 } }));
      expect(picture(state)).toEqual(board({ 3: 'A11', 5: 'A12', 8: 'C5', 10: 'A13' }));
      expect(state.slots[10].goods).toBe(state.shop[2]);
      expect(state.user.coin).toBe(4);
    },
  );

  it('stores a merged rabbit at the target and empties the source', () => {
    // Sending has already emptied pit 3; the answer then puts goods 13 at 5, the index in its slot
    // record, and `from` is kept on that slot.
    const sent = apply(playing(), send(codes.REQ_MERGE, [3, 5]));
    const state = apply(
      sent,
      receive(codes.RES_MERGE, {
        slot: rabbit(5, 13, { from: [3, 5] }),
        rewards: { id: 2, type: 102, coin: 50 },
      }),
    );
    expect(picture(state)).toEqual(board({ 5: 'A13', 8: 'C5' }));
    expect(state.slots[5].data.from).toEqual([3, 5]);
    expect(state.rewards).toEqual({ id: 2, type: 102, coin: 50 });
  });

  it.each([
    ['a slot record that is not one', { slot: 'x' }],
    ['an unknown slot kind', { slot: { type: 7, data: { slot: 1 } } }],
    ['a merge without from', { slot: rabbit(1, 13) }],
    ['a merge with a from out of range', { slot: rabbit(1, 13, { from: [99, -1] }) }],
    ['a merge with a bad target', { slot: rabbit(1, 13, { from: [3, 40] }) }],
    ['a merge of a pit with itself', { slot: rabbit(3, 13, { from: [3, 3] }) }],
  ])('a merge answer with %s changes nothing', (_, data) => {
    const before = playing();
    // The valid `user` record is added on purpose: were the figures merged before the slot was
    // checked, coin would turn 1 and the state would be a new object. A bad answer is dropped
    // whole.
    expect(apply(before, receive(codes.RES_MERGE, { ...data, user: { coin: 1 } }))).toBe(before);
  });

  // The accepted range ends at 86400, a day in seconds: 86401 is refused, and the coin of 9 sent
  // along with it is not merged either.
  it.each([
    ['a countdown of 1e12', 1e12],
    ['a countdown of a day and a second', 86401],
    ['a negative countdown', -5],
    ['a countdown that is no number', 'soon'],
  ])('an answer with %s changes nothing', (_, countdown) => {
    const before = playing();
    const speed = { ratio: 2, score: '7', coin: 0, countdown };
    expect(apply(before, receive(codes.RES_ACCELERATE, { speed, user: { coin: 9 } }))).toBe(before);
  });

  it('an answer with a countdown of a day starts it', () => {
    const speed = { ratio: 2, score: '7', coin: 0, countdown: 86400 };
    expect(apply(playing(), receive(codes.RES_ACCELERATE, { speed })).speed).toEqual(speed);
  });

  it('a recycle answer empties the named pit', () => {
    const state = apply(
      playing(),
      receive(codes.RES_RECYCLE_ASSET, { slot: 3, user: { score: '2k' } }),
    );
    expect(picture(state)).toEqual(board({ 5: 'A12', 8: 'C5' }));
    expect(state.user.score).toBe('2k');
  });

  it('opening a box empties it and merges the reward', () => {
    const state = apply(
      playing(),
      receive(codes.RES_FETCH_AIRDROP, { slot: 8, rewards: { id: 3, type: 106, coin: 5 } }),
    );
    expect(picture(state)).toEqual(board({ 3: 'A11', 5: 'A12' }));
    expect(state.rewards).toEqual({ id: 3, type: 106, coin: 5 });
  });

  // Only a pit holding a box can be opened. The coin of 999 shows that the check comes before the
  // merge of figures.
  it.each([
    ['a rabbit', 3],
    ['an empty pit', 0],
    ['no pit', 12],
  ])('opening a box at %s changes nothing, not even the figures', (_, slot) => {
    const before = playing();
    const after = apply(before, receive(codes.RES_FETCH_AIRDROP, { slot, user: { coin: 999 } }));
    expect(after).toBe(before);
  });

  it('user info replaces the user fields and names the level', () => {
    const state = apply(
      playing(),
      receive(codes.RES_USER_INFO, { user: { asset_level: 1, avatar: 'a.png' } }),
    );
    expect(state.user).toMatchObject({
      coin: 10,
      asset_level: 1,
      asset_level_name: '小财兔',
      avatar: 'a.png',
    });
  });

  it.each([
    [codes.RES_LOGIN, {}],
    [codes.RES_BUY, { slot: rabbit(10, 13) }],
    [codes.RES_MERGE, { slot: rabbit(5, 13, { from: [3, 5] }) }],
    [codes.RES_RECYCLE_ASSET, { slot: 3 }],
    [codes.RES_FETCH_AIRDROP, { slot: 8 }],
    [codes.RES_AWARD, { user: { coin: 1 } }],
  ])('a refused message of code %p changes nothing', (code, data) => {
    const before = playing();
    // Anything but 0 counts as a refusal, including text, negative numbers and NaN. For the login
    // this matters most, since its empty data would otherwise reset the board.
    for (const errno of [134, '128', -1, Number.NaN]) {
      expect(
        apply(before, receive(code, { ...data, user: { coin: 1 } }, { errno, msg: 'x' })),
      ).toBe(before);
    }
  });

  it('a message with errno 0 is applied', () => {
    const state = apply(playing(), receive(codes.RES_AWARD, { user: { coin: 1 } }, { errno: 0 }));
    expect(state.user.coin).toBe(1);
  });

  // Codes without a handler of their own still bring figures: 77 replaces 10. A list or missing
  // data is ignored, leaving 10.
  it.each([
    ['a code without a name', 14, { user: { coin: 77 } }, 77],
    ['a broadcast', codes.RES_BROADCAST, { user: { coin: 77 } }, 77],
    ['an unnamed code without data', 14, undefined, 10],
    ['an unnamed code with a list', 14, [1, 2], 10],
  ])('%s is merged only when its data is a filled record', (_, code, data, coin) => {
    expect(apply(playing(), receive(code, data)).user.coin).toBe(coin);
  });
});

describe('reply merge', () => {
  it('leaves fields that the reply does not fill', () => {
    const before = playing();
    const after = apply(before, receive(codes.RES_AWARD, { rewards: {}, speed: {}, user: {} }));
    expect(after).toBe(before);
  });

  // In `extra`, b goes from 2 to 3 while a stays 1. Speed loses the `remain` of 2 set at login,
  // because the new record replaces the old one instead of being merged into it.
  it('merges the user field by field, nested records too, and replaces speed whole', () => {
    const state = apply(
      playing(),
      receive(codes.RES_AWARD, { user: { extra: { a: 1, b: 2 } } }),
      receive(codes.RES_ACCELERATE, {
        user: { extra: { b: 3 } },
        speed: { ratio: 2, score: '7', coin: 0 },
      }),
    );
    expect(state.user).toMatchObject({ coin: 10, score: '1.5k', extra: { a: 1, b: 3 } });
    expect(state.speed).toEqual({ ratio: 2, score: '7', coin: 0 });
  });

  // `goods_id` only picks the record and is not stored in it. The slot at 3 must point to the new
  // record, as slots hold a reference to their goods and would otherwise show the old price.
  it('merges an update into the shop record, and the rabbits of that goods show it', () => {
    const state = apply(
      playing(),
      receive(codes.RES_AWARD, { update: { goods_id: 11, enable: true, price_score: '120' } }),
    );
    expect(state.shop[0]).toEqual({ ...shop[0], enable: true, price_score: '120' });
    expect(state.slots[3].goods).toBe(state.shop[0]);
    // This compares with a separate `playing()` state, so it holds only while the slice keeps the
    // listed goods records themselves and does not copy them.
    expect(state.slots[5].goods).toBe(playing().slots[5].goods);
  });

  it('ignores an update for goods that the shop does not hold', () => {
    const before = playing();
    expect(
      apply(before, receive(codes.RES_AWARD, { update: { goods_id: 404, enable: true } })),
    ).toBe(before);
  });

  it('keeps a red packet record in the widgets', () => {
    const state = apply(playing(), receive(codes.RES_AWARD, { widgets: { other: 1 } }));
    expect(state.widgets).toEqual({ other: 1, level_pack: {} });
  });

  it('does not let a server record reach an object prototype', () => {
    // The text has to go through `JSON.parse`, which makes `__proto__` an ordinary own field; in
    // an object literal it would set the prototype and the merge would never meet it.
    const data = JSON.parse('{"user": {"__proto__": {"polluted": 1}, "coin": 2}}');
    const state = apply(playing(), receive(codes.RES_AWARD, data));
    expect(state.user.coin).toBe(2);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((state.user as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('REST replies and local actions', () => {
  // The sign-in's level 3 is used for the name alone: `asset_level` stays at the 2 of the socket
  // login.
  it('names the level at sign-in and sets the inviter', () => {
    const state = apply(
      playing(),
      { type: 'LOGIN_DONE', payload: { user: { asset_level: 3 }, access_token: 't' } },
      { type: 'BIND_FRIEND_DONE', payload: { code: 'AB12' } },
    );
    expect(state.user).toMatchObject({
      asset_level: 2,
      asset_level_name: '金元兔',
      inviter: 'AB12',
    });
  });

  it('keeps the inviter when an invitation answer names none the screens can show', () => {
    const before = playing();
    expect(apply(before, { type: 'BIND_FRIEND_DONE', payload: { code: ['AB12'] } })).toBe(before);
  });

  // The new list lacks goods 12, so the rabbit at 5 stays on the board but loses its link, while
  // the one at 3 moves to the new record.
  it('a new shop list links the rabbits to its records', () => {
    const list = [{ ...shop[0], name: '新名字' }];
    const state = apply(playing(), { type: 'FETCH_SHOP_LIST_DONE', payload: { list } });
    expect(state.shop).toEqual(list);
    expect(state.slots[3].goods).toBe(state.shop[0]);
    expect(state.slots[5].goods).toBeUndefined();
  });

  it('a shop answer without a list leaves the shop empty', () => {
    expect(apply(playing(), { type: 'FETCH_SHOP_LIST_DONE', payload: {} }).shop).toEqual([]);
  });

  it('a level reward sets the next red packet and merges the reply', () => {
    const state = apply(playing(), {
      type: 'FETCH_LEVEL_REWARD_DONE',
      payload: { level_pack: { id: 4, level: 8 }, rewards: { id: 9, type: 107, coin: 2 } },
    });
    expect(state.widgets.level_pack).toEqual({ id: 4, level: 8 });
    expect(state.rewards).toEqual({ id: 9, type: 107, coin: 2 });
    // An answer without a pack clears the previous one instead of keeping it.
    expect(
      apply(state, { type: 'FETCH_LEVEL_REWARD_DONE', payload: {} }).widgets.level_pack,
    ).toEqual({});
  });

  it.each([
    'FETCH_TASK_REWARD_DONE',
    'FETCH_CHECKIN_REWARD_DONE',
    'START_JOB_DONE',
    'FETCH_JOB_REWARD_DONE',
  ])('%s merges the reply', (type) => {
    const state = apply(playing(), {
      type,
      payload: { user: { coin: 42 }, suggest: { goods_id: 12, type: 0 } },
    });
    expect(state.user.coin).toBe(42);
    expect(state.suggest).toEqual({ goods_id: 12, type: 0 });
  });

  it.each(['UPDATE_USER_DATA', 'AUTHENTICATE_DONE'])('%s replaces user fields', (type) => {
    const state = apply(playing(), { type, payload: { score: '9k', real_name: true } });
    expect(state.user).toMatchObject({ coin: 10, score: '9k', real_name: true });
  });

  it('a figure counted on from fortune points the slice no longer holds is not written', () => {
    // A collection counted from 1.5k; a newer figure of the server came in before it landed.
    const newer = apply(playing(), receive(codes.RES_USER_INFO, { user: { score: '700' } }));
    // `over` names the score the new figure was counted from. It is 1.5k while the slice holds
    // 700, so 1.6k is dropped; once `over` matches the held 700, it is written.
    const collect = (state: GameState, over: string) =>
      apply(state, { type: 'UPDATE_USER_DATA', payload: { score: '1.6k' }, meta: { over } });
    expect(collect(newer, '1.5k').user.score).toBe('700');
    expect(collect(newer, '700').user.score).toBe('1.6k');
  });

  // The one-entry slot list, the text for `shop` and the null `user` are each left out, while
  // `suggest` and the unknown `extra` from the same payload are taken.
  it('hook data replaces slice fields but never breaks their shape', () => {
    const before = playing();
    const state = apply(before, {
      type: 'UPDATE_HOOK_DATA',
      payload: {
        suggest: { goods_id: 13 },
        slots: [emptySlot(0)],
        shop: 'junk',
        user: null,
        extra: 1,
      },
    });
    expect(state).toEqual({ ...before, suggest: { goods_id: 13 }, extra: 1 });
    // A list of twelve slots has the right shape and is taken as the very same array.
    const swapped = [
      ...before.slots.slice(0, 11),
      { type: SlotType.Asset, data: { slot: 11, id: 13 } },
    ];
    expect(apply(before, { type: 'UPDATE_HOOK_DATA', payload: { slots: swapped } }).slots).toBe(
      swapped,
    );
  });

  // Unlike a login, which keeps the shop, this empties it too.
  it('logging out returns every field to its start', () => {
    expect(apply(playing(), { type: 'LOGOUT_DONE' })).toEqual(initialGameState);
  });
});
