/*
 * Works out what each level costs a given player and whether it is on sale to them. The
 * `purchases` table counts buys per player and goods id, which is the level number, and that count
 * drives the fortune-point price. `saleOf` picks the currency from the player's best level, and
 * `goodsRecord` turns the result into the client's record. The quick-buy suggestion uses the same
 * counts but considers only levels priced in points.
 */
import type { Goods, Suggest } from '@pelzora/protocol';

import type { Context } from '../context';
import {
  coinLevel,
  coinPrice,
  highestScoreLevel,
  LEVELS,
  type Level,
  PRICE_RISE,
} from './catalogue';
import { affords, type PlayerRow } from './player';
import { formatScore } from './units';

export function purchaseCount(ctx: Context, userId: number, goodsId: number): number {
  const row = ctx.db
    .prepare('SELECT count FROM purchases WHERE user_id = ? AND goods_id = ?')
    .get(userId, goodsId) as { count: number } | undefined;
  return row?.count ?? 0;
}

/**
 * The first purchase inserts a count of 1 and later ones add 1. `scorePrice` for the same level is
 * one `PRICE_RISE` factor higher after this call, so the price to charge has to be read before it.
 */
export function recordPurchase(ctx: Context, userId: number, goodsId: number): void {
  ctx.db
    .prepare(
      `INSERT INTO purchases (user_id, goods_id, count) VALUES (?, ?, 1)
       ON CONFLICT (user_id, goods_id) DO UPDATE SET count = count + 1`,
    )
    .run(userId, goodsId);
}

/** Each purchase of a level raises the price of the next one of that level. */
export const scorePrice = (level: Level, purchases: number): number =>
  level.basePrice * PRICE_RISE ** purchases;

export type Sale = { kind: 'score'; price: number } | { kind: 'coin'; price: number } | null;

/** How a player may buy a level now: for fortune points, for coins, or not at all. */
export function saleOf(level: Level, bestLevel: number, purchases: number): Sale {
  // Tested first, so a level that also equals `coinLevel` is still sold for points.
  if (level.level <= highestScoreLevel(bestLevel)) {
    return { kind: 'score', price: scorePrice(level, purchases) };
  }
  if (level.level === coinLevel(bestLevel)) return { kind: 'coin', price: coinPrice(level.level) };
  return null;
}

/**
 * `price_score` is filled even when the level is sold for coins or not at all, so `enable` and a
 * non-zero `price_coin` tell how it can be bought.
 */
export function goodsRecord(level: Level, bestLevel: number, purchases: number): Goods {
  const sale = saleOf(level, bestLevel, purchases);
  return {
    id: level.level,
    level: level.level,
    name: level.name,
    enable: sale !== null,
    price_coin: sale?.kind === 'coin' ? sale.price : 0,
    price_score: formatScore(scorePrice(level, purchases)),
    rewards_score: formatScore(level.rate),
    interval: level.interval,
    sell_price_score: formatScore(level.sellPrice),
  };
}

/**
 * Levels never bought have no row and so no entry; callers read them as 0.
 */
function purchaseCounts(ctx: Context, userId: number): Map<number, number> {
  const rows = ctx.db
    .prepare('SELECT goods_id, count FROM purchases WHERE user_id = ?')
    .all(userId) as { goods_id: number; count: number }[];
  return new Map(rows.map((row) => [row.goods_id, row.count]));
}

export function shopList(ctx: Context, player: PlayerRow): Goods[] {
  const counts = purchaseCounts(ctx, player.user_id);
  return LEVELS.map((level) =>
    goodsRecord(level, player.asset_level, counts.get(level.level) ?? 0),
  );
}

/** The quick-buy goods: the dearest level affordable now, else the cheapest one. */
export function suggestedOffer(ctx: Context, player: PlayerRow) {
  const counts = purchaseCounts(ctx, player.user_id);
  // The slice takes entries by position, which matches `saleOf` only while `LEVELS` runs from
  // level 1 upward without gaps.
  const offers = LEVELS.slice(0, highestScoreLevel(player.asset_level)).map((level) => ({
    level,
    price: scorePrice(level, counts.get(level.level) ?? 0),
  }));
  const affordable = offers.filter((offer) => affords(player.score, offer.price));
  // The last entry is the highest affordable level. `reduce` has no starting value and would throw
  // on an empty list, so `highestScoreLevel` must give at least 1.
  const pick = affordable.length
    ? affordable[affordable.length - 1]
    : offers.reduce((cheapest, offer) => (offer.price < cheapest.price ? offer : cheapest));
  return { ...pick, affordable: affordable.length > 0 };
}

/** The suggestion record: `type` 0 when it may be bought at once, 1 when the player is short. */
export function suggestion(ctx: Context, player: PlayerRow): Suggest {
  const offer = suggestedOffer(ctx, player);
  return {
    goods_id: offer.level.level,
    type: offer.affordable ? 0 : 1,
    price_score: formatScore(offer.price),
  };
}
