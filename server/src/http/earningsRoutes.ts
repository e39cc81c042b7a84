/*
 * Exposes the wallet, withdrawals, invited friends, identity check, feedback and public
 * announcements over HTTP. The handlers hold almost no rules themselves: schemas bound the input,
 * and the imported functions do the work. Routes that concern one player go through `asPlayer`,
 * which finds the session, runs the work in a transaction and wraps its result. The two broadcast
 * routes and the activity list skip it and answer without a session.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Session } from '../accounts/tokens';
import { verifyIdentity } from '../accounts/verification';
import type { Context } from '../context';
import { bindInviter, friendList, friendStat } from '../earnings/friends';
import { wallet } from '../earnings/wallet';
import { payoutLines, withdraw, withdrawConfig, withdrawList } from '../earnings/withdraw';
import { activities, broadcastLines, saveFeedback } from '../general';
import { authenticate } from './accountRoutes';
import { ok } from './envelope';

/**
 * `page` counts from 0. Validation turns the query texts into integers and fills in the defaults,
 * while a request without `status` is refused.
 */
const pageQuery = {
  querystring: {
    type: 'object',
    required: ['status'],
    properties: {
      status: { type: 'integer', enum: [0, 1] },
      page: { type: 'integer', minimum: 0, maximum: 100_000, default: 0 },
      page_size: { type: 'integer', minimum: 1, maximum: 50, default: 10 },
    },
  },
} as const;

/**
 * `page` and `page_size` are not optional here because the defaults in `pageQuery` fill them in; a
 * route using this type without that schema would lose that.
 */
interface PageQuery {
  status: number;
  page: number;
  page_size: number;
}

export function earningsRoutes(app: FastifyInstance, ctx: Context): void {
  // `B` is only a cast, so the route's schema is what makes the input really have that shape.
  // `work` must be synchronous, because the transaction ends when it returns.
  const asPlayer =
    <B>(work: (session: Session, input: B) => unknown) =>
    async (request: FastifyRequest) => {
      const session = authenticate(ctx, request);
      const input = (request.method === 'GET' ? request.query : request.body) as B;
      // An error thrown by `work` undoes all it wrote, so a request that fails halfway leaves no
      // partial change.
      return ok(ctx.db.transaction(() => work(session, input))());
    };

  app.get(
    '/user/wallet',
    asPlayer(({ userId }) => wallet(ctx, userId)),
  );
  app.get(
    '/user/withdraw/config',
    asPlayer(({ userId }) => withdrawConfig(ctx, userId)),
  );
  app.get(
    '/user/withdraw/details',
    { schema: pageQuery },
    asPlayer<PageQuery>(({ userId }, q) =>
      withdrawList(ctx, userId, q.status, q.page, q.page_size),
    ),
  );
  app.post(
    '/user/withdraw',
    {
      schema: {
        body: {
          type: 'object',
          required: ['option_id'],
          properties: { option_id: { type: 'integer', minimum: 1, maximum: 1000 } },
        },
      },
    },
    asPlayer<{ option_id: number }>(({ userId }, body) => {
      // What `withdraw` returns is dropped; the client gets an empty object, and a refusal has to
      // arrive as a thrown error.
      withdraw(ctx, userId, body.option_id);
      return {};
    }),
  );
  // Ten payouts here, while `broadcastLines` mixes five with the standing notices.
  app.get('/withdraw/broadcast', async () => ok(payoutLines(ctx, 10)));

  app.get(
    '/friends',
    { schema: pageQuery },
    asPlayer<PageQuery>(({ userId }, q) => friendList(ctx, userId, q.status, q.page, q.page_size)),
  );
  app.get(
    '/friends/stat',
    asPlayer(({ userId }) => friendStat(ctx, userId)),
  );
  // The code stays text, so leading zeros reach `bindInviter` unchanged.
  app.post(
    '/friends/bind',
    {
      schema: {
        body: {
          type: 'object',
          required: ['code'],
          properties: { code: { type: 'string', pattern: '^[0-9]{1,10}$' } },
        },
      },
    },
    asPlayer<{ code: string }>(({ userId }, body) => ({
      code: bindInviter(ctx, userId, body.code),
    })),
  );

  // The length limit applies before trimming. The pattern demands one visible character, so the
  // trimmed name cannot be empty.
  app.post(
    '/user/verify',
    {
      schema: {
        body: {
          type: 'object',
          required: ['name', 'identify'],
          properties: {
            // Something visible, and no control, format or unpaired surrogate characters, which
            // would be stored and shown as an invisible or broken name.
            name: { type: 'string', minLength: 1, maxLength: 30, pattern: '^(?=.*\\S)\\P{C}+$' },
            identify: { type: 'string', pattern: '^[0-9]{17}[0-9Xx]$' },
          },
        },
      },
    },
    asPlayer<{ name: string; identify: string }>(({ userId }, body) =>
      verifyIdentity(ctx, userId, body.name.trim(), body.identify),
    ),
  );

  app.get('/broadcast', async () => ok(broadcastLines(ctx)));
  app.get('/activities', async () => ok(activities(ctx)));
  app.post(
    '/feedback',
    {
      schema: {
        body: {
          type: 'object',
          required: ['type', 'content'],
          properties: {
            type: { type: 'integer', minimum: 1, maximum: 5 },
            content: { type: 'string', minLength: 1, maxLength: 2000 },
          },
        },
      },
    },
    asPlayer<{ type: number; content: string }>(({ userId }, body) => {
      // The transaction of `asPlayer` covers both the day's counter and the message, so a failed
      // insert does not use up one of the day's submissions.
      saveFeedback(ctx, userId, body.type, body.content);
      return {};
    }),
  );
}
