/*
 * Keeps each player's board in the `slots` table and carries out buying, merging, recycling,
 * moving and upgrading. Production is computed from the rabbits present, so code that changes them
 * calls `settle` before it rewrites rows; otherwise time already passed would be counted at the
 * new rate. Merges and free upgrades both go through `reachLevel`, which pays for a new best
 * level. Buying, merging and recycling end with `figures`, read back from the database after the
 * writes.
 */
import { AdType, SlotType } from '@pelzora/protocol';
import type { Slot } from '@pelzora/protocol';

import type { Context } from '../context';
import { activateFriend } from '../earnings/friends';
import { fail, Ret } from '../resultCodes';
import { levelOf, MAX_LEVEL } from './catalogue';
import { grantCoins, spendCoins } from './coins';
import { bumpToday, countToday } from './daily';
import { nextLevelPack } from './levelPacks';
import { addScore, type PlayerRow, settle, spendScore, speedRecord, userRecord } from './player';
import { createReward, type RewardRow, rewardRecord } from './rewards';
import { goodsRecord, purchaseCount, recordPurchase, saleOf, suggestion } from './shop';
import { formatScore } from './units';

/**
 * Pits are numbered from 0, so the last one is 11.
 */
export const BOARD_SIZE = 12;
/** Coin purchases allowed per day. */
export const COIN_BUYS_PER_DAY = 5;
/** Every this many merges, one that does not raise the best level offers a free upgrade. */
export const FREE_UPGRADE_EVERY = 5;

/** One row of `slots`: a rabbit (`goods_id`) or a box (`box_id`, `coin`, `score`). */
export interface SlotRow {
  user_id: number;
  slot: number;
  type: number;
  goods_id: number | null;
  coin: number;
  score: number;
  box_id: number | null;
}

export function slotRows(ctx: Context, userId: number): SlotRow[] {
  return ctx.db
    .prepare('SELECT * FROM slots WHERE user_id = ? ORDER BY slot')
    .all(userId) as SlotRow[];
}

function slotAt(ctx: Context, userId: number, slot: number): SlotRow | undefined {
  return ctx.db.prepare('SELECT * FROM slots WHERE user_id = ? AND slot = ?').get(userId, slot) as
    SlotRow | undefined;
}

export function slotRecord(row: SlotRow): Slot {
  if (row.type === SlotType.Asset) {
    return { type: SlotType.Asset, data: { slot: row.slot, id: row.goods_id ?? 0 } };
  }
  return {
    type: row.type,
    data: { slot: row.slot, id: row.box_id ?? 0, coin: row.coin, score: formatScore(row.score) },
  };
}

/**
 * Free pits in ascending order, where a box takes up a pit just as a rabbit does. With pits 0, 1
 * and 3 taken the list begins 2, 4, 5, and `buy` uses pit 2.
 */
export function emptyPits(ctx: Context, userId: number): number[] {
  const taken = new Set(slotRows(ctx, userId).map((row) => row.slot));
  return Array.from({ length: BOARD_SIZE }, (_, index) => index).filter(
    (index) => !taken.has(index),
  );
}

/**
 * Overwrites whatever the pit holds, so callers decide beforehand whether it may be replaced. The
 * box columns are reset too, so that a reused row carries nothing over from its earlier content.
 */
function putRabbit(ctx: Context, userId: number, slot: number, goodsId: number): void {
  ctx.db
    .prepare(
      `INSERT INTO slots (user_id, slot, type, goods_id) VALUES (?, ?, ${SlotType.Asset}, ?)
       ON CONFLICT (user_id, slot) DO UPDATE SET type = excluded.type, goods_id = excluded.goods_id,
         coin = 0, score = 0, box_id = NULL`,
    )
    .run(userId, slot, goodsId);
}

function clearPit(ctx: Context, userId: number, slot: number): void {
  ctx.db.prepare('DELETE FROM slots WHERE user_id = ? AND slot = ?').run(userId, slot);
}

