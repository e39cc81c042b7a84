import type { Context } from '../context';
import { creditFriendIncome } from '../game/coins';

/** An invited friend counts as active once they reach this level. */
export const ACTIVE_LEVEL = 5;
/** Coins the inviter receives when a friend becomes active. */
export const INVITE_REWARD_COINS = 45_000;

/** Pays the inviter when a friend's level first reaches the activation level. */
export function activateFriend(
  ctx: Context,
  userId: number,
  fromLevel: number,
  toLevel: number,
): void {
  if (fromLevel >= ACTIVE_LEVEL || toLevel < ACTIVE_LEVEL) return;
  const row = ctx.db.prepare('SELECT inviter FROM users WHERE id = ?').get(userId) as {
    inviter: number | null;
  };
  if (row.inviter !== null) creditFriendIncome(ctx, row.inviter, userId, 1, INVITE_REWARD_COINS);
}
