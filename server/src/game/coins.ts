import type { Context } from '../context';
import { fail, Ret } from '../resultCodes';

/** Shares of a player's coin income credited to the inviter and to the inviter's inviter. */
export const FRIEND_SHARES = [0.1, 0.05] as const;

function addCoins(ctx: Context, userId: number, amount: number, title: string): void {
  ctx.db.prepare('UPDATE players SET coin = coin + ? WHERE user_id = ?').run(amount, userId);
  ctx.db
    .prepare('INSERT INTO wallet_records (user_id, title, coin, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, title, amount, ctx.now());
}

function inviterOf(ctx: Context, userId: number): number | null {
  const row = ctx.db.prepare('SELECT inviter FROM users WHERE id = ?').get(userId) as
    { inviter: number | null } | undefined;
  return row?.inviter ?? null;
}

/**
 * Credits coins earned in the game, with a wallet record, and credits the inviters their share
 * (friend income is not shared on again).
 */
export function grantCoins(ctx: Context, userId: number, amount: number, title: string): void {
  if (amount <= 0) return;
  addCoins(ctx, userId, amount, title);
  let friend = userId;
  for (const [index, share] of FRIEND_SHARES.entries()) {
    const inviter = inviterOf(ctx, friend);
    if (inviter === null) break;
    const coin = Math.floor(amount * share);
    if (coin > 0) creditFriendIncome(ctx, inviter, userId, index + 1, coin);
    friend = inviter;
  }
}

/** Coins a player earns through a friend (a share, or the reward for an activated invitation). */
export function creditFriendIncome(
  ctx: Context,
  userId: number,
  friendId: number,
  depth: number,
  coin: number,
): void {
  addCoins(ctx, userId, coin, depth === 1 ? '好友贡献' : '扩散好友贡献');
  ctx.db
    .prepare(
      'INSERT INTO friend_income (user_id, friend_id, depth, coin, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, friendId, depth, coin, ctx.now());
}

/** Takes coins, or refuses with 128 when the player has too few. */
export function spendCoins(ctx: Context, userId: number, amount: number, title: string): void {
  const row = ctx.db.prepare('SELECT coin FROM players WHERE user_id = ?').get(userId) as {
    coin: number;
  };
  if (row.coin < amount) fail(Ret.BALANCE_NOT_ENOUGH);
  addCoins(ctx, userId, -amount, title);
}
