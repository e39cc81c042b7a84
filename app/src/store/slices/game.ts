import {
  SlotType,
  codes,
  type FriendRewards,
  type GameUser,
  type Goods,
  type ReplyData,
  type ResponseData,
  type Rewards,
  type Slot,
  type SlotData,
  type Speed,
  type Suggest,
  type Widgets,
} from '@pelzora/protocol';
import type { RouteAnswer } from '@pelzora/protocol/rest';

import type { Action } from '@/store/action';
import { doneType, types } from '@/store/actions';
import { fieldsOf, isFilled, isRecord, type Unchecked } from '@/store/guards';

import { handlerTable } from './handlerTable';
import { isRefused, isText, recordsOf } from './records';

/** The fields of a goods record that the shop and the board draw as text. */
export const GOODS_TEXTS = ['name'];

export interface GameState {
  speed: Speed;
  user: GameUser;
  shop: Goods[];
  slots: Slot[];
  suggest: Suggest;
  rewards: Rewards;
  friend_rewards: FriendRewards;
  widgets: Widgets;
}

export const BOARD_SIZE = 12;

type Fields = Record<string, unknown>;

export function emptySlot(index: number): Slot {
  return { type: SlotType.None, data: { slot: index } };
}

export const initialGameState: GameState = {
  speed: { coin: 0, score: '0', ratio: 1 },
  user: { coin: 0, score: '0', asset_level: 1, cash: 0 },
  shop: [],
  slots: Array.from({ length: BOARD_SIZE }, (_, index) => emptySlot(index)),
  suggest: {},
  rewards: {},
  friend_rewards: {},
  widgets: { level_pack: {} },
};

// Server records are merged key by key; these keys would reach an object's prototype.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function isIndex(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < BOARD_SIZE;
}

/** A pair of two different board indices, or undefined. */
function readPair(value: unknown): [number, number] | undefined {
  if (!Array.isArray(value) || value.length < 2) return undefined;
  const [source, target] = value;
  return isIndex(source) && isIndex(target) && source !== target ? [source, target] : undefined;
}

/** Fields present in `source` replace those of `target`. */
function assign<T extends object>(target: T, source: Fields): T {
  const result: Fields = { ...(target as Fields) };
  for (const key of Object.keys(source)) {
    if (!UNSAFE_KEYS.has(key)) result[key] = source[key];
  }
  return result as T;
}

/** Fields present in `source` overwrite those of `target`; nested records merge the same way. */
function merge<T extends object>(target: T, source: Fields): T {
  const result: Fields = { ...(target as Fields) };
  for (const key of Object.keys(source)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const value = source[key];
    const current = result[key];
    result[key] = isRecord(value) && isRecord(current) ? merge(current, value) : value;
  }
  return result as T;
}

export function levelName(shop: Goods[], level: unknown): string | undefined {
  return shop.find((goods) => goods.level === level)?.name;
}

/** The slot with the goods of its rabbit looked up in `shop`; other kinds carry no goods. */
function attachGoods(slot: Slot, shop: Goods[]): Slot {
  const { goods: _previous, ...rest } = slot;
  if (slot.type !== SlotType.Asset) return rest;
  const goods = shop.find((record) => record.id === slot.data.id);
  return goods ? { ...rest, goods } : rest;
}

/** Points every rabbit at the current shop record of its goods, keeping unchanged slots. */
function relinkGoods(slots: Slot[], shop: Goods[]): Slot[] {
  let changed = false;
  const next = slots.map((slot) => {
    const linked = attachGoods(slot, shop);
    if (linked.goods === slot.goods) return slot;
    changed = true;
    return linked;
  });
  return changed ? next : slots;
}

const SLOT_TYPES = new Set<unknown>([SlotType.None, SlotType.Asset, SlotType.Coin, SlotType.Score]);

/** A slot record from a server message, or undefined when it is not one. */
function readSlot(value: unknown): Slot | undefined {
  if (!isRecord(value) || !SLOT_TYPES.has(value.type) || !isRecord(value.data)) return undefined;
  return { ...value, type: value.type as SlotType, data: { ...value.data } as SlotData };
}

function withSlot(state: GameState, index: number, slot: Slot): GameState {
  const slots = state.slots.slice();
  slots[index] = attachGoods({ ...slot, data: { ...slot.data, slot: index } }, state.shop);
  return { ...state, slots };
}