/** The figures every board answer carries. */
export function figures(ctx: Context, userId: number) {
  // Has to run first: `userRecord` reads the score from the database and would otherwise report it
  // without the latest production.
  const player = settle(ctx, userId);
  return {
    user: userRecord(ctx, userId),
    speed: speedRecord(ctx, userId),
    suggest: suggestion(ctx, player),
  };
}

/**
 * Raises the best level; the first time a level is reached it grants coins (an `Upgrade`
 * reward), pays an inviter when the friend becomes active, and may open a level pack.
 */
export function reachLevel(ctx: Context, player: PlayerRow, level: number): RewardRow | null {
  // A level at or below the best gives null, so its coins are granted only once. With best level
  // 6, reaching 7 grants 200 * 7 = 1400 coins.
  if (level <= player.asset_level) return null;
  ctx.db.prepare('UPDATE players SET asset_level = ? WHERE user_id = ?').run(level, player.user_id);
  // `player` was read before the update and still holds the old best level, so both the old and
  // the new one can be passed on.
  activateFriend(ctx, player.user_id, player.asset_level, level);
  const coin = levelOf(level)!.levelUpCoins;
  grantCoins(ctx, player.user_id, coin, '解锁新财兔');
  return createReward(ctx, player.user_id, AdType.Upgrade, { coin });
}

export function buy(ctx: Context, userId: number, goodsId: number) {
  const level = levelOf(goodsId);
  if (!level) fail(Ret.ASSET_NOT_FOUND);
  const player = settle(ctx, userId);
  const sale = saleOf(level, player.asset_level, purchaseCount(ctx, userId, goodsId));
  if (!sale) fail(Ret.BUY_DENIED);
  // The pit is found before anything is paid, so a full board refuses the purchase without charge.
  const pit = emptyPits(ctx, userId)[0];
  if (pit === undefined) fail(Ret.SLOT_IS_FULL);
  if (sale.kind === 'score') {
    spendScore(ctx, player, sale.price);
    // The purchase count feeds the price lookup and is raised only for fortune-point sales; coin
    // sales count towards the daily limit instead.
    recordPurchase(ctx, userId, goodsId);
  } else {
    if (countToday(ctx, userId, 'coin-buy') >= COIN_BUYS_PER_DAY) fail(Ret.COIN_BUY_REACH_MAX);
    spendCoins(ctx, userId, sale.price, `购买${level.name}`);
    bumpToday(ctx, userId, 'coin-buy');
  }
  bumpToday(ctx, userId, 'buy');
  putRabbit(ctx, userId, pit, goodsId);
  // Looked up again with a fresh purchase count, so the answer carries the price after this
  // purchase rather than the one just paid.
  const { price_score, price_coin } = goodsRecord(
    level,
    player.asset_level,
    purchaseCount(ctx, userId, goodsId),
  );
  return {
    slot: slotRecord(slotAt(ctx, userId, pit)!),
    ...figures(ctx, userId),
    update: { goods_id: goodsId, price_score, price_coin },
  };
}

/**
 * An empty pit and a box end in the same refusal, so callers can rely on a non-null `goods_id`.
 */
function rabbitAt(ctx: Context, userId: number, slot: number): SlotRow & { goods_id: number } {
  const row = slotAt(ctx, userId, slot);
  if (!row || row.type !== SlotType.Asset || row.goods_id === null) fail(Ret.USER_ASSET_NOT_FOUND);
  return row as SlotRow & { goods_id: number };
}

