import {
  type OpenRouteName,
  type PlayerRouteName,
  type RestRoute,
  restRoutes,
  type RouteAnswer,
  type RouteBody,
  type RouteName,
  type RouteQuery,
} from '@pelzora/protocol/rest';
import type { FastifyInstance, FastifyRequest, FastifySchema } from 'fastify';

import { type Session, sessionOf } from '../accounts/tokens';
import type { Context } from '../context';
import { fail, Ret } from '../resultCodes';
import { ok } from './envelope';

/** The API's two scopes: routes for anyone, and routes that serve only a signed-in player. */
export interface Api {
  open: FastifyInstance;
  player: FastifyInstance;
}

/** A request of route `R`: its query and body as the route's schema let them through. */
export type RouteRequest<R extends RouteName> = FastifyRequest<{
  Body: RouteBody<R>;
  Querystring: RouteQuery<R>;
}>;

type Answer<R extends RouteName> = RouteAnswer<R> | Promise<RouteAnswer<R>>;

const sessions = new WeakMap<FastifyRequest, Session>();

/**
 * Makes `scope` a scope of signed-in players: its requests are authenticated once, after their
 * input was validated (bad input is refused as such, signed in or not), before any route runs.
 */
export function requirePlayer(scope: FastifyInstance, ctx: Context): void {
  scope.addHook('preHandler', async (request) => {
    sessions.set(request, sessionOf(ctx, request.headers.authorization));
  });
}

/** The session of a request in a scope of signed-in players. */
export function playerOf(request: FastifyRequest): Session {
  const session = sessions.get(request);
  if (!session) fail(Ret.UNAUTHORIZED);
  return session;
}

function serve<R extends RouteName>(
  app: FastifyInstance,
  name: R,
  answer: (request: RouteRequest<R>) => Answer<R>,
): void {
  const route: RestRoute = restRoutes[name];
  const { method, url, body, querystring } = route;
  // Only the parts a route has: the framework takes a part named without a schema for a mistake.
  const schema: FastifySchema = {};
  if (body) schema.body = body;
  if (querystring) schema.querystring = querystring;
  app.route<{ Body: RouteBody<R>; Querystring: RouteQuery<R> }>({
    method,
    url,
    schema,
    handler: async (request) => ok(await answer(request)),
  });
}

/** Serves route `R`, open to anyone, with the answer `work` makes of the request. */
export function openRoute<R extends OpenRouteName>(
  api: Api,
  name: R,
  work: (request: RouteRequest<R>) => Answer<R>,
): void {
  serve(api.open, name, work);
}

/** Serves route `R` to signed-in players, with the answer `work` makes of session and request. */
export function playerRoute<R extends PlayerRouteName>(
  api: Api,
  name: R,
  work: (session: Session, request: RouteRequest<R>) => Answer<R>,
): void {
  serve(api.player, name, (request) => work(playerOf(request), request));
}

/**
 * Serves route `R` to signed-in players with a rule of the game: `rule` runs in one transaction,
 * so a refusal halfway leaves nothing changed.
 */
export function playerRule<R extends PlayerRouteName>(
  api: Api,
  ctx: Context,
  name: R,
  rule: (session: Session, request: RouteRequest<R>) => RouteAnswer<R>,
): void {
  playerRoute(api, name, ctx.db.transaction(rule));
}
