import cors from '@fastify/cors';
import { codes } from '@pelzora/protocol';
import Fastify from 'fastify';

import { addressGroup, CaptchaStore, PerMinuteLimit, renderCaptcha } from './accounts/captcha';
import { codeKeyOf } from './accounts/codeDigest';
import { consoleSmsSender, SmsCodes, type SmsSender } from './accounts/sms';
import { purgeTokens, TOKEN_PURGE_MS } from './accounts/tokens';
import { identitySecret, rekeyIdentityDigests } from './accounts/verification';
import { type Clock, systemClock } from './clock';
import type { Context } from './context';
import { openDatabase, openTransient } from './db/database';
import { accrue, getPlayer } from './game/player';
import { disconnect, dropBox } from './game/presence';
import { guarded } from './guard';
import { accountRoutes } from './http/accountRoutes';
import { devRoutes } from './http/devRoutes';
import { earningsRoutes } from './http/earningsRoutes';
import { clientErrorHandler, frameworkErrors, installErrorHandler } from './http/envelope';
import { gameRoutes } from './http/gameRoutes';
import { isAllowedOrigin } from './http/origins';
import { pageRoutes } from './http/pages';
import { requirePlayer } from './http/routes';
import { updateRoutes } from './http/updates';
import { fail, Ret } from './resultCodes';
import { defaultSettings, type Settings } from './settings';
import { attachGateway } from './socket/gateway';
import { startRelay } from './socket/relay';
import { Sessions } from './socket/sessions';

export interface ServerOptions extends Partial<Settings> {
  /**
   * Where SMS codes go. Without one, development mode writes them to the console and any other
   * mode refuses SMS sign-in.
   */
  smsSender?: SmsSender;
  /** Called with every picture code drawn, so tests can read it without an HTTP backdoor. */
  onCaptcha?: (nonce: string, code: string) => void;
  now?: Clock;
  random?: () => number;
}

export interface RouteInfo {
  method: string;
  url: string;
  schema?: { body?: unknown; querystring?: unknown };
}

export interface RunningServer {
  /** Base address, e.g. http://127.0.0.1:8700 */
  url: string;
  /** API address ending in /api/v1/ */
  apiUrl: string;
  /** Socket address handed out at sign-in. */
  wsUrl: string;
  port: number;
  ctx: Context;
  /** Every HTTP route served (for tests that go over all of them). */
  routes: readonly RouteInfo[];
  /** Whether SMS codes can be sent (off outside development mode without a sender). */
  smsSignIn: boolean;
  /** Runs the timed rules once (reward boxes, payouts); runs by itself every `tickMs`. */
  tick(): void;
  close(): Promise<void>;
}

