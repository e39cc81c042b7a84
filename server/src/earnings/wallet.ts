/*
 * Builds the wallet view from the player's current balance and the wallet_records table, without
 * changing either.
 */
import { dayStart, toSeconds } from '../clock';
import type { Context } from '../context';
import { today } from '../game/daily';
import { getPlayer } from '../game/player';

/** Coin movements shown in the wallet: the latest this many. */
export const WALLET_RECORDS = 50;

export function wallet(ctx: Context, userId: number) {
  // Sums gains only, so spending never lowers the result. Called with 0 it covers the whole
  // history, which makes max_coin the total ever gained, not the highest balance, and the
  // 50-record limit does not affect it.
  const gained = (since: number) =>
    (
      ctx.db
        .prepare(
          'SELECT COALESCE(SUM(coin), 0) AS coin FROM wallet_records WHERE user_id = ? AND coin > 0 AND created_at >= ?',
        )
        .get(userId, since) as { coin: number }
    ).coin;
  const records = ctx.db
    .prepare(
      'SELECT title, coin, created_at FROM wallet_records WHERE user_id = ? ORDER BY id DESC LIMIT ?',
    )
    .all(userId, WALLET_RECORDS) as { title: string; coin: number; created_at: number }[];
  return {
    coin: getPlayer(ctx, userId).coin,
    today_coin: gained(dayStart(today(ctx), ctx.settings.dayOffsetMinutes)),
    max_coin: gained(0),
    records: records.map((record) => ({ ...record, created_at: toSeconds(record.created_at) })),
  };
}
