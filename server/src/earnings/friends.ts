/*
 * Ties a player to the one who invited them, pays that inviter, and reports what invitations have
 * earned. Binding stores users.inviter once and then runs the activation check itself. The list
 * and the statistics read the same column, along with the income rows in friend_income, which are
 * summed in coins and turned into cash by cashOf at the end.
 */
import { dayStart } from '../clock';
import type { Context } from '../context';
import { creditFriendIncome } from '../game/coins';
import { today } from '../game/daily';
import { cashOf, getPlayer } from '../game/player';
import { fail, Ret } from '../resultCodes';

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
  // Pays only on the crossing itself: 4 to 6 pays, while 3 to 4 and 5 to 6 return here. Callers
  // must pass the real level before and after a change, since no earlier payment is looked up.
  if (fromLevel >= ACTIVE_LEVEL || toLevel < ACTIVE_LEVEL) return;
  const row = ctx.db.prepare('SELECT inviter FROM users WHERE id = ?').get(userId) as {
    inviter: number | null;
  };
  if (row.inviter !== null) creditFriendIncome(ctx, row.inviter, userId, 1, INVITE_REWARD_COINS);
}

/**
 * Walks upward from the player and returns the inviters' ids, nearest first, without the player.
 * An unknown id or an empty inviter ends the walk, and the cap of 1000 entries bounds it in every
 * case.
 */
function inviterChain(ctx: Context, userId: number): number[] {
  const chain: number[] = [];
  let current: number | null = userId;
  while (current !== null && chain.length < 1000) {
    const row = ctx.db.prepare('SELECT inviter FROM users WHERE id = ?').get(current) as
      { inviter: number | null } | undefined;
    current = row?.inviter ?? null;
    if (current !== null) chain.push(current);
  }
  return chain;
}

/**
 * Binds the player to an inviter by invitation code (the inviter's id), once and for good:
 * 121 for no such player, oneself or a circle of invitations, 125 when bound already.
 */
export function bindInviter(ctx: Context, userId: number, code: string): number {
  const inviter = Number(code);
  const exists = ctx.db.prepare('SELECT inviter FROM users WHERE id = ?').get(userId) as {
    inviter: number | null;
  };
  if (exists.inviter !== null) fail(Ret.BIND_EXISTS);
  const found = ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(inviter);
  // Example of a circle: 100001 invited 100002 and now enters 100002 as a code. The chain of
  // 100002 holds 100001, the caller, so the bind is refused.
  if (!found || inviter === userId || inviterChain(ctx, inviter).includes(userId)) {
    fail(Ret.INVALID_USER_ID);
  }
  ctx.db
    .prepare('UPDATE users SET inviter = ?, invited_at = ? WHERE id = ?')
    .run(inviter, ctx.now(), userId);
  // Starting from level 0 makes a player who is already at level 5 or above cross the threshold
  // now, so a late bind still pays the inviter.
  activateFriend(ctx, userId, 0, getPlayer(ctx, userId).asset_level);
  return inviter;
}

/** One page of direct friends: status 0 not yet active, 1 active; the latest bound first. */
export function friendList(
  ctx: Context,
  userId: number,
  status: number,
  page: number,
  pageSize: number,
) {
  // Only constants enter the SQL text, and any status other than 0 selects the active friends.
  const where = `users.inviter = ? AND players.asset_level ${status === 0 ? '<' : '>='} ${ACTIVE_LEVEL}`;
  const from = 'FROM users JOIN players ON players.user_id = users.id';
  const { total } = ctx.db
    .prepare(`SELECT COUNT(*) AS total ${from} WHERE ${where}`)
    .get(userId) as {
    total: number;
  };
  // The first userId fills the income subquery and the second the WHERE clause; pages count from
  // 0.
  const rows = ctx.db
    .prepare(
      `SELECT users.id AS id, users.nickname AS nickname, users.avatar AS avatar,
         players.asset_level AS asset_level,
         (SELECT COALESCE(SUM(coin), 0) FROM friend_income
            WHERE friend_income.user_id = ? AND friend_income.friend_id = users.id) AS coin
       ${from} WHERE ${where} ORDER BY users.invited_at DESC, users.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, userId, pageSize, page * pageSize) as {
    id: number;
    nickname: string;
    avatar: string;
    asset_level: number;
    coin: number;
  }[];
  return {
    total,
    page,
    list: rows.map(({ coin, ...friend }) => ({ ...friend, cash: cashOf(coin) })),
  };
}

export function friendStat(ctx: Context, userId: number) {
  const income = (sql: string, ...args: unknown[]) =>
    cashOf(
      (
        ctx.db
          .prepare(
            `SELECT COALESCE(SUM(coin), 0) AS coin FROM friend_income WHERE user_id = ? ${sql}`,
          )
          .get(userId, ...args) as { coin: number }
      ).coin,
    );
  const count = (sql: string) => (ctx.db.prepare(sql).get(userId) as { n: number }).n;
  // Today and yesterday share this boundary: income at exactly start counts as today, and
  // yesterday is the 24 hours before it.
  const start = dayStart(today(ctx), ctx.settings.dayOffsetMinutes);
  return {
    cash: {
      today: income('AND created_at >= ?', start),
      yesterday: income('AND created_at >= ? AND created_at < ?', start - 86_400_000, start),
      total: income(''),
    },
    direct: {
      count: count('SELECT COUNT(*) AS n FROM users WHERE inviter = ?'),
      cash: income('AND depth = 1'),
    },
    indirect: {
      count: count(
        'SELECT COUNT(*) AS n FROM users WHERE inviter IN (SELECT id FROM users WHERE inviter = ?)',
      ),
      cash: income('AND depth = 2'),
    },
    pending: count(
      `SELECT COUNT(*) AS n FROM users JOIN players ON players.user_id = users.id
       WHERE users.inviter = ? AND players.asset_level < ${ACTIVE_LEVEL}`,
    ),
  };
}
