// Checked by the type checker only: a route is served where the contract says, with its answer.
import type { Api } from './routes';
import { openRoute, playerRoute } from './routes';

declare const api: Api;

openRoute(api, 'FETCH_GLOBAL_EVENTS', () => ['公告']);
playerRoute(api, 'WITHDRAW', () => ({}));
playerRoute(api, 'UNBIND', (_session, { body }) => ({ plat_id: body.plat_id }));

// @ts-expect-error a withdrawal is for signed-in players only
openRoute(api, 'WITHDRAW', () => ({}));
// @ts-expect-error a sign-in comes before any token
playerRoute(api, 'LOGIN', () => ({ access_token: 't', server: 'ws://x', user: {}, bind: [] }));
// @ts-expect-error the broadcast is a list of lines
openRoute(api, 'FETCH_GLOBAL_EVENTS', () => '公告');
// @ts-expect-error an unbinding answers the platform by its number
playerRoute(api, 'UNBIND', (_session, { body }) => ({ plat_id: String(body.plat_id) }));
playerRoute(api, 'WITHDRAW', (_session, { body }) => {
  // @ts-expect-error a route's body holds only the fields of its schema
  void body.option;
  return {};
});
