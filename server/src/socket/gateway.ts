import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { type WebSocket, WebSocketServer } from 'ws';

import { codes } from '@/store/codes';

import { type Session, sessionByHash, sessionOf } from '../accounts/tokens';
import type { Context } from '../context';
import { connect, disconnect } from '../game/presence';
import { GameError, Ret } from '../resultCodes';
import { parseFrame } from './frames';
import { handlers } from './handlers';
import type { Sessions } from './sessions';

/** Larger frames are refused by closing the connection (1009), the one guard against floods. */
const MAX_FRAME_BYTES = 64 * 1024;
/** Close code for a connection whose token is not (or no longer) valid. */
const CLOSE_UNAUTHORIZED = 4001;

const replyCodeOf = (code: number) => (code > 1000 ? code - 1000 : code);

function errorFrame(code: number, error: unknown): string {
  if (error instanceof GameError) {
    return JSON.stringify({ code, errno: error.ret, msg: error.msg });
  }
  console.error('socket request failed:', error);
  return JSON.stringify({ code, errno: Ret.INTERNAL_ERROR, msg: '' });
}

/**
 * The game socket at `/ws?token=…`. The server sends `RES_LOGIN` by itself once a connection is
 * open; every frame is answered, refusals and malformed frames with an error frame (`errno`),
 * and no frame closes the connection except one whose token has stopped being valid.
 */
export function attachGateway(http: Server, ctx: Context, sessions: Sessions): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  http.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== '/ws') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => welcome(ws, url.searchParams.get('token')));
  });

  function welcome(ws: WebSocket, token: string | null): void {
    let session: Session;
    try {
      session = sessionOf(ctx, token);
    } catch (error) {
      ws.send(errorFrame(codes.RES_LOGIN, error));
      ws.close(CLOSE_UNAUTHORIZED, 'unauthorized');
      return;
    }
    const { userId } = session;
    const first = sessions.add(userId, ws);
    ws.on('close', () => {
      if (sessions.remove(userId, ws)) ctx.db.transaction(() => disconnect(ctx, userId))();
    });
    ws.on('error', () => ws.terminate());
    ws.on('message', (raw, isBinary) => answer(ws, session, isBinary ? '' : String(raw)));
    try {
      const data = ctx.db.transaction(() => connect(ctx, userId, first))();
      ws.send(JSON.stringify({ code: codes.RES_LOGIN, data }));
    } catch (error) {
      ws.send(errorFrame(codes.RES_LOGIN, error));
    }
  }

  function answer(ws: WebSocket, session: Session, raw: string): void {
    let code = 0;
    try {
      const frame = parseFrame(raw);
      code = frame.code;
      const handler = handlers[code];
      if (!handler) throw new GameError(Ret.UNKNOWN_MESSAGE);
      try {
        sessionByHash(ctx, session.tokenHash);
      } catch (error) {
        ws.send(errorFrame(replyCodeOf(code), error));
        ws.close(CLOSE_UNAUTHORIZED, 'unauthorized');
        return;
      }
      const data = ctx.db.transaction(() => handler.run(ctx, session, frame.data))();
      if (handler.reply !== null)
        ws.send(JSON.stringify({ code: handler.reply, data: data ?? '' }));
    } catch (error) {
      ws.send(errorFrame(replyCodeOf(code), error));
    }
  }

  return wss;
}
