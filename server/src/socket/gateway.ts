import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import proxyAddr from '@fastify/proxy-addr';
import { codes, type ResponseMessage } from '@pelzora/protocol';
import { type WebSocket, WebSocketServer } from 'ws';

import { addressGroup } from '../accounts/captcha';
import { type Session, sessionByHash, sessionOf, tokenHashOf } from '../accounts/tokens';
import type { Context } from '../context';
import { connect, disconnect } from '../game/presence';
import { guarded } from '../guard';
import { isAllowedOrigin } from '../http/origins';
import { GameError, Ret } from '../resultCodes';
import { FrameBudgets } from './frameBudgets';
import { parseFrame } from './frames';
import { handlers } from './handlers';
import { CLOSE_UNAUTHORIZED, type Sessions } from './sessions';

/** Larger frames are refused by closing the connection (1009). */
const MAX_FRAME_BYTES = 64 * 1024;
/** Close code for a connection that sent frames faster than its allowance. */
const CLOSE_TOO_FAST = 1008;
/** A peer that does not answer our close within this long is cut off. */
const CLOSE_GRACE_MS = 1000;

const replyCodeOf = (code: number) => (code > 1000 ? code - 1000 : code);

function errorFrame(code: number, error: unknown): string {
  if (error instanceof GameError) {
    return JSON.stringify({ code, errno: error.ret, msg: error.msg });
  }
  console.error('socket request failed:', error);
  return JSON.stringify({ code, errno: Ret.INTERNAL_ERROR, msg: '' });
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Not Found',
  429: 'Too Many Requests',
};

/** Answers an upgrade request that will not become a socket with a bare HTTP status. */
function refuseUpgrade(socket: Duplex, status: number): void {
  if (socket.writable) {
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
    );
  }
  socket.destroy();
}

/**
 * Frames allowed per connection: a bucket of `perSecond` frames that refills at that rate, so
 * the bursts of a reconnecting client pass and a flood does not.
 */
function frameAllowance(perSecond: number) {
  let tokens = perSecond;
  let at = performance.now();
  return (): boolean => {
    const now = performance.now();
    tokens = Math.min(perSecond, tokens + ((now - at) * perSecond) / 1000);
    at = now;
    if (tokens < 1) return false;
    tokens -= 1;
    return true;
  };
}

/**
 * The game socket at `/ws?token=…`. The server sends `RES_LOGIN` by itself once a connection is
 * open; every frame is answered, refusals and malformed frames with an error frame (`errno`).
 * A connection is closed when its token stops being valid, when it sends frames faster than its
 * allowance, when it is among the heaviest senders of an address or of the server that sends
 * beyond its budget, when a newer connection of its token replaces it, when it stops reading,
 * or when it answers neither a frame nor a pong between two heartbeats.
 */
