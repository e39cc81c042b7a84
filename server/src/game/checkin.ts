/*
 * Runs the daily check-in from one `checkins` row per player, which holds the streak, the last day
 * checked in and the day last doubled. Status is not stored but derived by comparing those days
 * with today, and both `checkIn` and `checkinDoubling` rely on that. The doubling is only priced
 * and marked here; confirming the video pays it.
 */
import { AdType } from '@pelzora/protocol';
import type { CheckinAnswer } from '@pelzora/protocol/rest';

import type { Context } from '../context';
import { fail, Ret } from '../resultCodes';
import { figures } from './board';
import { grantCoins } from './coins';
import { bumpToday, today } from './daily';
import { createReward, rewardRecord } from './rewards';

/** Coins of the seven days of a check-in cycle; a missed day starts the cycle again. */
export const CHECKIN_COINS = [100, 200, 300, 400, 500, 600, 1000] as const;

export const CheckinState = { Pending: 0, Checked: 1, Rewarded: 2 } as const;

export function checkinRecord(ctx: Context, userId: number): CheckinAnswer {
  const row = ctx.db.prepare('SELECT * FROM checkins WHERE user_id = ?').get(userId) as
    { days: number; last_day: number; doubled_day: number } | undefined;
  const day = today(ctx);
  let days = 0;
  let status: number = CheckinState.Pending;
  if (row?.last_day === day) {
    days = row.days;
    status = row.doubled_day === day ? CheckinState.Rewarded : CheckinState.Checked;
  } else if (row?.last_day === day - 1 && row.days < CHECKIN_COINS.length) {
    // Yesterday's streak carries on: days 3 stays 3, so `checkIn` stores 4 and pays 400. After day
    // 7 or a gap it stays 0, and the next pays 100.
    days = row.days;
  }
  return { days, rewards: [...CHECKIN_COINS], status };
}

/** Today's check-in: 152 when done already. Grants the day's coins as a check-in reward. */
export function checkIn(ctx: Context, userId: number) {
  const record = checkinRecord(ctx, userId);
  if (record.status !== CheckinState.Pending) fail(Ret.CHECKIN_EXISTS);
  const days = record.days + 1;
  const coin = CHECKIN_COINS[days - 1];
  // The upsert leaves `doubled_day` alone: an earlier day no longer equals today, so the new
  // check-in counts as undoubled.
  ctx.db
    .prepare(
      `INSERT INTO checkins (user_id, days, last_day) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET days = excluded.days, last_day = excluded.last_day`,
    )
    .run(userId, days, today(ctx));
  grantCoins(ctx, userId, coin, '每日签到');
  bumpToday(ctx, userId, 'checkin');
  const reward = createReward(ctx, userId, AdType.CheckinReward, { coin });
  return { rewards: rewardRecord(reward), ...figures(ctx, userId) };
}

/** The coins a check-in video would add today: 149 before checking in, 148 once doubled. */
export function checkinDoubling(ctx: Context, userId: number): number {
  const record = checkinRecord(ctx, userId);
  if (record.status === CheckinState.Pending) fail(Ret.TASK_NOT_FINISH);
  if (record.status === CheckinState.Rewarded) fail(Ret.TASK_ALREADY_FINISHED);
  return CHECKIN_COINS[record.days - 1];
}

/**
 * Checks nothing itself, so call `checkinDoubling` first; both check-in video kinds share this one
 * mark per day.
 */
export function markCheckinDoubled(ctx: Context, userId: number): void {
  ctx.db.prepare('UPDATE checkins SET doubled_day = ? WHERE user_id = ?').run(today(ctx), userId);
}
