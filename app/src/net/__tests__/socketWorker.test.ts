/*
 * Runs the socket worker inside a store against a loopback WebSocket server and checks which
 * actions reach the store and which frames reach the server. Each test calls `start` once,
 * dispatches socket actions as the app would, and reads the recorded actions back through
 * `receivedCodes` and its siblings, where -1 marks an opened connection and -2 a closed one. The
 * hooks renew the shared server, clock, socket count and muted `console.warn` around each test, so
 * `start` has to run after them. The worker's timers follow the manual clock, while network
 * traffic and `pause` take real time. Checks that something did not happen therefore wait a little
 * first.
 */
import type { Reducer } from 'redux';

import type { PlatformSocketConstructor } from '@/net/GameSocket';
import type { NetOptions } from '@/net/options';
import { REPLACED_TEXT, socketWorker } from '@/net/socketWorker';
import { ManualClock } from '@/net/testing/manualClock';
import { type NetStore, startNetStore } from '@/net/testing/netStore';
import { type Action, dispatchedActions, TOGETHER } from '@/store/action';
import {
  types,
  wsCloseWebSocket,
  wsCreateWebSocket,
  wsFinishMessage,
  wsLogin,
  wsSendMessage,
} from '@/store/actions';
import { handlerTable } from '@/store/slices/handlerTable';
import {
  type LoopbackSocketServer,
  WebSocket,
  eventually,
  startSocketServer,
} from '@/testing/wsServer';

/**
 * Sockets built through `CountingSocket` since the last `beforeEach`. The count goes up after
 * `super` returns, so a constructor that throws is not counted.
 */
let created = 0;
class CountingSocket extends WebSocket {
  constructor(url: string, protocols?: string | string[]) {
    super(url, protocols);
    created += 1;
  }
}

let game: LoopbackSocketServer;
let net: NetStore | undefined;
let clock: ManualClock;
let warn: jest.SpyInstance;

