/*
 * Registers the routes for signing in, signing out and linking sign-in methods to an account. A
 * mobile sign-in takes two requests: a picture code buys an SMS, then the SMS code proves the
 * number. A social sign-in trades its code for an open id. Both then find or create the account
 * behind that binding and answer with a fresh token. Binding follows the same proofs but attaches
 * the result to the account of the current session. Account changes run in transactions, after the
 * proof has been checked.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { openIdOf } from '../accounts/social';
import { issueToken, revokeToken, sessionOf, type Session } from '../accounts/tokens';
import {
  bindingsOf,
  bindPlatform,
  checkBindable,
  createAccount,
  findUserByBinding,
  maskMobile,
  Platform,
  unbindPlatform,
} from '../accounts/users';
import type { Context } from '../context';
import { userRecord } from '../game/player';
import { fail, Ret } from '../resultCodes';
import { ok } from './envelope';

/**
 * Exported so that other route files take the session from the same header in the same way.
 */
export const authenticate = (ctx: Context, request: FastifyRequest): Session =>
  sessionOf(ctx, request.headers.authorization);

/**
 * Digits only: a leading plus sign, spaces or dashes are refused before a handler runs.
 */
const mobile = { type: 'string', pattern: '^[0-9]{10,13}$' } as const;
const fourDigits = { type: 'string', pattern: '^[0-9]{4}$' } as const;
/**
 * `Platform.Mobile` is absent, so in these routes a phone number can be linked only where an SMS
 * code is checked.
 */
const socialPlatform = { type: 'integer', enum: [Platform.Wechat, Platform.QQ, Platform.Apple] };
const socialBody = {
  type: 'object',
  required: ['code', 'plat_id'],
  properties: {
    code: { type: 'string', minLength: 1, maxLength: 2048 },
    plat_id: socialPlatform,
    email: { type: 'string', maxLength: 256 },
    name: { type: 'string', maxLength: 128 },
    identity_token: { type: 'string', maxLength: 8192 },
  },
} as const;

/** A mobile number with the SMS code sent to it. */
const mobileCodeBody = {
  type: 'object',
  required: ['mobile', 'code'],
  properties: { mobile, code: fourDigits },
} as const;

interface MobileCodeBody {
  mobile: string;
  code: string;
}

interface SocialBody {
  code: string;
  plat_id: number;
  email?: string;
  name?: string;
}

/** The account record of a sign-in answer. */
function signedIn(ctx: Context, userId: number, platId: number) {
  const { token, expiresAt } = issueToken(ctx, userId, platId);
  // `expiresAt` is divided by 1000 and rounded down for the client: 1700000000999 is sent as
  // 1700000000.
  return {
    access_token: token,
    expires_at: Math.floor(expiresAt / 1000),
    server: ctx.socketUrl,
    user: userRecord(ctx, userId),
    bind: bindingsOf(ctx, userId),
  };
}

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  // `transaction` returns a function, hence the second call. `work` must be synchronous, since the
  // commit happens as soon as it returns; if it throws, its writes are rolled back and the error
  // goes on to the caller.
  const inTransaction = <T>(work: () => T): T => ctx.db.transaction(work)();

  app.post<{ Body: { mobile: string; code: string; nonce: string } }>(
    '/user/mobile/code',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'code', 'nonce'],
          properties: {
            mobile,
            code: fourDigits,
            nonce: { type: 'string', pattern: '^[0-9A-Za-z_-]{1,32}$' },
          },
        },
      },
    },
    async (request) => {
      const { body } = request;
      // Checked before sending, so a wrong picture code costs no SMS.
      if (!ctx.captchas.consume(body.nonce, body.code)) fail(Ret.AUTH_FAILED, '图片码错误');
      // Awaited so that a rejected send reaches the client as an error instead of `ok`.
      await ctx.sms.send(body.mobile);
      return ok();
    },
  );

  app.post<{ Body: MobileCodeBody }>(
    '/user/mobile/login',
    { schema: { body: mobileCodeBody } },
    async (request) => {
      const { mobile: number, code } = request.body;
      // Its result is not used, so a wrong code has to be reported by throwing. It must stay ahead
      // of the lookup: nothing later proves that the caller holds the number.
      ctx.sms.verify(number, code);
      return ok(
        inTransaction(() => {
          // Lookup, creation and token issue share one transaction, so a failure while issuing the
          // token leaves no half-made account behind.
          const userId =
            findUserByBinding(ctx, Platform.Mobile, number) ??
            createAccount(ctx, Platform.Mobile, number, maskMobile(number));
          return signedIn(ctx, userId, Platform.Mobile);
        }),
      );
    },
  );

  app.post<{ Body: SocialBody }>(
    '/user/oauth/login',
    { schema: { body: socialBody } },
    async (request) => {
      const { code, plat_id: platId, name } = request.body;
      // The last argument is the result code for a refused social code: a sign-in reports
      // `LOGIN_FAILED`, while binding below reports `AUTH_FAILED`.
      const openId = openIdOf(ctx, code, Ret.LOGIN_FAILED);
      return ok(
        inTransaction(() => {
          // `||` rather than `??` lets an empty `name` fall back to the open id too.
          const userId =
            findUserByBinding(ctx, platId, openId) ??
            createAccount(ctx, platId, openId, name || openId);
          return signedIn(ctx, userId, platId);
        }),
      );
    },
  );

  // Refuses each request with a message that points to mobile or WeChat sign-in; accounts are
  // created by the two login routes above.
  app.post('/register', async () => fail(Ret.LOGIN_FAILED, '请使用手机号或微信登录'));

  app.post('/user/logout', async (request) => {
    revokeToken(ctx, authenticate(ctx, request));
    return ok();
  });

  app.get('/user/oauth/list', async (request) =>
    ok(bindingsOf(ctx, authenticate(ctx, request).userId)),
  );

  app.post<{ Body: SocialBody }>(
    '/user/oauth/bind',
    { schema: { body: socialBody } },
    async (request) => {
      const session = authenticate(ctx, request);
      const { code, plat_id: platId, name } = request.body;
      const openId = openIdOf(ctx, code, Ret.AUTH_FAILED);
      return ok(
        inTransaction(() => bindPlatform(ctx, session.userId, platId, openId, name || openId)),
      );
    },
  );

  app.post<{ Body: { plat_id: number } }>(
    '/user/oauth/unbind',
    {
      schema: {
        body: {
          type: 'object',
          required: ['plat_id'],
          properties: { plat_id: { type: 'integer', minimum: 0, maximum: 3 } },
        },
      },
    },
    async (request) => {
      const session = authenticate(ctx, request);
      const platId = request.body.plat_id;
      // The two platform arguments are both plain numbers and easy to swap: first the one to
      // remove, then the one the current session signed in with.
      inTransaction(() => unbindPlatform(ctx, session.userId, platId, session.platId));
      return ok({ plat_id: platId });
    },
  );

  app.post<{ Body: MobileCodeBody }>(
    '/user/mobile/bind',
    { schema: { body: mobileCodeBody } },
    async (request) => {
      const session = authenticate(ctx, request);
      const { mobile: number, code } = request.body;
      // The binding rules come first, so a refused binding does not use up the SMS code.
      checkBindable(ctx, session.userId, Platform.Mobile, number);
      // Kept outside the transaction and before it, so `bindPlatform` runs only for a number whose
      // code was accepted.
      ctx.sms.verify(number, code);
      return ok(
        inTransaction(() =>
          bindPlatform(ctx, session.userId, Platform.Mobile, number, maskMobile(number)),
        ),
      );
    },
  );
}
