import { endsLogin, codes } from '@pelzora/protocol';
import type { SagaIterator } from 'redux-saga';
import { buffers } from 'redux-saga';
import { actionChannel, all, fork, getContext, select, take } from 'redux-saga/effects';

import type { Action } from '@/store/action';
import { logout, types } from '@/store/actions';
import { isRecord } from '@/store/guards';

import { GameSocket } from './GameSocket';
import { log } from './log';
import type { NetOptions } from './options';
import type { SocketDelivery } from './socketDelivery';
import { received, SOCKET_DELIVERY } from './socketDelivery';
import { socketTransport } from './socketTransport';

/** The one connection; absent while closed. */
interface Connection {
  socket: GameSocket | null;
}

const signedIn = (state: unknown): { token?: unknown; server?: unknown } => {
  const user = isRecord(state) && isRecord(state.user) ? state.user : {};
  return { token: user.access_token, server: user.server };
};

/** The server's close code for a connection that a newer one of the same login took over. */
export const CLOSE_REPLACED = 4002;

/** Said when the game connection was taken over by the same account elsewhere. */
export const REPLACED_TEXT = '账号已在别处进入游戏，本页已断开';

/**
 * Hands the socket's callbacks to the delivery, in their order: its opening and every message
 * record as messages, its close as `RES_CLOSE`. A frame that is not a message record means nothing
 * to anyone, and a ping reply is not kept.
 */
function listen(socket: GameSocket, connection: Connection, delivery: SocketDelivery): void {
  socket.onopen = () => delivery.receive({ code: codes.RES_OPEN });
  socket.onmessage = (message) => {
    if (!isRecord(message) || message.code === codes.RES_PING) return;
    delivery.receive(message);
    // The server no longer knows this login: reconnecting would only be refused again, so the
    // connection closes for good and the login ends as it does when an HTTP answer says so.
    if (endsLogin(message.errno)) close(connection, delivery, {}, () => delivery.put(logout()));
  };
  socket.onclose = (code) => {
    // Reconnecting would take the game back from the newer connection, which would do the same:
    // this one stays closed and says why, until the player's next move asks for it again.
    if (code === CLOSE_REPLACED) close(connection, delivery, { msg: REPLACED_TEXT });
    else delivery.receive({ code: codes.RES_CLOSE });
  };
}

function unlisten(socket: GameSocket): void {
  socket.onopen = undefined;
  socket.onmessage = undefined;
  socket.onclose = undefined;
}

function* open(
  connection: Connection,
  delivery: SocketDelivery,
  options: NetOptions,
): SagaIterator {
  if (connection.socket) return;
  const { token, server } = yield select(signedIn);
  if (typeof token !== 'string' || !token || typeof server !== 'string' || !server) {
    log('accessToken or server is empty');
    return;
  }
  let socket: GameSocket;
  try {
    socket = new GameSocket(`${server}?token=${encodeURIComponent(token)}`, undefined, {
      debug: false,
      WebSocket: options.WebSocket ?? socketTransport(),
      timers: options.timers,
    });
  } catch (error) {
    log((error as Error)?.message ?? String(error));
    return;
  }
  connection.socket = socket;
  listen(socket, connection, delivery);
}

/**
 * Closes the connection for good: what it received before is put first, then its one
 * `RES_CLOSE` (with `report`), then `then`; the socket's own report of this close never reaches
 * the store.
 */
function close(
  connection: Connection,
  delivery: SocketDelivery,
  report: Record<string, unknown> = {},
  then?: () => void,
): void {
  const { socket } = connection;
  if (!socket) return;
  unlisten(socket);
  connection.socket = null;
  socket.close();
  delivery.finish(() => {
    delivery.put(received({ ...report, code: codes.RES_CLOSE }));
    then?.();
  });
}

function* closeOnRequest(connection: Connection, delivery: SocketDelivery): SagaIterator {
  close(connection, delivery);
}

function* sendMessage(connection: Connection, { payload }: Action): SagaIterator {
  if (isRecord(payload) && typeof payload.code === 'number') {
    connection.socket?.send(payload.code, payload.data);
  }
}

function* login(connection: Connection): SagaIterator {
  connection.socket?.send(codes.REQ_LOGIN);
}

/** Handles the actions of one type one at a time, in order; a fault ends one action only. */
function* serve(type: string, handle: (action: Action) => SagaIterator): SagaIterator {
  const actions = yield actionChannel(type, buffers.expanding());
  for (;;) {
    const action: Action = yield take(actions);
    try {
      yield* handle(action);
    } catch (error) {
      log('socket', type, 'failed:', error);
    }
  }
}

/** The socket root worker: opens, feeds, logs in and closes the one game connection. */
export function* socketWorker(options: NetOptions = {}): SagaIterator {
  const delivery: SocketDelivery | undefined = yield getContext(SOCKET_DELIVERY);
  if (!delivery) throw new Error('the socket worker needs the store’s socket delivery');
  const connection: Connection = { socket: null };
  yield all([
    fork(serve, types.WS_CREATE_WEBSOCKET, () => open(connection, delivery, options)),
    fork(serve, types.WS_SEND_MESSAGE, (action: Action) => sendMessage(connection, action)),
    fork(serve, types.WS_LOGIN, () => login(connection)),
    fork(serve, types.WS_CLOSE_WEBSOCKET, () => closeOnRequest(connection, delivery)),
  ]);
}
