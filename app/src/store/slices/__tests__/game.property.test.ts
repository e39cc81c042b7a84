/*
 * Drives gameReducer with long random sequences of received, sent and local actions and checks
 * after each step that the slice is still sound. The generators build on one another, from single
 * pit indexes through slot records and replies up to whole actions, mostly plausible with junk
 * mixed in. Each run folds its sequence from the same state with a filled shop, and a counter
 * shared by the runs shows that enough actions had an effect.
 */
import { SlotType, codes } from '@pelzora/protocol';
import fc from 'fast-check';

import type { Action } from '@/store/action';
import { isRecord } from '@/store/guards';
import type { GameState } from '@/store/slices/game';
import { gameReducer, initialGameState } from '@/store/slices/game';

const KINDS = [SlotType.None, SlotType.Asset, SlotType.Coin, SlotType.Score];
/**
 * The last id, 99, is left out of the shop below, so rabbits and updates can also name goods that
 * the shop does not hold.
 */
const GOODS_IDS = [11, 12, 13, 99];

const shop = GOODS_IDS.slice(0, 3).map((id, at) => ({ id, level: at + 1, name: `兔${at + 1}` }));

// Mostly values a server would send, now and then anything at all in their place.
const or = <T>(usual: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 4, arbitrary: usual }, { weight: 1, arbitrary: fc.anything() });

/**
 * About six draws in eight name a real pit, 0 to 11. The rest run over both ends of the board or
 * are fractions, text or null, which must not end up addressing a slot.
 */
const index = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 0, max: 11 }) },
  { weight: 1, arbitrary: fc.integer({ min: -3, max: 15 }) },
  { weight: 1, arbitrary: fc.oneof(fc.double(), fc.string(), fc.constant(null)) },
);
const pair = or(fc.tuple(index, index));
const score = or(fc.constantFrom('0', '12.5', '1.5k', '3.08m'));

/**
 * With no required keys, one generator yields rabbits, boxes, merge results with a `from` pair,
 * and records that lack any of these parts.
 */
const slotRecord = or(
  fc.record(
    {
      type: or(fc.constantFrom(...KINDS)),
      data: or(
        fc.record(
          {
            slot: index,
            id: or(fc.constantFrom(...GOODS_IDS)),
            coin: or(fc.nat(50)),
            score,
            from: pair,
          },
          { requiredKeys: [] },
        ),
      ),
    },
    { requiredKeys: [] },
  ),
);

const reply = {
  user: or(
    fc.record(
      { coin: or(fc.nat()), score, asset_level: or(fc.integer({ min: 0, max: 4 })) },
      { requiredKeys: [] },
    ),
  ),
  speed: or(fc.record({ ratio: fc.constantFrom(1, 2), score, coin: fc.nat() })),
  rewards: or(fc.record({ id: fc.nat(), type: fc.nat(110), coin: fc.nat(), score })),
  widgets: or(fc.record({ level_pack: or(fc.record({ id: fc.nat(), level: fc.nat(85) })) })),
  update: or(
    fc.record({
      goods_id: or(fc.constantFrom(...GOODS_IDS)),
      enable: fc.boolean(),
      name: fc.string(),
    }),
  ),
};

/**
 * A login brings a list of slots, while other answers name one slot, either as a record or, for a
 * recycle or an opened box, as a bare index.
 */
const data = fc.oneof(
  fc.record({ ...reply, slots: or(fc.array(slotRecord, { maxLength: 15 })) }, { requiredKeys: [] }),
  fc.record({ ...reply, slot: fc.oneof(slotRecord, index) }, { requiredKeys: [] }),
  fc.anything(),
);

const code = or(fc.constantFrom(...Object.values(codes), 4, 14));
/**
 * An absent errno, null, 0 and '0' count as success; the remaining weights mostly produce
 * refusals, so both paths are exercised.
 */
const errno = fc.oneof(
  { weight: 6, arbitrary: fc.constant(undefined) },
  { weight: 1, arbitrary: fc.constantFrom(0, '0', null) },
  { weight: 2, arbitrary: fc.integer({ min: 1, max: 160 }) },
  { weight: 1, arbitrary: fc.anything() },
);

const received = fc
  .record({ code, data, errno, msg: fc.string() }, { requiredKeys: ['code', 'data'] })
  .map((payload): Action => ({ type: 'WS_RECEIVE_MESSAGE', payload }));

