import type { Context } from '../context';
import { ACTIVE_LEVEL } from '../earnings/friends';
import { WITHDRAW_OPTIONS, WithdrawState } from '../earnings/withdraw';
import { confirmAd } from '../game/ads';
import { createPlayer } from '../game/player';
import { fail, Ret } from '../resultCodes';
import { ok } from './envelope';
import { type Api, playerOf } from './routes';

/** How many records of each kind one seeding may add. */
const SEED_LIMIT = 100;
const MINUTE = 60_000;

export interface SeedRequest {
  /** Withdrawals still being processed. */
  pending_withdrawals?: number;
  /** Paid withdrawals. */
  done_withdrawals?: number;
  /** Invited friends below the activation level. */
  pending_friends?: number;
  /** Invited friends at the activation level. */
  active_friends?: number;
}

const count = { type: 'integer', minimum: 0, maximum: SEED_LIMIT };

function seedWithdrawals(ctx: Context, userId: number, amount: number, paid: boolean): void {
  const option = WITHDRAW_OPTIONS[0];
  const insert = ctx.db.prepare(
    `INSERT INTO withdrawals (user_id, option_id, cash, coin, flag, created_at, deal_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let index = 0; index < amount; index += 1) {
    // A minute apart, so that the newest-first order is the order of seeding.
    const createdAt = ctx.now() - (amount - index) * MINUTE;
    insert.run(
      userId,
      option.id,
      option.cash,
      option.coin,
      paid ? WithdrawState.Paid : WithdrawState.Pending,
      createdAt,
      paid ? createdAt + MINUTE / 2 : null,
    );
  }
}

function seedFriends(ctx: Context, userId: number, amount: number, active: boolean): void {
  const insert = ctx.db.prepare(
    'INSERT INTO users (nickname, created_at, inviter, invited_at) VALUES (?, ?, ?, ?)',
  );
  const level = ctx.db.prepare('UPDATE players SET asset_level = ? WHERE user_id = ?');
  for (let index = 0; index < amount; index += 1) {
    const invitedAt = ctx.now() - (amount - index) * MINUTE;
    const { lastInsertRowid } = insert.run(`好友${index + 1}`, invitedAt, userId, invitedAt);
    const friendId = Number(lastInsertRowid);
    createPlayer(ctx, friendId);
    level.run(active ? ACTIVE_LEVEL : 1, friendId);
  }
}

/**
 * Development mode only, for the signed-in player's own account: `POST /api/v1/dev/ad/confirm`
 * confirms a rewarded video as the ad network would, and `POST /api/v1/dev/seed` adds withdrawal
 * records and invited friends, so that the paged lists can be tried with many records.
 */
export function devRoutes({ player }: Api, ctx: Context): void {
  player.post<{ Body: { extra: string } }>(
    '/dev/ad/confirm',
    {
      schema: {
        body: {
          type: 'object',
          required: ['extra'],
          properties: { extra: { type: 'string', pattern: '^[0-9]{1,12},[0-9A-Za-z_-]{1,64}$' } },
        },
      },
    },
    async (request) => {
      const { userId } = playerOf(request);
      const [claimed, aid] = request.body.extra.split(',');
      if (Number(claimed) !== userId) fail(Ret.INVALID_USER_ID);
      const pushed = ctx.db.transaction(() => confirmAd(ctx, userId, aid))();
      ctx.push(userId, ...pushed);
      return ok({});
    },
  );

  player.post<{ Body: SeedRequest | undefined }>(
    '/dev/seed',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            pending_withdrawals: count,
            done_withdrawals: count,
            pending_friends: count,
            active_friends: count,
          },
        },
      },
    },
    async (request) => {
      const { userId } = playerOf(request);
      const seed = request.body ?? {};
      ctx.db.transaction(() => {
        seedWithdrawals(ctx, userId, seed.pending_withdrawals ?? 0, false);
        seedWithdrawals(ctx, userId, seed.done_withdrawals ?? 0, true);
        seedFriends(ctx, userId, seed.pending_friends ?? 0, false);
        seedFriends(ctx, userId, seed.active_friends ?? 0, true);
      })();
      return ok({});
    },
  );
}
