import { endsLogin, codes } from '@pelzora/protocol';
import type { EventChannel, SagaIterator } from 'redux-saga';
import { buffers, eventChannel } from 'redux-saga';
import { actionChannel, all, call, flush, fork, put, select, take } from 'redux-saga/effects';

import type { Action } from '@/store/action';
import { together } from '@/store/action';
import { logout, types } from '@/store/actions';
import { isRecord } from '@/store/guards';

import { GameSocket } from './GameSocket';
import { log } from './log';
import type { NetOptions } from './options';
import { socketTransport } from './socketTransport';

/** A decoded message or a pseudo-message: any non-empty value. */
type SocketEvent = NonNullable<unknown>;

/** The one connection and the queue that carries its events; both absent while closed. */
interface Connection {
  socket: GameSocket | null;
  events: EventChannel<SocketEvent> | null;
}

const signedIn = (state: unknown): { token?: unknown; server?: unknown } => {
  const user = isRecord(state) && isRecord(state.user) ? state.user : {};
  return { token: user.access_token, server: user.server };
};

const received = (payload: unknown): Action => ({ type: types.WS_RECEIVE_MESSAGE, payload });

/** The server's close code for a connection that a newer one of the same login took over. */
export const CLOSE_REPLACED = 4002;

/** Said when the game connection was taken over by the same account elsewhere. */
export const REPLACED_TEXT = '账号已在别处进入游戏，本页已断开';

/** The queue's event for a close the socket must not follow with a reconnection. */
const REPLACED = { replaced: true } as const;

/**
 * The socket's callbacks as a queue of events. The queue grows as needed, so nothing that
 * arrives while the receive loop is still dispatching the previous event is lost.
 */
function queueOf(socket: GameSocket): EventChannel<SocketEvent> {
  return eventChannel((emit) => {
    socket.onopen = () => emit({ code: codes.RES_OPEN });
    socket.onmessage = (message) => emit(message as SocketEvent);
    socket.onclose = (code) => emit(code === CLOSE_REPLACED ? REPLACED : { code: codes.RES_CLOSE });
    return () => {
      socket.onopen = undefined;
      socket.onmessage = undefined;
      socket.onclose = undefined;
    };
  }, buffers.expanding());
}

/**
 * Resolves at the next frame the screen draws, or after a tenth of a second where no frame comes
 * (a hidden page draws none).
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 100);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The most messages one frame puts while the cost of a message is not known yet. */
const FIRST_ROOM = 250;

/** Bounds of the messages one frame puts, whatever the last frames measured. */
const LEAST_ROOM = 50;
const MOST_ROOM = 2000;

/**
 * The time one frame may spend applying messages: at least the least budget and, where drawing
 * them takes longer (a slow phone), as long as drawing the last run took, up to one frame's time.
 * Most of a burst's cost is then the frames it is drawn in, so fewer, fuller frames catch up
 * sooner for the same share of each frame.
 */
const APPLY_BUDGET_MS = 6;
const MOST_APPLY_MS = 16;

const now = () => (typeof performance === 'object' ? performance.now() : Date.now());

/** Resolves once the work the last dispatch queued as microtasks (the screens drawing it) is done. */
const afterDrawing = () => Promise.resolve();

/**
 * How many messages the next frame puts, from what the last frame's dispatch cost and how long
 * drawing it took: as many as fit the budget at that cost. A run shorter than the least room
 * says too little to go by.
 */
function nextRoom(room: number, count: number, appliedMs: number, drawnMs: number): number {
  if (count < LEAST_ROOM) return room;
  const budget = Math.min(MOST_APPLY_MS, Math.max(APPLY_BUDGET_MS, drawnMs));
  const fitting = Math.floor((budget * count) / Math.max(appliedMs, 0.001));
  return Math.min(MOST_ROOM, Math.max(LEAST_ROOM, fitting));
}

/**
 * Puts the socket's events into the store, once per frame: the messages waiting by then are put
 * together in one dispatch, each as its own action in arrival order, so that the screens draw
 * them once. A burst larger than a frame can apply is spread over the frames it needs, the
 * earliest messages first.
 */
