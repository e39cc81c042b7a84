import cors from '@fastify/cors';
import Fastify from 'fastify';

import { codes } from '@/store/codes';

import { CaptchaStore, renderCaptcha } from './accounts/captcha';
import { consoleSmsSender, SmsCodes, type SmsSender } from './accounts/sms';
import { type Clock, systemClock } from './clock';
import type { Context } from './context';
import { openDatabase } from './db/database';
import { disconnect, dropBox } from './game/presence';
import { accountRoutes } from './http/accountRoutes';
import { earningsRoutes } from './http/earningsRoutes';
import { installErrorHandler } from './http/envelope';
import { gameRoutes } from './http/gameRoutes';
import { pageRoutes } from './http/pages';
import { defaultSettings, type Settings } from './settings';
import { attachGateway } from './socket/gateway';
import { Sessions } from './socket/sessions';

export interface ServerOptions extends Partial<Settings> {
  /** Where SMS codes go; the default writes them to the console. */
  smsSender?: SmsSender;
  /** Called with every picture code drawn, so tests can read it without an HTTP backdoor. */
  onCaptcha?: (nonce: string, code: string) => void;
  now?: Clock;
  random?: () => number;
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
  /** Runs the timed rules once (reward boxes, payouts); runs by itself every `tickMs`. */
  tick(): void;
  close(): Promise<void>;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

export function isAllowedOrigin(origin: string, extra: readonly string[]): boolean {
  if (extra.includes(origin)) return true;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK.test(url.hostname);
  } catch {
    return false;
  }
}

const hostForUrl = (host: string) => (host.includes(':') ? `[${host}]` : host);

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings: Settings = {
    ...defaultSettings,
    database: ':memory:',
    ...stripUndefined(options),
  };
  const now = options.now ?? systemClock;
  const random = options.random ?? Math.random;
  const db = openDatabase(settings.database);
  const sessions = new Sessions();
  const ctx: Context = {
    db,
    settings,
    now,
    random,
    captchas: new CaptchaStore(now, random),
    sms: new SmsCodes(now, options.smsSender ?? consoleSmsSender),
    socketUrl: '',
    isOnline: (userId) => sessions.isOnline(userId),
    push: (userId, code, data) => sessions.send(userId, JSON.stringify({ code, data })),
  };

  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    ajv: { customOptions: { coerceTypes: true, removeAdditional: false } },
  });
  installErrorHandler(app);
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, !origin || isAllowedOrigin(origin, settings.corsOrigins)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Platform', 'Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  pageRoutes(app);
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
          const { nonce } = request.query;
          const code = ctx.captchas.issue(nonce);
          options.onCaptcha?.(nonce, code);
          return reply
            .type('image/png')
            .header('Cache-Control', 'no-store')
            .send(renderCaptcha(code, random));
        },
      );
      accountRoutes(api, ctx);
      gameRoutes(api, ctx);
      earningsRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );

  attachGateway(app.server, ctx, sessions);
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const wildcard = settings.host === '0.0.0.0' || settings.host === '::';
  const host = hostForUrl(settings.publicHost ?? (wildcard ? '127.0.0.1' : settings.host));
  const url = `http://${host}:${port}`;
  ctx.socketUrl = `ws://${host}:${port}/ws`;

  const tick = () => {
    for (const userId of sessions.users()) {
      const box = ctx.db.transaction(() => dropBox(ctx, userId))();
      if (box) ctx.push(userId, codes.RES_UPDATE_SLOT, box);
    }
  };
  const timer = settings.tickMs > 0 ? setInterval(tick, settings.tickMs) : null;
  timer?.unref();

  return {
    url,
    apiUrl: `${url}/api/v1/`,
    wsUrl: ctx.socketUrl,
    port,
    ctx,
    tick,
    close: async () => {
      if (timer) clearInterval(timer);
      // Production of the connected players is counted up to the stop before the database closes.
      ctx.db.transaction(() => sessions.users().forEach((userId) => disconnect(ctx, userId)))();
      sessions.closeAll();
      await app.close();
      db.close();
    },
  };
}

function stripUndefined<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