export function merge(ctx: Context, userId: number, source: number, target: number) {
  const from = rabbitAt(ctx, userId, source);
  const to = rabbitAt(ctx, userId, target);
  // The result is one level higher (3 and 3 give 4), so the levels must match and lie below 85,
  // which has no successor.
  if (from.goods_id !== to.goods_id || from.goods_id >= MAX_LEVEL) fail(Ret.OPERATE_FAILED);
  const player = settle(ctx, userId);
  const level = from.goods_id + 1;
  clearPit(ctx, userId, source);
  putRabbit(ctx, userId, target, level);
  const merges = player.merges + 1;
  ctx.db.prepare('UPDATE players SET merges = ? WHERE user_id = ?').run(merges, userId);
  bumpToday(ctx, userId, 'merge');

  const levelUp = reachLevel(ctx, player, level);
  let rewards = levelUp ? rewardRecord(levelUp) : undefined;
  // The free upgrade never lifts a rabbit past the best level; that stays the merge's reward.
  if (!levelUp && level + 1 <= player.asset_level && merges % FREE_UPGRADE_EVERY === 0) {
    // With best level 6, a tenth merge that makes a level 4 rabbit offers 4 to 5, since 5 <= 6 and
    // 10 % 5 is 0. The rabbit itself stays at level 4 here; `ref` notes the pit and levels for
    // later.
    const offer = createReward(ctx, userId, AdType.Merge, {
      ref: { slot: target, from: level, to: level + 1 },
      granted: false,
    });
    rewards = { id: offer.id, type: AdType.Merge };
  }
  const slot = slotRecord(slotAt(ctx, userId, target)!);
  slot.data.from = [source, target];
  return {
    slot,
    ...figures(ctx, userId),
    ...(rewards ? { rewards } : {}),
    ...(levelUp ? { widgets: { level_pack: nextLevelPack(ctx, userId) } } : {}),
  };
}

export function recycle(ctx: Context, userId: number, slot: number) {
  const row = rabbitAt(ctx, userId, slot);
  // Comes before the pit is cleared, so the rabbit being sold still earns up to this moment.
  settle(ctx, userId);
  clearPit(ctx, userId, slot);
  // Pays half the base price, whatever was paid for the rabbit: level 2 returns 50 * 2.7 * 0.5 =
  // 67.5 points.
  addScore(ctx, userId, levelOf(row.goods_id)!.sellPrice);
  return { slot, ...figures(ctx, userId) };
}

/**
 * Works for boxes as well as rabbits, and swaps the two when the target is occupied. No `settle`
 * is needed, because the same rabbits stay on the board and the rate does not change.
 */
export function move(ctx: Context, userId: number, source: number, target: number): void {
  const from = slotAt(ctx, userId, source);
  if (!from) fail(Ret.USER_ASSET_NOT_FOUND);
  const to = slotAt(ctx, userId, target);
  // Rows are removed before any is written back, because `insertSlot` is a plain insert and a pit
  // can hold only one row per player.
  clearPit(ctx, userId, source);
  if (to) clearPit(ctx, userId, target);
  insertSlot(ctx, { ...from, slot: target });
  if (to) insertSlot(ctx, { ...to, slot: source });
}

export function insertSlot(ctx: Context, row: SlotRow): void {
  ctx.db
    .prepare(
      `INSERT INTO slots (user_id, slot, type, goods_id, coin, score, box_id)
       VALUES (@user_id, @slot, @type, @goods_id, @coin, @score, @box_id)`,
    )
    .run(row);
}

/** Raises the rabbit in a pit one level, if it is still the one a free upgrade was offered for. */
export function upgradeRabbit(
  ctx: Context,
  userId: number,
  slot: number,
  fromLevel: number,
): Slot | null {
  const row = slotAt(ctx, userId, slot);
  // The board may have changed since the offer, so a mismatch returns null instead of failing.
  // Only pit and level are compared.
  if (!row || row.type !== SlotType.Asset || row.goods_id !== fromLevel || fromLevel >= MAX_LEVEL) {
    return null;
  }
  const player = settle(ctx, userId);
  putRabbit(ctx, userId, slot, fromLevel + 1);
  // The reward row is not passed on; coins for a new best level are already granted inside the
  // call.
  reachLevel(ctx, player, fromLevel + 1);
  return slotRecord(slotAt(ctx, userId, slot)!);
}
