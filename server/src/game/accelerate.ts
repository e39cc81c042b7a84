import { AdType } from '@pelzora/protocol';

import type { Context } from '../context';
import { fail, Ret } from '../resultCodes';
import { spendCoins } from './coins';
import { bumpToday, countToday } from './daily';
import {
  ACCELERATE_MS,
  ACCELERATIONS_PER_DAY,
  getPlayer,
  isAccelerating,
  settle,
  speedRecord,
  userRecord,
} from './player';

export const ACCELERATE_COIN_PRICE = 300;

/** 137 (with the ad kind, so the client names acceleration) once today's allowance is spent. */
export function checkAccelerationsLeft(ctx: Context, userId: number): void {
  if (countToday(ctx, userId, 'accelerate') >= ACCELERATIONS_PER_DAY) {
    fail(Ret.AD_REACH_MAX, '', { type: AdType.Accelerate });
  }
}

/** Starts an acceleration of ratio 2 for 120 s, or lengthens the running one by as much. */
export function startAcceleration(ctx: Context, userId: number): void {
  const player = settle(ctx, userId);
  const now = ctx.now();
  const running = isAccelerating(player, now);
  ctx.db
    .prepare('UPDATE players SET accel_start = ?, accel_end = ? WHERE user_id = ?')
    .run(
      running ? player.accel_start : now,
      (running ? player.accel_end : now) + ACCELERATE_MS,
      userId,
    );
  bumpToday(ctx, userId, 'accelerate');
}

const answer = (ctx: Context, userId: number) => ({
  speed: speedRecord(ctx, userId),
  user: userRecord(ctx, userId),
});

/**
 * `REQ_ACCELERATE`: 0 pays with coins (146 while one runs), 2 acknowledges an acceleration that a
 * confirmed video started (144 without one), 1 is the client's countdown ending, which ends the
 * acceleration.
 */
export function accelerate(ctx: Context, userId: number, mode: 0 | 1 | 2) {
  const now = ctx.now();
  if (mode === 0) {
    if (isAccelerating(getPlayer(ctx, userId), now)) fail(Ret.ACCELERATE_STATUS_ERROR);
    checkAccelerationsLeft(ctx, userId);
    spendCoins(ctx, userId, ACCELERATE_COIN_PRICE, '兔币加速');
    startAcceleration(ctx, userId);
  } else if (mode === 2) {
    const byVideo = ctx.db
      .prepare(
        'SELECT 1 FROM ads WHERE user_id = ? AND type = ? AND used_at IS NOT NULL AND used_at > ?',
      )
      .get(userId, AdType.Accelerate, now - ACCELERATE_MS);
    if (!byVideo || !isAccelerating(getPlayer(ctx, userId), now)) fail(Ret.ACCELERATE_NOT_FOUND);
  } else {
    // The client's countdown has run out: the acceleration ends here too, whatever is left.
    const player = settle(ctx, userId);
    if (isAccelerating(player, now)) {
      ctx.db.prepare('UPDATE players SET accel_end = ? WHERE user_id = ?').run(now, userId);
    }
  }
  return answer(ctx, userId);
}