export function attachGateway(http: Server, ctx: Context, sessions: Sessions): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const budgets = new FrameBudgets(
    ctx.settings.socketFramesPerAddressPerSecond,
    ctx.settings.socketFramesTotalPerSecond,
  );
  // Behind a trusted proxy the client is the one its forwarding header names.
  const trusted = proxyAddr.compile(ctx.settings.trustProxy);
  const clientAddress = (request: IncomingMessage) =>
    addressGroup(proxyAddr(request, trusted) ?? request.socket.remoteAddress ?? '');
  // Connections heard from (a frame or a pong) since the last heartbeat. One that went away
  // without closing (a phone that lost its network) would otherwise count as playing for ever.
  const heard = new WeakSet<WebSocket>();
  const heartbeat = setInterval(
    guarded('socket heartbeat', () => {
      for (const ws of wss.clients) {
        if (!heard.has(ws)) {
          ws.terminate();
        } else if (ws.readyState === ws.OPEN) {
          heard.delete(ws);
          ws.ping();
        }
      }
    }),
    ctx.settings.socketHeartbeatMs,
  );
  heartbeat.unref();
  wss.on('close', () => clearInterval(heartbeat));

  http.on(
    'upgrade',
    guarded(
      'socket upgrade',
      (request: IncomingMessage, socket: Duplex, head: Buffer) => {
        socket.on('error', () => socket.destroy());
        let url: URL;
        try {
          url = new URL(request.url ?? '/', 'http://localhost');
        } catch {
          refuseUpgrade(socket, 400);
          return;
        }
        if (url.pathname !== '/ws') return refuseUpgrade(socket, 404);
        const origin = request.headers.origin;
        // Browsers name the page's origin; the same origins as for HTTP may open the socket.
        if (origin !== undefined && !isAllowedOrigin(origin, ctx.settings.corsOrigins)) {
          return refuseUpgrade(socket, 403);
        }
        const token = url.searchParams.get('token');
        // A sender cut for flooding stays away for a while: refused before any work is done.
        if (!budgets.admits(tokenHashOf(token))) return refuseUpgrade(socket, 429);
        const address = clientAddress(request);
        wss.handleUpgrade(
          request,
          socket,
          head,
          guarded(
            'socket opening',
            (ws: WebSocket) => welcome(ws, token, address),
            (ws) => ws.terminate(),
          ),
        );
      },
      (_request, socket) => refuseUpgrade(socket, 400),
    ),
  );

  function welcome(ws: WebSocket, token: string | null, address: string): void {
    let session: Session;
    ws.on('error', () => ws.terminate());
    try {
      session = sessionOf(ctx, token);
    } catch (error) {
      ws.send(errorFrame(codes.RES_LOGIN, error));
      ws.close(CLOSE_UNAUTHORIZED, 'unauthorized');
      return;
    }
    const { userId } = session;
    heard.add(ws);
    ws.on('pong', () => heard.add(ws));
    const first = sessions.add(userId, ws, session.tokenHash);
    const allowed = frameAllowance(ctx.settings.socketFramesPerSecond);
    let refused = false;
    const refuse = () => {
      refused = true;
      sessions.sendTo(ws, errorFrame(0, new GameError(Ret.SYSTEM_BUSY, '请求过于频繁')));
      closeWithGrace(ws, CLOSE_TOO_FAST, 'too many frames');
    };
    const budget = budgets.join(session.tokenHash, address, refuse);
    ws.on(
      'close',
      guarded('socket close', () => {
        budget.leave();
        if (sessions.remove(userId, ws)) ctx.db.transaction(() => disconnect(ctx, userId))();
      }),
    );
    ws.on(
      'message',
      guarded(
        'socket frame',
        (raw: Buffer, isBinary: boolean) => {
          if (refused) return;
          heard.add(ws);
          if (!allowed()) return refuse();
          if (!budget.take()) return;
          answer(ws, session, isBinary ? '' : String(raw));
        },
        () => ws.terminate(),
      ),
    );
    try {
      const login: ResponseMessage<'RES_LOGIN'> = {
        code: codes.RES_LOGIN,
        data: ctx.db.transaction(() => connect(ctx, userId, first))(),
      };
      sessions.sendTo(ws, JSON.stringify(login));
    } catch (error) {
      sessions.sendTo(ws, errorFrame(codes.RES_LOGIN, error));
    }
  }

  function closeWithGrace(ws: WebSocket, code: number, reason: string): void {
    ws.close(code, reason);
    setTimeout(() => ws.terminate(), CLOSE_GRACE_MS).unref();
  }

  function answer(ws: WebSocket, session: Session, raw: string): void {
    let code = 0;
    try {
      const frame = parseFrame(raw);
      code = frame.code;
      const handler = handlers.get(code);
      if (!handler) throw new GameError(Ret.UNKNOWN_MESSAGE);
      try {
        sessionByHash(ctx, session.tokenHash);
      } catch (error) {
        sessions.sendTo(ws, errorFrame(replyCodeOf(code), error));
        ws.close(CLOSE_UNAUTHORIZED, 'unauthorized');
        return;
      }
      const data = ctx.db.transaction(() => handler.run(ctx, session, frame.data))();
      if (handler.reply !== null)
        sessions.sendTo(ws, JSON.stringify({ code: handler.reply, data: data ?? '' }));
    } catch (error) {
      sessions.sendTo(ws, errorFrame(replyCodeOf(code), error));
    }
  }

  return wss;
}
