import type { LevelPack } from '@pelzora/protocol';

import type { Context } from '../context';
import { fail, Ret } from '../resultCodes';
import { MAX_LEVEL } from './catalogue';

/** A red packet waits at every fifth level; its id is that level. */
export const PACK_STEP = 5;

export const packCoins = (level: number): number => 200 * level;

function claimed(ctx: Context, userId: number): Set<number> {
  const rows = ctx.db.prepare('SELECT level FROM level_packs WHERE user_id = ?').all(userId) as {
    level: number;
  }[];
  return new Set(rows.map((row) => row.level));
}

/** The lowest pack not yet opened; an empty record once all are. */
export function nextLevelPack(ctx: Context, userId: number): LevelPack {
  const done = claimed(ctx, userId);
  for (let level = PACK_STEP; level <= MAX_LEVEL; level += PACK_STEP) {
    if (!done.has(level)) return { id: level, level };
  }
  return {};
}

/** Opens a pack: 139 for no such pack or one already opened, 140 below its level. */
export function claimLevelPack(
  ctx: Context,
  userId: number,
  id: number,
  playerLevel: number,
): number {
  if (id % PACK_STEP !== 0 || id < PACK_STEP || id > MAX_LEVEL || claimed(ctx, userId).has(id)) {
    fail(Ret.LEVEL_PACK_NOT_FOUND);
  }
  if (playerLevel < id) fail(Ret.LEVEL_PACK_ILLEGAL);
  ctx.db
    .prepare('INSERT INTO level_packs (user_id, level, claimed_at) VALUES (?, ?, ?)')
    .run(userId, id, ctx.now());
  return packCoins(id);
}