function* receive(connection: Connection, events: EventChannel<SocketEvent>): SagaIterator {
  let waiting: SocketEvent[] = [];
  let room = FIRST_ROOM;
  for (;;) {
    if (waiting.length === 0) waiting = [yield take(events)];
    yield call(nextFrame);
    const rest: unknown = yield flush(events);
    // Events still queued when the connection was closed on request stay behind.
    if (connection.events !== events) return;
    if (Array.isArray(rest) && rest.length > 0) waiting = waiting.concat(rest);
    const run = waiting.length > room ? waiting.slice(0, room) : waiting;
    waiting = run === waiting ? [] : waiting.slice(room);
    const started = now();
    const ended: boolean = yield* deliver(connection, run);
    if (ended) return;
    const applied = now();
    yield call(afterDrawing);
    room = nextRoom(room, run.length, applied - started, now() - applied);
  }
}

/** Puts a run of events in arrival order; true when one of them ended the connection. */
function* deliver(connection: Connection, events: SocketEvent[]): SagaIterator<boolean> {
  const messages: Action[] = [];
  for (const event of events) {
    // Reconnecting would take the game back from the newer connection, which would do the same:
    // this one stays closed and says why, until the player's next move asks for it again.
    if (event === REPLACED) {
      yield* putTogether(messages);
      yield* close(connection, { msg: REPLACED_TEXT });
      return true;
    }
    // A frame that is not a message record means nothing to anyone; a ping reply is not kept.
    if (!isRecord(event) || event.code === codes.RES_PING) continue;
    messages.push(received(event));
    // The server no longer knows this login: reconnecting would only be refused again, so the
    // connection closes for good and the login ends as it does when an HTTP answer says so.
    if (endsLogin(event.errno)) {
      yield* putTogether(messages);
      yield* close(connection);
      yield put(logout());
      return true;
    }
  }
  yield* putTogether(messages);
  return false;
}

/**
 * Puts the messages in one dispatch. Should a slice fail on one of them, none is applied, and
 * each is put again on its own, so that only the failing one is lost.
 */
function* putTogether(messages: Action[]): SagaIterator {
  if (messages.length > 1) {
    try {
      yield put(together(messages));
      return;
    } catch {
      // Put one by one below.
    }
  }
  for (const message of messages) {
    try {
      yield put(message);
    } catch (error) {
      log('socket message handling failed:', error);
    }
  }
}

function* open(connection: Connection, options: NetOptions): SagaIterator {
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
  const events = queueOf(socket);
  connection.socket = socket;
  connection.events = events;
  yield fork(receive, connection, events);
}

function* close(connection: Connection, report: Record<string, unknown> = {}): SagaIterator {
  // The queue goes first, so the socket's own report of this close never reaches the store.
  connection.events?.close();
  connection.events = null;
  const { socket } = connection;
  if (!socket) return;
  connection.socket = null;
  socket.close();
  yield put(received({ ...report, code: codes.RES_CLOSE }));
}

function* sendMessage(connection: Connection, { payload }: Action): SagaIterator {
  if (isRecord(payload) && typeof payload.code === 'number') {
    connection.socket?.send(payload.code, payload.data);
  }
}

function* login(connection: Connection): SagaIterator {
  connection.socket?.send(codes.REQ_LOGIN);
}

/**
 * Handles the actions of one type one at a time, in order; a fault ends one action only. The
 * handler runs inside this loop, so the receive loop that opening forks outlives the action.
 */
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
  const connection: Connection = { socket: null, events: null };
  yield all([
    fork(serve, types.WS_CREATE_WEBSOCKET, () => open(connection, options)),
    fork(serve, types.WS_SEND_MESSAGE, (action: Action) => sendMessage(connection, action)),
    fork(serve, types.WS_LOGIN, () => login(connection)),
    fork(serve, types.WS_CLOSE_WEBSOCKET, () => close(connection)),
  ]);
}
