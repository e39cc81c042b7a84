/*
 * Counts events per player, game day and key. Since the day is part of the key, a new day starts
 * from 0 without any reset, and older rows are simply no longer matched.
 */
import { dayNumber } from '../clock';
import type { Context } from '../context';

/** Today's game day for this server. */
export function today(ctx: Context): number {
  return dayNumber(ctx.now(), ctx.settings.dayOffsetMinutes);
}

/** How often something happened today (buys, merges, videos, accelerations, …). */
export function countToday(ctx: Context, userId: number, key: string): number {
  const row = ctx.db
    .prepare('SELECT count FROM daily_counts WHERE user_id = ? AND day = ? AND key = ?')
    .get(userId, today(ctx), key) as { count: number } | undefined;
  return row?.count ?? 0;
}

/**
 * Enforces no limit itself; callers compare `countToday` with their maximum first.
 */
export function bumpToday(ctx: Context, userId: number, key: string, by = 1): void {
  ctx.db
    .prepare(
      `INSERT INTO daily_counts (user_id, day, key, count) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, day, key) DO UPDATE SET count = count + excluded.count`,
    )
    .run(userId, today(ctx), key, by);
}