function withEmptySlot(state: GameState, index: number): GameState {
  return withSlot(state, index, emptySlot(index));
}

/** A user record from a message, named after the goods of its level when it carries one. */
function namedUser(user: Fields, shop: Goods[]): Fields {
  const level = user.asset_level;
  if (level === undefined || level === null || level === 0) return user;
  return { ...user, asset_level_name: levelName(shop, level) };
}

/** Readers look into the red packet, so a widgets record without one carries an empty one. */
function withPack(widgets: Fields): Widgets {
  const pack = widgets.level_pack;
  return { ...widgets, level_pack: isRecord(pack) ? pack : {} };
}

const REPLACED_WHOLE = [
  'speed',
  'suggest',
  'rewards',
  'friend_rewards',
] as const satisfies (keyof ReplyData)[];

/** No acceleration lasts longer than a day; a longer countdown is a fault of the sender. */
export const MAX_ACCELERATION_SECONDS = 24 * 60 * 60;

/** Whether the reply's speed record, if it brings one, has a countdown the screen can run. */
function hasPlausibleSpeed(reply: Fields): boolean {
  if (!isFilled(reply.speed) || reply.speed.countdown === undefined) return true;
  const countdown = Number(reply.speed.countdown);
  return countdown >= 0 && countdown <= MAX_ACCELERATION_SECONDS;
}

/** Folds the reply fields of a server record into the slice; absent or empty ones change nothing. */
function mergeReply(state: GameState, data: unknown): GameState {
  if (!isFilled(data) || !hasPlausibleSpeed(data)) return state;
  const reply: Unchecked<keyof ReplyData> = data;
  const next: GameState = { ...state };
  let changed = false;
  if (isFilled(reply.user)) {
    next.user = merge(state.user, namedUser(reply.user, state.shop));
    changed = true;
  }
  for (const field of REPLACED_WHOLE) {
    if (isFilled(reply[field])) {
      (next as unknown as Fields)[field] = reply[field];
      changed = true;
    }
  }
  if (isFilled(reply.widgets)) {
    next.widgets = withPack(reply.widgets);
    changed = true;
  }
  if (isFilled(reply.update)) {
    const { goods_id: goodsId, ...fields } = reply.update;
    const at = state.shop.findIndex((goods) => goods.id === goodsId);
    if (at >= 0) {
      next.shop = state.shop.slice();
      next.shop[at] = merge(state.shop[at], fields);
      next.slots = relinkGoods(state.slots, next.shop);
      changed = true;
    }
  }
  return changed ? next : state;
}

/** A box record from a login entry: its kind follows from its content, not from what was sent. */
function boxSlot(data: Fields, index: number): Slot {
  const box: SlotData = { slot: index };
  for (const key of ['coin', 'score', 'id'] as const) {
    if (data[key] !== undefined) (box as Fields)[key] = data[key];
  }
  const hasCoin = data.coin !== undefined && data.coin !== null && data.coin !== 0;
  return { type: hasCoin ? SlotType.Coin : SlotType.Score, data: box };
}

/**
 * The board a login describes: its entries on twelve empty pits (none without a list). A list whose
 * entries all fail to name a pit is in a form this client cannot read, and describes no board.
 */
function loginBoard(entries: unknown, shop: Goods[]): Slot[] | undefined {
  const board = initialGameState.slots.slice();
  if (!Array.isArray(entries)) return board;
  let placed = 0;
  for (const entry of entries) {
    if (!isRecord(entry) || !isRecord(entry.data) || !isIndex(entry.data.slot)) continue;
    const index = entry.data.slot;
    placed += 1;
    if (entry.type === SlotType.None) {
      board[index] = emptySlot(index);
    } else if (entry.type === SlotType.Asset) {
      const slot = { ...entry, type: SlotType.Asset, data: { ...entry.data, slot: index } };
      board[index] = attachGoods(slot, shop);
    } else {
      board[index] = boxSlot(entry.data, index);
    }
  }
  return entries.length > 0 && placed === 0 ? undefined : board;
}

function rebuild(state: GameState, data: Unchecked<keyof ResponseData['RES_LOGIN']>): GameState {
  const slots = loginBoard(data.slots, state.shop);
  if (!slots || !hasPlausibleSpeed(data)) return state;
  return mergeReply({ ...initialGameState, shop: state.shop, slots }, data);
}

