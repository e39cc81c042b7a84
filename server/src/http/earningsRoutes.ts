/*
 * Connects the wallet, withdrawal, friend, identity, activity and feedback routes to the functions
 * that hold their rules. Handlers for a player take the user id from the session, never from the
 * query or body, and hand back the function's result or an empty record. The openRoute handlers
 * know no user, so their answers do not depend on who asks.
 */
import { DEFAULT_PAGE_SIZE, type RouteQuery } from '@pelzora/protocol/rest';

import { verifyIdentity } from '../accounts/verification';
import type { Context } from '../context';
import { bindInviter, friendList, friendStat } from '../earnings/friends';
import { wallet } from '../earnings/wallet';
import { payoutLines, withdraw, withdrawConfig, withdrawList } from '../earnings/withdraw';
import { activities, broadcastLines, saveFeedback } from '../general';
import { type Api, openRoute, playerRule } from './routes';

/** A page query as status, page and size, with what the schema fills in when it is left out. */
const pageOf = ({
  status,
  page = 0,
  page_size = DEFAULT_PAGE_SIZE,
}: RouteQuery<'FETCH_FRIEND_LIST' | 'FETCH_WITHDRAW_LIST'>) => [status, page, page_size] as const;

export function earningsRoutes(api: Api, ctx: Context): void {
  playerRule(api, ctx, 'FETCH_USER_WALLET', ({ userId }) => wallet(ctx, userId));
  playerRule(api, ctx, 'FETCH_WITHDRAW_CONFIG', ({ userId }) => withdrawConfig(ctx, userId));
  // The spread fills three positional arguments, so the order in pageOf must match: a query with
  // only status 1 becomes 1, 0, DEFAULT_PAGE_SIZE.
  playerRule(api, ctx, 'FETCH_WITHDRAW_LIST', ({ userId }, { query }) =>
    withdrawList(ctx, userId, ...pageOf(query)),
  );
  // Whatever withdraw returns is dropped; a refusal reaches the client only as a thrown error.
  playerRule(api, ctx, 'WITHDRAW', ({ userId }, { body: { option_id } }) => {
    withdraw(ctx, userId, option_id);
    return {};
  });
  openRoute(api, 'FETCH_WITHDRAW_EVENTS', () => payoutLines(ctx, 10));

  playerRule(api, ctx, 'FETCH_FRIEND_LIST', ({ userId }, { query }) =>
    friendList(ctx, userId, ...pageOf(query)),
  );
  playerRule(api, ctx, 'FETCH_FRIEND_STAT', ({ userId }) => friendStat(ctx, userId));
  playerRule(api, ctx, 'BIND_FRIEND', ({ userId }, { body: { code } }) => ({
    code: bindInviter(ctx, userId, code),
  }));

  // Spaces around the name are cut off before the check, while identify is passed on as received.
  playerRule(api, ctx, 'AUTHENTICATE', ({ userId }, { body: { name, identify } }) =>
    verifyIdentity(ctx, userId, name.trim(), identify),
  );

  openRoute(api, 'FETCH_GLOBAL_EVENTS', () => broadcastLines(ctx));
  openRoute(api, 'FETCH_ACTIVITY_LIST', () => activities(ctx));
  // saveFeedback throws when the message comes too soon or the day's count is used up, so the
  // empty answer means it was stored.
  playerRule(api, ctx, 'SEND_FEEDBACK', ({ userId }, { body: { type, content } }) => {
    saveFeedback(ctx, userId, type, content);
    return {};
  });
}
