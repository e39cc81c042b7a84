/*
 * Maps the HTTP paths for the shop, ad offers, level packs, tasks and jobs onto the game rules.
 * Nearly every handler goes through `asPlayer`, which identifies the caller, runs the rule in a
 * transaction and puts the result into the success envelope. A rule refuses by throwing, so a
 * refusal never reaches `ok`.
 */
import { AdType } from '@pelzora/protocol';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Session } from '../accounts/tokens';
import type { Context } from '../context';
import { confirmAd, createOffer, type OfferRequest } from '../game/ads';
import { figures } from '../game/board';
import { checkIn } from '../game/checkin';
import { grantCoins } from '../game/coins';
import { collectJob, jobList, startJob } from '../game/jobs';
import { claimLevelPack, nextLevelPack } from '../game/levelPacks';
import { settle } from '../game/player';
import { createReward, rewardRecord } from '../game/rewards';
import { shopList } from '../game/shop';
import { claimTask, taskList } from '../game/tasks';
import { fail, Ret } from '../resultCodes';
import { authenticate } from './accountRoutes';
import { ok } from './envelope';

/**
 * Checked before the handler runs, so the rules receive a whole number from 0 to the largest
 * signed 32-bit integer; -1 or 2147483648 is refused.
 */
const idBody = {
  body: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'integer', minimum: 0, maximum: 2_147_483_647 } },
  },
} as const;

export function gameRoutes(app: FastifyInstance, ctx: Context): void {
  /** Authenticates, then runs the rule in one transaction and wraps its answer. */
  const asPlayer =
    <B>(work: (session: Session, body: B) => unknown) =>
    async (request: FastifyRequest) => {
      // Runs before the transaction, so a caller refused here never opens one.
      const session = authenticate(ctx, request);
      // `transaction` only builds a function; the trailing call runs it. `work` must return its
      // result synchronously, as nothing awaits it, and `B` is a bare cast that only the route's
      // schema backs up.
      return ok(ctx.db.transaction(() => work(session, request.body as B))());
    };

  // The order of the properties matters: `settle` runs while `list` is built, so `figures` is
  // called on the settled player.
  app.get(
    '/shop',
    asPlayer(({ userId }) => ({
      list: shopList(ctx, settle(ctx, userId)),
      ...figures(ctx, userId),
    })),
  );

  app.post(
    '/union/init',
    {
      schema: {
        body: {
          type: 'object',
          required: ['union', 'type'],
          properties: {
            union: { type: 'integer' },
            type: { type: 'integer' },
            id: { type: 'integer', minimum: 0, maximum: 2_147_483_647 },
          },
        },
      },
    },
    asPlayer<OfferRequest>(({ userId }, body) => createOffer(ctx, userId, body)),
  );

  if (ctx.settings.dev) {
    app.post(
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
        const { userId } = authenticate(ctx, request);
        // The pattern allows exactly one comma: "42,abc" gives claimed "42" and aid "abc".
        const [claimed, aid] = (request.body as { extra: string }).extra.split(',');
        // Compared as numbers, so "042" still matches player 42.
        if (Number(claimed) !== userId) fail(Ret.INVALID_USER_ID);
        const pushed = ctx.db.transaction(() => confirmAd(ctx, userId, aid))();
        // Pushed after the transaction has returned, so a confirmation that threw is never
        // announced.
        ctx.push(userId, pushed.code, pushed.data);
        return ok({});
      },
    );
  }

  app.post(
    '/widgets/levelpack',
    { schema: idBody },
    asPlayer<{ id: number }>(({ userId }, { id }) => {
      // Settling comes first because the claim is judged with the `asset_level` it returns.
      const player = settle(ctx, userId);
      const coin = claimLevelPack(ctx, userId, id, player.asset_level);
      grantCoins(ctx, userId, coin, '等级红包');
      const reward = createReward(ctx, userId, AdType.LevelPack, { coin });
      // Looked up after the claim; the answer carries this same value under both keys.
      const next = nextLevelPack(ctx, userId);
      return {
        level_pack: next,
        widgets: { level_pack: next },
        rewards: rewardRecord(reward),
        ...figures(ctx, userId),
      };
    }),
  );

  app.get(
    '/tasks',
    asPlayer(({ userId }) => taskList(ctx, userId)),
  );
  app.post(
    '/tasks/finish',
    { schema: idBody },
    asPlayer<{ id: number }>(({ userId }, { id }) => claimTask(ctx, userId, id)),
  );
  app.post(
    '/tasks/checkin',
    asPlayer(({ userId }) => checkIn(ctx, userId)),
  );

  app.get(
    '/jobs',
    asPlayer(({ userId }) => jobList(ctx, userId)),
  );
  app.post(
    '/user/jobs/start',
    { schema: idBody },
    asPlayer<{ id: number }>(({ userId }, { id }) => startJob(ctx, userId, id)),
  );
  app.post(
    '/user/jobs/finish',
    { schema: idBody },
    asPlayer<{ id: number }>(({ userId }, { id }) => collectJob(ctx, userId, id)),
  );
}
