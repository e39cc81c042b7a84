/*
 * Turns coins into payout requests and shows how they stand. A request passes its checks, takes
 * the coins and the day's allowance, and is stored as pending in withdrawals. Nothing here runs on
 * a timer: withdrawList first settles whatever is due, so a request is marked paid when its player
 * next opens the list.
 */
import { Platform, hasBinding } from '../accounts/users';
import { toSeconds } from '../clock';
import type { Context } from '../context';
import { spendCoins } from '../game/coins';
import { bumpToday, countToday } from '../game/daily';
import { getPlayer } from '../game/player';
import { fail, Ret } from '../resultCodes';

export const WithdrawState = { Pending: 0, Reviewed: 1, Paid: 2, Refund: 3 } as const;

/** The payout amounts on offer; `type` 1 is the newcomer option, once per account. */
export const WITHDRAW_OPTIONS = [
  { id: 1, cash: 30, coin: 3_000, type: 1 },
  { id: 2, cash: 100, coin: 10_000, type: 0 },
  { id: 3, cash: 500, coin: 50_000, type: 0 },
  { id: 4, cash: 1_000, coin: 100_000, type: 0 },
  { id: 5, cash: 2_000, coin: 200_000, type: 0 },
  { id: 6, cash: 5_000, coin: 500_000, type: 0 },
] as const;

/** Withdrawals a player may ask for per day. */
export const WITHDRAWALS_PER_DAY = 1;

/**
 * Looks for a newcomer request in whatever state, refunded ones included, so the option is used up
 * as soon as it is asked for.
 */
function usedNewcomerOption(ctx: Context, userId: number): boolean {
  const newcomer = WITHDRAW_OPTIONS.filter((option) => option.type === 1).map(
    (option) => option.id,
  );
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM withdrawals WHERE user_id = ? AND option_id IN (${newcomer.join(',')})`,
      )
      .get(userId) !== undefined
  );
}

/** Stands in for the payment office: a pending request is paid once the payout delay has passed. */
function settlePayouts(ctx: Context, userId: number): void {
  // The stored deal_at is the moment the payout fell due, not the time of this call: with a delay
  // of 60,000, a request made at 1,000,000 gets 1,060,000 however late it is settled. Matching on
  // the pending flag leaves rows in other states untouched.
  const delay = ctx.settings.payoutDelayMs;
  ctx.db
    .prepare(
      `UPDATE withdrawals SET flag = ?, deal_at = created_at + ?
       WHERE user_id = ? AND flag = ? AND created_at + ? <= ?`,
    )
    .run(WithdrawState.Paid, delay, userId, WithdrawState.Pending, delay, ctx.now());
}

/**
 * Serves display only: neither balance nor bindings are looked at, and reach_max is the same for
 * every option, so withdraw repeats the checks when a request comes in.
 */
export function withdrawConfig(ctx: Context, userId: number) {
  const reachedToday = countToday(ctx, userId, 'withdraw') >= WITHDRAWALS_PER_DAY;
  const newcomerUsed = usedNewcomerOption(ctx, userId);
  return {
    options: WITHDRAW_OPTIONS.map((option) => ({
      ...option,
      enabled: option.type !== 1 || !newcomerUsed,
      reach_max: reachedToday,
    })),
  };
}

/**
 * Asks for a payout, checked in the client's order: WeChat (118), mobile (117), the newcomer
 * rule (127), the daily limit (126), then the balance (128). The coins leave at once.
 */
export function withdraw(ctx: Context, userId: number, optionId: number): void {
  const option = WITHDRAW_OPTIONS.find((entry) => entry.id === optionId);
  if (!option) fail(Ret.PARAMS_ERROR);
  if (!hasBinding(ctx, userId, Platform.Wechat)) fail(Ret.MUST_BIND_PLATFORM);
  if (!hasBinding(ctx, userId, Platform.Mobile)) fail(Ret.MUST_BIND_MOBILE);
  if (option.type === 1 && usedNewcomerOption(ctx, userId)) fail(Ret.WITHDRAW_ONLY_FOR_NEW_USER);
  if (countToday(ctx, userId, 'withdraw') >= WITHDRAWALS_PER_DAY) fail(Ret.WITHDRAW_REACH_MAX);
  if (getPlayer(ctx, userId).coin < option.coin) fail(Ret.BALANCE_NOT_ENOUGH);
  // The writes start only here, after the checks above, so a request they refuse costs neither
  // coins nor the daily allowance.
  spendCoins(ctx, userId, option.coin, '兑换红包券');
  bumpToday(ctx, userId, 'withdraw');
  // Cash and coin are copied into the row, so a later change to the options leaves earlier
  // requests as they were.
  ctx.db
    .prepare(
      `INSERT INTO withdrawals (user_id, option_id, cash, coin, flag, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, option.id, option.cash, option.coin, WithdrawState.Pending, ctx.now());
}

interface WithdrawalRow {
  id: number;
  cash: number;
  flag: number;
  reason: string;
  created_at: number;
  deal_at: number | null;
}

/** One page of a player's withdrawals: status 0 pending, 1 finished; newest first. */
export function withdrawList(
  ctx: Context,
  userId: number,
  status: number,
  page: number,
  pageSize: number,
) {
  // Must run before the count and the page query, so that a request due by now is listed as
  // finished and both queries see the same flags.
  settlePayouts(ctx, userId);
  // Any status other than 0 selects everything not pending: reviewed, paid and refunded alike.
  const where = `user_id = ? AND flag ${status === 0 ? '=' : '<>'} ${WithdrawState.Pending}`;
  const { total } = ctx.db
    .prepare(`SELECT COUNT(*) AS total FROM withdrawals WHERE ${where}`)
    .get(userId) as { total: number };
  const rows = ctx.db
    .prepare(
      `SELECT id, cash, flag, reason, created_at, deal_at FROM withdrawals WHERE ${where}
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, pageSize, page * pageSize) as WithdrawalRow[];
  return {
    total,
    page,
    list: rows.map((row) => ({
      id: row.id,
      cash: row.cash,
      flag: row.flag,
      reason: row.reason,
      created_at: toSeconds(row.created_at),
      deal_at: row.deal_at === null ? 0 : toSeconds(row.deal_at),
    })),
  };
}

/**
 * Spreading splits by code point, so an emoji made of a surrogate pair is not cut in half; an
 * empty nickname gives just the two asterisks.
 */
const maskName = (name: string) => `${[...name][0] ?? ''}**`;

/** Recent payouts of all players, as broadcast lines. */
export function payoutLines(ctx: Context, limit: number): string[] {
  const rows = ctx.db
    .prepare(
      `SELECT users.nickname AS nickname, withdrawals.cash AS cash FROM withdrawals
       JOIN users ON users.id = withdrawals.user_id ORDER BY withdrawals.id DESC LIMIT ?`,
    )
    .all(limit) as { nickname: string; cash: number }[];
  return rows.map((row) => `恭喜 ${maskName(row.nickname)} 成功兑换 ${row.cash / 100} 元红包券`);
}