const hostForUrl = (host: string) => (host.includes(':') ? `[${host}]` : host);

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings: Settings = {
    ...defaultSettings,
    database: ':memory:',
    updatesDir: null,
    ...stripUndefined(options),
  };
  const now = options.now ?? systemClock;
  const random = options.random ?? Math.random;
  const db = openDatabase(settings.database);
  let secret: string;
  try {
    secret = identitySecret(settings);
  } catch (error) {
    db.close();
    throw error;
  }
  rekeyIdentityDigests(db, secret);
  const transient = openTransient(db);
  const codeKey = codeKeyOf(secret);
  const sessions = new Sessions(
    settings.socketsPerToken,
    settings.socketsPerPlayer,
    settings.socketSendBufferBytes,
  );
  const relay = startRelay(db, sessions);
  // Outside development mode SMS codes are never printed: without a sender, SMS sign-in is off.
  const smsSender = options.smsSender ?? (settings.dev ? consoleSmsSender : null);
  const ctx: Context = {
    db,
    settings,
    now,
    random,
    captchas: new CaptchaStore(transient, now, codeKey),
    identitySecret: secret,
    sms: new SmsCodes(
      transient,
      now,
      smsSender,
      settings.smsPerNumberPerDay,
      settings.dayOffsetMinutes,
      codeKey,
    ),
    socketUrl: '',
    isOnline: (userId) => sessions.isOnline(userId),
    push: (userId, code, data) => {
      const frame = JSON.stringify({ code, data });
      sessions.send(userId, frame);
      relay.push(userId, frame);
    },
    closeConnectionsOf: (tokenHash) => {
      sessions.closeToken(tokenHash);
      relay.closeToken(tokenHash);
    },
  };
  const captchaLimit = new PerMinuteLimit(transient, now, settings.captchasPerMinute);
  let captchasDrawing = 0;

  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    // A client that sends its request a byte at a time would otherwise hold its connection (and
    // what it sent so far) for ever; past the timeout it gets 408 and is closed.
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(30_000, Math.ceil(settings.requestTimeoutMs / 4)),
    },
    clientErrorHandler,
    frameworkErrors,
    // Behind a trusted proxy `request.ip` is the client its forwarding header names.
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    ajv: { customOptions: { coerceTypes: true, removeAdditional: false } },
  });
  installErrorHandler(app);
  const routes: RouteInfo[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of ([] as string[]).concat(route.method)) {
      if (method !== 'HEAD') routes.push({ method, url: route.url, schema: route.schema });
    }
  });
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, !origin || isAllowedOrigin(origin, settings.corsOrigins)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Platform', 'Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  pageRoutes(app);
  let origin = '';
  updateRoutes(app, settings.updatesDir, () => origin);
  await app.register(
    async (api) => {
      api.get<{ Querystring: { nonce: string } }>(
        '/captcha',
        {
          schema: {
            querystring: {
              type: 'object',
              required: ['nonce'],
              properties: { nonce: { type: 'string', pattern: '^[0-9A-Za-z_-]{1,32}$' } },
            },
          },
        },
        async (request, reply) => {
          if (
            !captchaLimit.take(addressGroup(request.ip)) ||
            captchasDrawing >= settings.captchaRenders
          ) {
            fail(Ret.SYSTEM_BUSY, '请求过于频繁，请稍后再试');
          }
          const { nonce } = request.query;
          const code = ctx.captchas.issue(nonce);
          options.onCaptcha?.(nonce, code);
          captchasDrawing += 1;
          try {
            const png = await renderCaptcha(code, random);
            return reply.type('image/png').header('Cache-Control', 'no-store').send(png);
          } finally {
            captchasDrawing -= 1;
          }
        },
      );
      await api.register(async (player) => {
        requirePlayer(player, ctx);
        const scopes = { open: api, player };
        accountRoutes(scopes, ctx);
        gameRoutes(scopes, ctx);
        earningsRoutes(scopes, ctx);
        if (settings.dev) devRoutes(scopes, ctx);
      });
    },
    { prefix: '/api/v1' },
  );

  const gateway = attachGateway(app.server, ctx, sessions);
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const wildcard = settings.host === '0.0.0.0' || settings.host === '::';
  const host = hostForUrl(settings.publicHost ?? (wildcard ? '127.0.0.1' : settings.host));
  const url = `http://${host}:${port}`;
  origin = url;
  ctx.socketUrl = `ws://${host}:${port}/ws`;

  // Production of connected players is written down on every tick, so a crash loses at most
  // one tick of it; a due box is dropped at the same time.
  const tickPlayer = guarded('timed rules of a player', (userId: number) => {
    const box = ctx.db.transaction(() => {
      accrue(ctx, getPlayer(ctx, userId));
      return dropBox(ctx, userId);
    })();
    if (box) ctx.push(userId, codes.RES_UPDATE_SLOT, box);
  });
  let purgedAt = -Infinity;
  const tick = guarded('timed rules', () => {
    sessions.users().forEach(tickPlayer);
    if (ctx.now() - purgedAt >= TOKEN_PURGE_MS) {
      purgedAt = ctx.now();
      purgeTokens(ctx);
    }
  });
  const timer = settings.tickMs > 0 ? setInterval(tick, settings.tickMs) : null;
  timer?.unref();

  return {
    url,
    apiUrl: `${url}/api/v1/`,
    wsUrl: ctx.socketUrl,
    port,
    ctx,
    routes,
    smsSignIn: smsSender !== null,
    tick,
    close: async () => {
      if (timer) clearInterval(timer);
      relay.stop();
      // Production of the connected players is counted up to the stop before the database closes.
      ctx.db.transaction(() => sessions.users().forEach((userId) => disconnect(ctx, userId)))();
      sessions.closeAll();
      gateway.close();
      await app.close();
      if (transient !== db) transient.close();
      db.close();
    },
  };
}

function stripUndefined<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