const sent = fc
  .record({
    code: or(
      fc.constantFrom(
        codes.REQ_MOVE_ASSET,
        codes.REQ_MERGE,
        codes.REQ_RECYCLE_ASSET,
        codes.REQ_BUY,
      ),
    ),
    data: fc.oneof(pair, index, fc.anything()),
  })
  .map((payload): Action => ({ type: 'WS_SEND_MESSAGE', payload }));

const local = fc
  .record({
    type: fc.constantFrom(
      'FETCH_SHOP_LIST_DONE',
      'LOGIN_DONE',
      'BIND_FRIEND_DONE',
      'UPDATE_HOOK_DATA',
      'UPDATE_USER_DATA',
      'AUTHENTICATE_DONE',
      'FETCH_LEVEL_REWARD_DONE',
      'FETCH_TASK_REWARD_DONE',
      'START_JOB_DONE',
      'LOGOUT_DONE',
    ),
    payload: fc.oneof(
      fc.constant({ list: shop }),
      data,
      fc.record({ slots: or(fc.array(slotRecord)) }),
    ),
  })
  .map((action): Action => action);

/**
 * Out of 20 draws about 12 are received, 6 sent and 1 local. Local actions include LOGOUT_DONE,
 * which empties the shop and the board, so a larger share would keep throwing away the state that
 * the other actions build on.
 */
const action = fc.oneof(
  { weight: 12, arbitrary: received },
  { weight: 6, arbitrary: sent },
  { weight: 1, arbitrary: local },
  {
    weight: 1,
    arbitrary: fc.anything().map((payload): Action => ({ type: 'WS_RECEIVE_MESSAGE', payload })),
  },
);

function deepFreeze<T>(value: T): T {
  // Freezing before descending ends the recursion on cyclic values. Parts already frozen are
  // skipped, so freezing a state that shares records with the previous one costs little.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/** What is wrong with the slice's shape, as short notes; none for a sound slice. */
function faults(state: GameState): string[] {
  const found: string[] = [];
  // Returns at once, because the checks per pit below need a list to walk.
  if (!Array.isArray(state.slots) || state.slots.length !== 12) return ['board size'];
  state.slots.forEach((slot, at) => {
    if (!isRecord(slot) || !isRecord(slot.data) || slot.data.slot !== at) found.push(`pit ${at}`);
    else if (!KINDS.includes(slot.type)) found.push(`kind at ${at}`);
    else if (slot.type !== SlotType.Asset && slot.goods !== undefined) found.push(`goods at ${at}`);
  });
  if (!Array.isArray(state.shop) || !state.shop.every(isRecord)) found.push('shop');
  for (const field of [
    'user',
    'speed',
    'suggest',
    'rewards',
    'friend_rewards',
    'widgets',
  ] as const) {
    if (!isRecord(state[field])) found.push(field);
  }
  if (isRecord(state.widgets) && !isRecord(state.widgets.level_pack)) found.push('level_pack');
  return found;
}

const refused = (act: Action) => {
  if (act.type !== 'WS_RECEIVE_MESSAGE' || !isRecord(act.payload)) return false;
  const { errno } = act.payload;
  return errno !== undefined && errno !== null && errno !== 0 && errno !== '0';
};

describe('game slice under random traffic', () => {
  it('keeps a sound board, never throws, never changes its input and ignores refused messages', () => {
    const start = gameReducer(initialGameState, {
      type: 'FETCH_SHOP_LIST_DONE',
      payload: { list: shop },
    });
    // Counted across the 10 runs, which apply at least 10,000 actions together; more than 3000 of
    // them must yield a new state object.
    let changes = 0;
    fc.assert(
      fc.property(fc.array(action, { minLength: 1000, maxLength: 2000 }), (actions) => {
        let state = start;
        for (const act of actions) {
          // Frozen, so a handler that writes into the old value or the message throws here.
          const next = gameReducer(deepFreeze(state), deepFreeze(act));
          if (refused(act) && next !== state)
            throw new Error('a refused message changed the slice');
          const found = faults(next);
          if (found.length > 0) throw new Error(`unsound slice: ${found.join(', ')}`);
          if (next !== state) changes++;
          state = next;
        }
      }),
      { numRuns: 10 },
    );
    // The traffic must reach the handlers, not only bounce off their checks.
    expect(changes).toBeGreaterThan(3000);
  });
});