/** A server message as it arrived: its code says which fields to look for, each still unchecked. */
function onReceive(state: GameState, { code, data }: Unchecked<'code' | 'data'>): GameState {
  switch (code) {
    case codes.RES_LOGIN:
      // A login without a record of its own still starts the game afresh, on an empty board.
      return rebuild(state, fieldsOf<ResponseData['RES_LOGIN']>(data) ?? {});
    case codes.RES_BUY:
    case codes.RES_QUICK_BUY:
    case codes.RES_UPDATE_SLOT: {
      const reply = fieldsOf<ResponseData['RES_BUY' | 'RES_QUICK_BUY' | 'RES_UPDATE_SLOT']>(data);
      if (!reply) return state;
      const slot = readSlot(reply.slot);
      const placed =
        slot && isIndex(slot.data.slot) ? withSlot(state, slot.data.slot, slot) : state;
      return mergeReply(placed, reply);
    }
    case codes.RES_MOVE_ASSET:
      return state;
    case codes.RES_MERGE: {
      const reply = fieldsOf<ResponseData['RES_MERGE']>(data);
      if (!reply) return state;
      // A merge names the two pits it joined; one that names no pair of pits is not applied.
      const slot = readSlot(reply.slot);
      const pair = slot && readPair(slot.data.from);
      if (!slot || !pair) return state;
      return mergeReply(withSlot(withEmptySlot(state, pair[0]), pair[1], slot), reply);
    }
    case codes.RES_RECYCLE_ASSET: {
      const reply = fieldsOf<ResponseData['RES_RECYCLE_ASSET']>(data);
      if (!reply) return state;
      return mergeReply(isIndex(reply.slot) ? withEmptySlot(state, reply.slot) : state, reply);
    }
    case codes.RES_USER_INFO: {
      const reply = fieldsOf<ResponseData['RES_USER_INFO']>(data);
      if (!reply) return state;
      const replaced = isRecord(reply.user)
        ? { ...state, user: assign(state.user, namedUser(reply.user, state.shop)) }
        : state;
      return mergeReply(replaced, reply);
    }
    case codes.RES_FETCH_AIRDROP: {
      const reply = fieldsOf<ResponseData['RES_FETCH_AIRDROP']>(data);
      if (!reply || !isIndex(reply.slot)) return state;
      const { type } = state.slots[reply.slot];
      if (type !== SlotType.Coin && type !== SlotType.Score) return state;
      return mergeReply(withEmptySlot(state, reply.slot), reply);
    }
    default:
      return mergeReply(state, data);
  }
}

/** The change a board move makes as it is sent, before the server answers. */
function onSend(state: GameState, { code, data }: Unchecked<'code' | 'data'>): GameState {
  switch (code) {
    case codes.REQ_MOVE_ASSET: {
      const pair = readPair(data);
      if (!pair) return state;
      const [a, b] = pair;
      const slots = state.slots.slice();
      slots[a] = { ...state.slots[b], data: { ...state.slots[b].data, slot: a } };
      slots[b] = { ...state.slots[a], data: { ...state.slots[a].data, slot: b } };
      return { ...state, slots };
    }
    case codes.REQ_MERGE: {
      const pair = readPair(data);
      return pair ? withEmptySlot(state, pair[0]) : state;
    }
    case codes.REQ_RECYCLE_ASSET:
      return isIndex(data) ? withEmptySlot(state, data) : state;
    default:
      return state;
  }
}

/** A board laid over the slice must keep one record per pit, in pit order. */
function isBoard(value: unknown): value is Slot[] {
  return (
    Array.isArray(value) &&
    value.length === BOARD_SIZE &&
    value.every(
      (slot, index) =>
        isRecord(slot) &&
        SLOT_TYPES.has(slot.type) &&
        isRecord(slot.data) &&
        slot.data.slot === index,
    )
  );
}

/**
 * The board of a stored slice, read pit by pit: a pit whose record cannot be drawn starts empty,
 * so a damaged record costs only its own pit. Rabbits get their goods from the restored catalogue.
 */
function restoredBoard(stored: unknown, shop: Goods[]): Slot[] {
  const items = Array.isArray(stored) ? stored : [];
  return initialGameState.slots.map((empty, index) => {
    const slot = readSlot(items[index]);
    return slot ? attachGoods({ ...slot, data: { ...slot.data, slot: index } }, shop) : empty;
  });
}

