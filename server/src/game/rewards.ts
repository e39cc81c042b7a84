import type { Rewards } from '@pelzora/protocol';

import type { Context } from '../context';
import { formatScore } from './units';

/** One row of `rewards`: something granted (or, for a video job, promised) to a player. */
export interface RewardRow {
  id: number;
  user_id: number;
  type: number;
  coin: number;
  score: number;
  /** Extra facts of the reward as JSON, e.g. the pit of a free upgrade. */
  ref: string | null;
  /** 0 while the reward waits for a video (free upgrade, video job, box still on the board). */
  granted: number;
  /** 1 once a video has doubled (or tripled) it. */
  doubled: number;
  created_at: number;
}

export function createReward(
  ctx: Context,
  userId: number,
  type: number,
  content: { coin?: number; score?: number; ref?: unknown; granted?: boolean },
): RewardRow {
  const row = {
    user_id: userId,
    type,
    coin: content.coin ?? 0,
    score: content.score ?? 0,
    ref: content.ref === undefined ? null : JSON.stringify(content.ref),
    granted: content.granted === false ? 0 : 1,
    doubled: 0,
    created_at: ctx.now(),
  };
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO rewards (user_id, type, coin, score, ref, granted, doubled, created_at)
       VALUES (@user_id, @type, @coin, @score, @ref, @granted, @doubled, @created_at)`,
    )
    .run(row);
  return { id: Number(lastInsertRowid), ...row };
}

export function getReward(ctx: Context, userId: number, id: number): RewardRow | undefined {
  return ctx.db.prepare('SELECT * FROM rewards WHERE id = ? AND user_id = ?').get(id, userId) as
    RewardRow | undefined;
}

/** The reward record as the client reads it: coins or fortune points, never both. */
export function rewardRecord(row: Pick<RewardRow, 'id' | 'type' | 'coin' | 'score'>): Rewards {
  return row.coin > 0
    ? { id: row.id, type: row.type, coin: row.coin }
    : { id: row.id, type: row.type, score: formatScore(row.score) };
}
