import { issueToken } from '../accounts/tokens';
import { createAccount, Platform } from '../accounts/users';
import type { Context } from '../context';
import { LEVELS } from '../game/catalogue';

export interface TestPlayerSpec {
  coin?: number;
  score?: number;
  /** Best level reached. */
  level?: number;
  /** Rabbits on the board: pit index → level. */
  board?: Record<number, number>;
  mobile?: string;
}

let sequence = 0;

/**
 * Makes a signed-in player with the given figures straight in the database, for tests and
 * benchmarks that are not about signing in. Not reachable over HTTP.
 */
export function createTestPlayer(
  ctx: Context,
  spec: TestPlayerSpec = {},
): { id: number; token: string } {
  return ctx.db.transaction(() => {
    sequence += 1;
    const mobile =
      spec.mobile ??
      `199${String(process.pid % 10_000).padStart(4, '0')}${String(sequence).padStart(4, '0')}`;
    const id = createAccount(ctx, Platform.Mobile, mobile, mobile);
    ctx.db
      .prepare(
        'UPDATE players SET coin = ?, score = COALESCE(?, score), asset_level = ? WHERE user_id = ?',
      )
      .run(spec.coin ?? 0, spec.score ?? null, spec.level ?? 1, id);
    for (const [slot, level] of Object.entries(spec.board ?? {})) {
      if (!LEVELS[level - 1]) throw new Error(`no level ${level}`);
      ctx.db
        .prepare('INSERT INTO slots (user_id, slot, type, goods_id) VALUES (?, ?, 1, ?)')
        .run(id, Number(slot), level);
    }
    return { id, token: issueToken(ctx, id, Platform.Mobile).token };
  })();
}