beforeEach(async () => {
  created = 0;
  clock = new ManualClock();
  game = await startSocketServer();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// The close is dispatched while the worker still runs to hear it, and the server stops last.
// Clearing `net` keeps a later test that never calls `start` from closing the store of this one.
afterEach(async () => {
  net?.dispatch(wsCloseWebSocket());
  net?.stop();
  net = undefined;
  warn.mockRestore();
  await game.stop();
});

/**
 * Holds three characters that percent-encoding changes, so a token copied raw into the URL would
 * not match the path the opening test expects.
 */
const TOKEN = 'a+b/c=';

/**
 * Defaults are evaluated at each call, so `game.url` is the address of the current test's server.
 * Passing `undefined` for `user` or `reducers` keeps the default while a later argument is given.
 */
function start(
  user: Record<string, unknown> = { access_token: TOKEN, server: game.url },
  reducers?: Record<string, Reducer<any, Action>>,
  Socket: new (url: string, protocols?: string | string[]) => unknown = CountingSocket,
) {
  const options: NetOptions = {
    WebSocket: Socket as unknown as PlatformSocketConstructor,
    timers: clock,
  };
  net = startNetStore(socketWorker, [options], { user, reducers });
  return net;
}

/** The messages put, those put together among them, in order. */
const receivedActions = (actions: Action[]) =>
  actions.flatMap(dispatchedActions).filter((action) => action.type === types.WS_RECEIVE_MESSAGE);

/**
 * Includes the -1 and -2 messages along with what the server sent. Tests that compare indices drop
 * the first entry with `slice(1)` because it is the opening -1.
 */
const receivedMessages = (actions: Action[]) =>
  receivedActions(actions).map(
    (action) => action.payload as { code: number; data?: { index: number } },
  );

const receivedCodes = (actions: Action[]) =>
  receivedMessages(actions).map((message) => message.code);

/**
 * Waits in real time, not on `clock`. Before a check for absence it gives an unwanted message or
 * connection the chance to show up.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type MessageHandler = (event: unknown) => void;

/** The `ws` socket with each message handler the client sets wrapped by `wrap`. */
const handlingMessages = (wrap: (handler: MessageHandler) => MessageHandler) =>
  class extends WebSocket {
    /**
     * The own property shadows the prototype's `onmessage` accessor on this one instance. It is in
     * place before the client can assign a handler, and both accessors are called with `this`, so
     * `ws` keeps the wrapped handler where it normally would.
     */
    constructor(url: string, protocols?: string | string[]) {
      super(url, protocols);
      const own = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage')!;
      Object.defineProperty(this, 'onmessage', {
        get: () => own.get!.call(this),
        // An empty handler is passed on unwrapped, so clearing `onmessage` still clears it.
        set: (handler?: MessageHandler) => own.set!.call(this, handler && wrap(handler)),
      });
    }
  };

describe('opening', () => {
  it('opens one connection for two creates, with the token percent-encoded', async () => {
    const { dispatch, actions } = start();
    dispatch(wsCreateWebSocket());
    dispatch(wsCreateWebSocket());
    await eventually(() => receivedCodes(actions).length === 1);
    // The first -1 arrives as soon as one connection is open; the pause leaves time for a second
    // socket, which the count and the server's list would both reveal.
    await pause(30);
    expect(created).toBe(1);
    // The `+` must become %2B, since a plain one in a query string is commonly decoded as a space.
    expect(game.connections).toEqual(['/ws?token=a%2Bb%2Fc%3D']);
    expect(receivedCodes(actions)).toEqual([-1]);
  });

  it.each([
    ['no token', { server: 'ws://127.0.0.1:1/ws' }],
    ['no server', { access_token: TOKEN }],
    ['an empty token', { access_token: '', server: 'ws://127.0.0.1:1/ws' }],
  ])('does nothing with %s but write the diagnostic line', async (_name, user) => {
    const { dispatch, actions } = start(user);
    dispatch(wsCreateWebSocket());
    await pause(30);
    expect(created).toBe(0);
    expect(receivedCodes(actions)).toEqual([]);
    expect(warn).toHaveBeenCalledWith('accessToken or server is empty');
  });

  // The address is not a valid URL, so the `ws` constructor throws. Its error text can quote the
  // URL, token included, which is why the warning is searched for the token.
  it('writes the failure of a socket that cannot be created, without the token', async () => {
    const { dispatch, actions } = start({ access_token: 'secret', server: 'no address' });
    dispatch(wsCreateWebSocket());
    // With no socket held after the failure, this close must not produce a -2 either.
    dispatch(wsCloseWebSocket());
    await pause(30);
    expect(receivedCodes(actions)).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).not.toContain('secret');
  });
});

describe('closing', () => {
  it('dispatches nothing without a connection', async () => {
    const { dispatch, actions } = start();
    dispatch(wsCloseWebSocket());
    await pause(30);
    expect(receivedCodes(actions)).toEqual([]);
  });

  it('dispatches exactly one RES_CLOSE for an explicit close, and can open again', async () => {
    const { dispatch, actions } = start();
    dispatch(wsCreateWebSocket());
    await eventually(() => receivedCodes(actions).length === 1);
    dispatch(wsCloseWebSocket());
    // The second close finds no connection left, so it must add neither another -2 nor another
    // close code on the server.
    dispatch(wsCloseWebSocket());
    await eventually(() => game.closeCodes.length === 1);
    await pause(30);
    expect(game.closeCodes).toEqual([1000]);
    expect(receivedCodes(actions)).toEqual([-1, -2]);

    // Opening again shows that the worker went back to waiting for a create after the explicit
    // close, rather than ending with the connection.
    dispatch(wsCreateWebSocket());
    await eventually(() => receivedCodes(actions).length === 3);
    expect(receivedCodes(actions)).toEqual([-1, -2, -1]);
    expect(game.connections).toHaveLength(2);
  });

  it('reports a drop and the reopening that the socket makes by itself', async () => {
    const { dispatch, actions } = start();
    dispatch(wsCreateWebSocket());
    await eventually(() => receivedCodes(actions).length === 1);
    await game.stop();
    await eventually(() => receivedCodes(actions).length === 2);
    // The server has to listen again before the clock moves, because the reopening attempt waits
    // on the manual clock and would otherwise meet a closed port.
    await game.start();
    clock.advance(1000);
    await eventually(() => receivedCodes(actions).length === 3);
    expect(receivedCodes(actions)).toEqual([-1, -2, -1]);
    // The first socket plus one replacement: the drop needed no second create action, and one
    // attempt was enough.
    expect(created).toBe(2);
  });
});

describe('messages', () => {
  it('dispatches every server message in order, but never pings, null or non-JSON', async () => {
    const { dispatch, actions } = start();
    dispatch(wsCreateWebSocket());
    await eventually(() => receivedCodes(actions).length === 1);
    for (const frame of ['{"code":2,"data":{}}', '{"code":1}', 'null', 'oops', '[1]', '7']) {
      game.broadcast(frame);
    }
    // Acts as an end marker. Frames arrive in order, so once code 13 is in the store the six
    // before it have been dealt with. Of those only code 2 passes: code 1 is the ping, `oops` does
    // not parse, and `null`, `[1]` and `7` parse but are not messages.
    game.broadcast('{"code":13,"errno":109,"msg":"x"}');
    await eventually(() => receivedCodes(actions).length === 3);
    await pause(30);
    expect(receivedCodes(actions)).toEqual([-1, 2, 13]);
    expect(
      receivedActions(actions).find((action) => (action.payload as { code: number }).code === 13),
    ).toEqual({
      type: types.WS_RECEIVE_MESSAGE,
      payload: { code: 13, errno: 109, msg: 'x' },
    });
  });

  it('loses nothing of a burst while every message makes the store dispatch again', async () => {
    const { dispatch, actions, getState, subscribe } = start();
    // Like the game screen: every queued message is handled and finished at once.
    let finishing = false;
    // Dispatching inside a subscriber notifies the subscribers again, this one included. The
    // `finishing` flag turns that nested call into a no-op, which prevents unbounded recursion.
    const unsubscribe = subscribe(() => {
      const { receives } = getState().ws as { receives: unknown[] };
      if (finishing || receives.length === 0) return;
      finishing = true;
      dispatch(wsFinishMessage(receives[0]));
      finishing = false;
    });
    dispatch(wsCreateWebSocket());
    await eventually(() => receivedCodes(actions).length === 1);
    const count = 300;
    for (let index = 0; index < count; index += 1) {
      game.broadcast(JSON.stringify({ code: 12, data: { index } }));
    }
    // The extra one is the opening -1, so 300 broadcasts give 301 codes. The indices left after
    // `slice(1)` must then be exactly 0 to 299, which rules out loss, duplicates and reordering at
    // once.
    await eventually(() => receivedCodes(actions).length === count + 1);
    const indices = receivedMessages(actions)
      .slice(1)
      .map((message) => message.data?.index);
    expect(indices).toEqual([...Array(count).keys()]);
    unsubscribe();
  });

  it('puts the messages that arrive within one frame in one go, in order', async () => {
    // As in a browser, each message reaches the page in a task of its own.
    const TaskPerMessage = handlingMessages(
      (handler) => (event) => setTimeout(() => handler(event)),
    );
    const { dispatch, actions, subscribe } = start(undefined, undefined, TaskPerMessage);
    // Runs of dispatches with no pause between them: the screens draw a run once.
    let runs = 0;
    let running = false;
    // Counts synchronous stretches of dispatching, not dispatches. The first notification raises
    // `runs`, and the microtask clears the flag only when the current code has finished, so ten
    // dispatches in a row count as one run.
    subscribe(() => {
      if (running) return;
      running = true;
      runs += 1;
      queueMicrotask(() => {
        running = false;
      });
    });
    dispatch(wsCreateWebSocket());
    await eventually(() => receivedCodes(actions).length === 1);
    // Reset after the connection is open, so that the dispatches of opening it do not count
    // against the burst.
    runs = 0;
    const before = actions.length;
    const count = 20;
    for (let index = 0; index < count; index += 1) {
      game.broadcast(JSON.stringify({ code: 12, data: { index } }));
    }
    await eventually(() => receivedCodes(actions).length === count + 1);
    // Twenty messages put one by one would make about twenty runs. The limit is three rather than
    // one because the burst may straddle a frame boundary.
    expect(runs).toBeLessThanOrEqual(3);
    // A message may be put alone or inside a `TOGETHER` action, so both kinds count as one put
    // here, while `receivedMessages` unpacks the groups to check the order.
    const puts = actions
      .slice(before)
      .filter((action) => action.type === TOGETHER || action.type === types.WS_RECEIVE_MESSAGE);
    expect(puts.length).toBeLessThanOrEqual(3);
    const indices = receivedMessages(actions)
      .slice(1)
      .map((message) => message.data?.index);
    expect(indices).toEqual([...Array(count).keys()]);
  });

  describe('a burst larger than one frame applies', () => {
    // More than any frame puts at once, whatever the last frames measured.
    const count = 5000;
    const burst = () => {
      for (let index = 0; index < count; index += 1) {
        game.broadcast(JSON.stringify({ code: 12, data: { index } }));
      }
    };

    it('is put over several frames, each message once and in arrival order', async () => {
      const { dispatch, actions } = start();
      dispatch(wsCreateWebSocket());
      await eventually(() => receivedCodes(actions).length === 1);
      const before = actions.length;
      burst();
      await eventually(() => receivedCodes(actions).length === count + 1, 15000);
      const puts = actions.slice(before).filter((action) => action.type === TOGETHER);
      // Fewer than three groups would mean that a single frame took a very large share of the 5000
      // messages, the long blocking step that spreading them out is there to prevent.
      expect(puts.length).toBeGreaterThanOrEqual(3);
      const indices = receivedMessages(actions)
        .slice(1)
        .map((message) => message.data?.index);
      expect(indices).toEqual([...Array(count).keys()]);
    });

    it('is put in order up to the RES_CLOSE of a close on request, and nothing after it', async () => {
      const { dispatch, actions, subscribe } = start();
      dispatch(wsCreateWebSocket());
      await eventually(() => receivedCodes(actions).length === 1);
      // Closed as soon as the first run of the burst is in the store, with the rest still waiting.
      const unsubscribe = subscribe(() => {
        // The opening -1 already makes the length 1, so anything above that is the burst.
        // Unsubscribing comes before the dispatch because the close notifies subscribers again and
        // would re-enter this callback.
        if (receivedCodes(actions).length > 1) {
          unsubscribe();
          dispatch(wsCloseWebSocket());
        }
      });
      burst();
      await eventually(() => receivedCodes(actions).includes(-2));
      await pause(500);
      const received = receivedCodes(actions);
      // The slice starts at the first -2, so a late burst message or a second -2 would make it
      // longer than one entry.
      expect(received.slice(received.indexOf(-2))).toEqual([-2]);
      const indices = receivedMessages(actions)
        .filter((message) => message.code === 12)
        .map((message) => message.data?.index);
      // How many messages get in before the close depends on timing, so the count is not fixed.
      // What must hold is that they form an unbroken run from 0: if 1200 got in, the indices are 0
      // to 1199.
      expect(indices).toEqual([...Array(indices.length).keys()]);
    });
  });

  describe('a message the socket has just received', () => {
    /** The order in which the slices applied messages and sends. */
    const applied = (state: string[] = [], action: Action): string[] => {
      // A `TOGETHER` action is split into its parts, so grouped messages are logged one by one in
      // the order they apply. Actions of other types add no step and leave the state reference
      // unchanged.
      const steps = dispatchedActions(action).flatMap((one) => {
        const { code } = (one.payload ?? {}) as { code?: number };
        if (one.type === types.WS_RECEIVE_MESSAGE) return [`received ${code}`];
        if (one.type === types.WS_SEND_MESSAGE) return [`sent ${code}`];
        if (one.type === types.WS_CLOSE_WEBSOCKET) return ['close'];
        return [];
      });
      return steps.length > 0 ? [...state, ...steps] : state;
    };

    /**
     * A socket whose every received frame is followed, in the same task, by what `after` does:
     * the player's move or a close that comes before the store could take the message.
     */
    const followedBy = (after: () => void) =>
      handlingMessages((handler) => (event) => {
        // The client's handler runs first and `after` follows synchronously, so no timer or frame
        // callback can run between them. A message merely queued for the next frame is still
        // waiting when `after` dispatches.
        handler(event);
        after();
      });

    it.each([
      ['a move sent', wsSendMessage({ code: 1011, data: [0, 1] }), 'sent 1011'],
      ['a close asked for', wsCloseWebSocket(), 'received -2'],
    ])('is applied before %s right after it', async (_name, action, step) => {
      // Makes the follow-up fire once, for the code 5 frame only. It is cleared before the
      // dispatch and set only after the store has applied the opening -1.
      let armed = false;
      const Socket = followedBy(() => {
        if (!armed) return;
        armed = false;
        net!.dispatch(action);
      });
      const { dispatch, getState } = start(undefined, { applied }, Socket);
      dispatch(wsCreateWebSocket());
      await eventually(() => (getState().applied as string[]).includes('received -1'));
      armed = true;
      game.broadcast('{"code":5,"data":{"slot":{"type":1,"data":{"slot":1,"id":101}}}}');
      await eventually(() => (getState().applied as string[]).includes(step));
      await pause(30);
      // The close action itself is logged as `close` when the reducers see it, and its place is
      // not under test; what counts is that 5 comes before the resulting -2. For the move, a
      // worker that left 5 waiting would give `sent 1011` ahead of `received 5`.
      const order = (getState().applied as string[]).filter((entry) => entry !== 'close');
      expect(order).toEqual(['received -1', 'received 5', step]);
    });
  });

  it('loses only the message a slice fails on, of those put together', async () => {
    // Counts the messages it accepts and throws on code 5. The codes -1, 4 and 7 bring it to 3,
    // the value the test waits for.
    const choking = handlerTable(0, {
      [types.WS_RECEIVE_MESSAGE]: (applied, { payload }) => {
        if ((payload as { code: number }).code === 5) throw new Error('bad slot');
        return applied + 1;
      },
    });
    const { dispatch, actions, getState } = start(undefined, { choking });
    dispatch(wsCreateWebSocket());
    await eventually(() => receivedCodes(actions).length === 1);
    game.broadcast('{"code":4}');
    game.broadcast('{"code":5}');
    game.broadcast('{"code":7}');
    await eventually(() => getState().choking === 3);
    const { receives } = getState().ws as { receives: { code: number }[] };
    // The `ws` slice does not throw on 5, yet it must lack it too: a message that one slice fails
    // on is left out of the whole state, while its neighbours in the group still apply.
    expect(receives.map((message) => message.code)).toEqual([-1, 4, 7]);
    // Confirms that a group was really formed; with each message put alone, the test would pass
    // without trying the case it is about.
    expect(actions.some((action) => action.type === TOGETHER)).toBe(true);
  });

  it('sends the dispatched messages and WS_LOGIN as frames', async () => {
    const { dispatch, actions } = start();
    // Sent before any connection exists, so it is dropped rather than queued: four sends and
    // logins are dispatched, but the server gets three frames.
    dispatch(wsSendMessage({ code: 1007, data: [3, 5] }));
    dispatch(wsCreateWebSocket());
    await eventually(() => receivedCodes(actions).length === 1);
    dispatch(wsSendMessage({ code: 1007, data: [3, 5] }));
    dispatch(wsLogin({ ignored: true }));
    dispatch(wsSendMessage({ code: 1015, data: 0 }));
    await eventually(() => game.frames.length === 3);
    // The `data` field is JSON text inside the JSON frame, so the array becomes the string "[3,5]"
    // and the number 0 the string "0". The payload given to `wsLogin` does not reach the wire.
    expect(game.frames).toEqual([
      '{"code":1007,"data":"[3,5]"}',
      '{"code":1002,"data":""}',
      '{"code":1015,"data":"0"}',
    ]);
  });
});

describe('a login the server no longer knows', () => {
  it.each([102, 103, 104])(
    'errno %p on open closes for good and ends the login once',
    async (errno) => {
      // Refuses every connection the way the game server refuses a token it does not know.
      const refusing = await startSocketServer(0, (client) => {
        client.send(JSON.stringify({ code: 2, errno, msg: '' }));
        client.close(4001, 'unauthorized');
      });
      try {
        const { dispatch, actions } = start({ access_token: TOKEN, server: refusing.url });
        dispatch(wsCreateWebSocket());
        await eventually(() => actions.some((action) => action.type === types.LOGOUT));
        // Moves the worker's clock through a full minute, so a reopening timer due within it would
        // fire. The pause that follows gives such a socket time to be counted.
        for (let second = 0; second < 60; second += 1) clock.advance(1000);
        await pause(50);
        expect(created).toBe(1);
        expect(refusing.connections).toHaveLength(1);
        expect(actions.filter((action) => action.type === types.LOGOUT)).toHaveLength(1);
        expect(receivedCodes(actions)).toEqual([-1, 2, -2]);
      } finally {
        // `afterEach` stops only `game`, so this extra server is stopped here, even when an
        // expectation fails.
        await refusing.stop();
      }
    },
  );

  // The counterpart of the three codes above: a refusal with errno 105 is passed on as an ordinary
  // message, without a logout or a close.
  it('other refusals keep the connection and the login', async () => {
    const { dispatch, actions } = start();
    dispatch(wsCreateWebSocket());
    await eventually(() => receivedCodes(actions).length === 1);
    game.broadcast('{"code":2,"errno":105,"msg":""}');
    await eventually(() => receivedCodes(actions).length === 2);
    await pause(30);
    expect(actions.some((action) => action.type === types.LOGOUT)).toBe(false);
    expect(game.clients()).toHaveLength(1);
  });
});

describe('a connection the server closes with a reason', () => {
  // Each connection gets its login reply, then the server ends it with the code under test.
  async function closingServer(closeCode: number, reason: string) {
    return startSocketServer(0, (client) => {
      client.send(JSON.stringify({ code: 2, data: '{}' }));
      // The short delay lets the login reply arrive as a message of its own before the connection
      // ends.
      setTimeout(() => client.close(closeCode, reason), 20);
    });
  }

  it('taken over by a newer connection of the login: stays closed and says why', async () => {
    const closing = await closingServer(4002, 'replaced by a newer connection');
    try {
      const { dispatch, actions } = start({ access_token: TOKEN, server: closing.url });
      dispatch(wsCreateWebSocket());
      await eventually(() => receivedCodes(actions).includes(-2));
      for (let second = 0; second < 60; second += 1) clock.advance(1000);
      await pause(50);
      expect(created).toBe(1);
      expect(receivedCodes(actions)).toEqual([-1, 2, -2]);
      const closed = actions.find(
        (action) => (action.payload as { code?: number } | undefined)?.code === -2,
      );
      expect(closed?.payload).toEqual({ code: -2, msg: REPLACED_TEXT });
      expect(actions.some((action) => action.type === types.LOGOUT)).toBe(false);

      // The player's next move asks for the game again.
      dispatch(wsCreateWebSocket());
      // Staying closed applies only to reopening by itself; a new create action still opens a
      // second socket.
      await eventually(() => created === 2);
    } finally {
      await closing.stop();
    }
  });

  it.each([
    [1008, 'too many frames'],
    [1001, 'going away'],
  ])('closed with %p: reconnects by itself, without a reason shown', async (code, reason) => {
    const closing = await closingServer(code, reason);
    try {
      const { dispatch, actions } = start({ access_token: TOKEN, server: closing.url });
      dispatch(wsCreateWebSocket());
      await eventually(() => receivedCodes(actions).includes(-2));
      // Releases the reopening delay held by the manual clock. After a takeover, sixty such steps
      // open nothing.
      clock.advance(1000);
      await eventually(() => created === 2);
      const closes = actions.filter(
        (action) => (action.payload as { code?: number } | undefined)?.code === -2,
      );
      // Without a `msg` there is nothing to show the player. `toEqual` treats an undefined
      // property as absent, so `msg: undefined` would pass as well.
      expect(closes.map((action) => action.payload)).toEqual([{ code: -2 }]);
    } finally {
      await closing.stop();
    }
  });
});
