/*
 * Registers the routes for signing in and out and for binding platforms to an account. LOGIN and
 * SOCIAL prove who is calling, find or create the user, and end in the same step that issues a
 * token and gathers the answer. The proof is checked before the database transaction starts.
 * Handlers behind playerRoute receive a session and act on its user; those behind openRoute get
 * none.
 */
import type { SignInAnswer } from '@pelzora/protocol/rest';

import { openIdOf } from '../accounts/social';
import { issueToken, revokeToken } from '../accounts/tokens';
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
import { type Api, openRoute, playerRoute } from './routes';

/** The account record of a sign-in answer. */
function signedIn(ctx: Context, userId: number, platId: number): SignInAnswer {
  // Sign-in calls this inside its transaction, so if userRecord fails below, an account inserted
  // just before is rolled back too.
  const { token, expiresAt } = issueToken(ctx, userId, platId);
  // Milliseconds become whole seconds, rounded down so that the client never reads a later expiry
  // than the real one: 1700000000999 gives 1700000000.
  return {
    access_token: token,
    expires_at: Math.floor(expiresAt / 1000),
    server: ctx.socketUrl,
    user: userRecord(ctx, userId),
    bind: bindingsOf(ctx, userId),
  };
}

export function accountRoutes(api: Api, ctx: Context): void {
  // The work must be synchronous: the transaction commits when the function returns and rolls back
  // when it throws.
  const inTransaction = <T>(work: () => T): T => ctx.db.transaction(work)();

  openRoute(api, 'FETCH_VERIFY_CODE', async ({ body: { mobile, code, nonce } }) => {
    // The picture code is consumed before the message goes out, so a wrong one sends no SMS.
    if (!ctx.captchas.consume(nonce, code)) fail(Ret.AUTH_FAILED, '图片码错误');
    await ctx.sms.send(mobile);
    return {};
  });

  openRoute(api, 'LOGIN', ({ body: { mobile, code } }) => {
    // The result is not used, so only a throw from here stops the sign-in.
    ctx.sms.verify(mobile, code);
    return inTransaction(() => {
      const userId =
        findUserByBinding(ctx, Platform.Mobile, mobile) ??
        createAccount(ctx, Platform.Mobile, mobile, maskMobile(mobile));
      return signedIn(ctx, userId, Platform.Mobile);
    });
  });

  openRoute(api, 'SOCIAL', ({ body: { code, plat_id: platId, name } }) => {
    const openId = openIdOf(ctx, code, Ret.LOGIN_FAILED);
    return inTransaction(() => {
      // An empty name also falls back to the open id, which `??` would not do.
      const userId =
        findUserByBinding(ctx, platId, openId) ??
        createAccount(ctx, platId, openId, name || openId);
      return signedIn(ctx, userId, platId);
    });
  });

  // Always refuses, but being registered it answers with a result code and a hint instead of the
  // 404 for unknown paths.
  openRoute(api, 'REGISTER', () => fail(Ret.LOGIN_FAILED, '请使用手机号或微信登录'));

  playerRoute(api, 'LOGOUT', (session) => {
    revokeToken(ctx, session);
    return {};
  });

  playerRoute(api, 'FETCH_BIND_LIST', ({ userId }) => bindingsOf(ctx, userId));

  playerRoute(api, 'BIND', ({ userId }, { body: { code, plat_id: platId, name } }) => {
    const openId = openIdOf(ctx, code, Ret.AUTH_FAILED);
    return inTransaction(() => bindPlatform(ctx, userId, platId, openId, name || openId));
  });

  playerRoute(api, 'UNBIND', (session, { body: { plat_id: platId } }) => {
    // The session's own platform goes along with the one to remove, so the rule can compare them.
    inTransaction(() => unbindPlatform(ctx, session.userId, platId, session.platId));
    return { plat_id: platId };
  });

  playerRoute(api, 'BIND_MOBILE', ({ userId }, { body: { mobile, code } }) => {
    // The binding rules come first, so a refused binding does not use up the SMS code.
    checkBindable(ctx, userId, Platform.Mobile, mobile);
    ctx.sms.verify(mobile, code);
    return inTransaction(() =>
      bindPlatform(ctx, userId, Platform.Mobile, mobile, maskMobile(mobile)),
    );
  });
}