/**
 * The `game` slice as a stored record holds it, field by field: a damaged board loses only its
 * damaged pits, a damaged record field (the player, the speed, …) only that field.
 */
export function restoredGame(stored: unknown): GameState | undefined {
  if (!isRecord(stored)) return undefined;
  const shop = recordsOf<Goods>(stored.shop, GOODS_TEXTS);
  const fields: Fields = {};
  for (const [key, initial] of Object.entries(initialGameState)) {
    if (key === 'shop' || key === 'slots') continue;
    fields[key] = isRecord(stored[key]) ? stored[key] : initial;
  }
  return {
    ...stored,
    ...fields,
    widgets: withPack(fields.widgets as Fields),
    shop,
    slots: restoredBoard(stored.slots, shop),
  } as GameState;
}

/** Whether a value may replace the slice field `key`: the slice's own fields keep their shape. */
function fitsField(key: string, value: unknown): boolean {
  if (key === 'slots') return isBoard(value);
  if (key === 'shop') return Array.isArray(value) && value.every(isRecord);
  return !(key in initialGameState) || isRecord(value);
}

function withUserFields(state: GameState, { payload }: Action): GameState {
  return isRecord(payload) ? { ...state, user: assign(state.user, payload) } : state;
}

function withReply(state: GameState, { payload }: Action): GameState {
  return mergeReply(state, payload);
}

export const gameReducer = handlerTable<GameState>(initialGameState, {
  [doneType(types.LOGIN)]: (state, { payload }) => {
    const { user } = fieldsOf<RouteAnswer<'LOGIN'>>(payload) ?? {};
    if (!isRecord(user)) return state;
    const name = levelName(state.shop, user.asset_level);
    return { ...state, user: { ...state.user, asset_level_name: name } };
  },
  [doneType(types.BIND_FRIEND)]: (state, { payload }) => {
    const { code } = fieldsOf<RouteAnswer<'BIND_FRIEND'>>(payload) ?? {};
    return isText(code) ? { ...state, user: { ...state.user, inviter: code } } : state;
  },
  [types.WS_SEND_MESSAGE]: (state, { payload }) =>
    isRecord(payload) ? onSend(state, payload) : state,
  [types.WS_RECEIVE_MESSAGE]: (state, { payload }) =>
    isRecord(payload) && !isRefused(payload) ? onReceive(state, payload) : state,
  [doneType(types.FETCH_SHOP_LIST)]: (state, { payload }) => {
    const { list } = fieldsOf<RouteAnswer<'FETCH_SHOP_LIST'>>(payload) ?? {};
    const shop = recordsOf<Goods>(list, GOODS_TEXTS);
    return mergeReply({ ...state, shop, slots: relinkGoods(state.slots, shop) }, payload);
  },
  [types.UPDATE_HOOK_DATA]: (state, { payload }) => {
    if (!isRecord(payload)) return state;
    const fields: Fields = {};
    for (const [key, value] of Object.entries(payload)) {
      if (fitsField(key, value))
        fields[key] = key === 'widgets' ? withPack(value as Fields) : value;
    }
    return Object.keys(fields).length > 0 ? assign(state, fields) : state;
  },
  [types.UPDATE_USER_DATA]: (state, action) => {
    const over = isRecord(action.meta) ? action.meta.over : undefined;
    return over === undefined || over === state.user.score ? withUserFields(state, action) : state;
  },
  [doneType(types.AUTHENTICATE)]: withUserFields,
  [doneType(types.FETCH_LEVEL_REWARD)]: (state, { payload }) => {
    const reply = fieldsOf<RouteAnswer<'FETCH_LEVEL_REWARD'>>(payload);
    if (!reply) return state;
    const pack = isRecord(reply.level_pack) ? reply.level_pack : {};
    return mergeReply({ ...state, widgets: { ...state.widgets, level_pack: pack } }, payload);
  },
  [doneType(types.FETCH_TASK_REWARD)]: withReply,
  [doneType(types.FETCH_CHECKIN_REWARD)]: withReply,
  [doneType(types.START_JOB)]: withReply,
  [doneType(types.FETCH_JOB_REWARD)]: withReply,
  [doneType(types.LOGOUT)]: () => initialGameState,
});
