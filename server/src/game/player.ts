import { toSeconds } from '../clock';
import type { Context } from '../context';
import { fail, Ret } from '../resultCodes';
import { levelOf } from './catalogue';
import { countToday } from './daily';
import { formatScore } from './units';

/** One row of `players`: the figures of a player's game. */
export interface PlayerRow {
  user_id: number;
  coin: number;
  score: number;
  /** Production is counted up to this moment. */
  score_at: number;
  asset_level: number;
  merges: number;
  accel_start: number;
  accel_end: number;
  /** When the last connection closed; null before the first one. */
  last_seen: number | null;
  friend_seen_at: number;
  next_box_at: number;
}

export const START_SCORE = 200;
/** Rabbit coins per fen of voucher value: 10,000 coins make one yuan. */
export const COINS_PER_FEN = 100;
export const ACCELERATE_RATIO = 2;
export const ACCELERATE_MS = 120_000;
export const ACCELERATIONS_PER_DAY = 5;

export const cashOf = (coin: number): number => Math.floor(coin / COINS_PER_FEN);

export function createPlayer(ctx: Context, userId: number): void {
  ctx.db
    .prepare('INSERT INTO players (user_id, score, score_at) VALUES (?, ?, ?)')
    .run(userId, START_SCORE, ctx.now());
}

export function getPlayer(ctx: Context, userId: number): PlayerRow {
  const row = ctx.db.prepare('SELECT * FROM players WHERE user_id = ?').get(userId) as
    PlayerRow | undefined;
  if (!row) fail(Ret.GET_USER_INFO_FAILED);
  return row;
}

/** Fortune points per second of the rabbits on the board, before acceleration. */
export function boardRate(ctx: Context, userId: number): number {
  const rows = ctx.db
    .prepare('SELECT goods_id FROM slots WHERE user_id = ? AND type = 1')
    .all(userId) as { goods_id: number }[];
  return rows.reduce((sum, row) => sum + (levelOf(row.goods_id)?.rate ?? 0), 0);
}

export function isAccelerating(player: PlayerRow, now: number): boolean {
  return now < player.accel_end;
}

/** What a board of the given rate produces between two moments, acceleration included. */
export function produced(rate: number, player: PlayerRow, from: number, to: number): number {
  if (to <= from || rate <= 0) return 0;
  const boosted = Math.max(0, Math.min(to, player.accel_end) - Math.max(from, player.accel_start));
  return (rate * (to - from + (ACCELERATE_RATIO - 1) * boosted)) / 1000;
}

/**
 * Counts the production of a connected player up to now, so that every rule sees the current
 * figure. A player without a connection produces nothing: the absence is paid as offline income
 * when the next connection opens.
 */
export function settle(ctx: Context, userId: number): PlayerRow {
  const player = getPlayer(ctx, userId);
  return ctx.isOnline(userId) ? accrue(ctx, player) : player;
}

/** Adds the production since `score_at` and moves `score_at` to now. */
export function accrue(ctx: Context, player: PlayerRow): PlayerRow {
  const now = ctx.now();
  if (now <= player.score_at) return player;
  const gain = produced(boardRate(ctx, player.user_id), player, player.score_at, now);
  ctx.db
    .prepare('UPDATE players SET score = score + ?, score_at = ? WHERE user_id = ?')
    .run(gain, now, player.user_id);
  return { ...player, score: player.score + gain, score_at: now };
}

export function addScore(ctx: Context, userId: number, amount: number): void {
  ctx.db.prepare('UPDATE players SET score = score + ? WHERE user_id = ?').run(amount, userId);
}

/**
 * Whether fortune points cover a price. Figures are doubles, so a price reached by a sum of
 * productions may fall a hair short of the same price computed directly; that hair is ignored.
 */
export const affords = (score: number, price: number): boolean => score >= price * (1 - 1e-12);

/** Takes fortune points from a settled player, or refuses with 128. */
export function spendScore(ctx: Context, player: PlayerRow, amount: number): void {
  if (!affords(player.score, amount)) fail(Ret.BALANCE_NOT_ENOUGH);
  ctx.db
    .prepare('UPDATE players SET score = MAX(0, score - ?) WHERE user_id = ?')
    .run(amount, player.user_id);
}

export interface SpeedRecord {
  ratio: number;
  countdown: number;
  remain: number;
  score: string;
  coin: number;
}

export function speedRecord(ctx: Context, userId: number): SpeedRecord {
  const player = getPlayer(ctx, userId);
  const now = ctx.now();
  const running = isAccelerating(player, now);
  const ratio = running ? ACCELERATE_RATIO : 1;
  return {
    ratio,
    countdown: running ? Math.ceil((player.accel_end - now) / 1000) : 0,
    remain: Math.max(0, ACCELERATIONS_PER_DAY - countToday(ctx, userId, 'accelerate')),
    score: formatScore(boardRate(ctx, userId) * ratio),
    coin: 0,
  };
}

export type UserRecord = {
  id: number;
  nickname: string;
  avatar: string;
  coin: number;
  score: string;
  cash: number;
  asset_level: number;
  inviter: number | '';
  created_at: number;
  verified: boolean;
};

export function userRecord(ctx: Context, userId: number): UserRecord {
  const user = ctx.db
    .prepare(
      'SELECT id, nickname, avatar, created_at, inviter, identify_hash FROM users WHERE id = ?',
    )
    .get(userId) as
    | {
        id: number;
        nickname: string;
        avatar: string;
        created_at: number;
        inviter: number | null;
        identify_hash: string | null;
      }
    | undefined;
  if (!user) fail(Ret.GET_USER_INFO_FAILED);
  const player = getPlayer(ctx, userId);
  return {
    id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    coin: player.coin,
    score: formatScore(player.score),
    cash: cashOf(player.coin),
    asset_level: player.asset_level,
    inviter: user.inviter ?? '',
    created_at: toSeconds(user.created_at),
    verified: user.identify_hash !== null,
  };
}
