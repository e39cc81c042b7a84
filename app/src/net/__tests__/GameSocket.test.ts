/*
 * Exercises frame encoding and decoding, the reconnect schedule, closing and the debug lines of a
 * game socket against loopback servers. Two kinds of time are at work: network traffic runs in
 * real time and is awaited with `eventually`, while pauses, attempt limits and pings go through a
 * manual clock that a test advances itself. `connect` wires the socket's callbacks to a record of
 * arrays, which the tests compare with what the servers received. Sockets and servers are listed
 * as they are made, and the cleanup closes the sockets before it stops the servers.
 */
import {
  GameSocket,
  type GameSocketOptions,
  type PlatformSocketConstructor,
  decodeFrame,
  encodeFrame,
} from '@/net/GameSocket';
import { ManualClock } from '@/net/testing/manualClock';
import {
  type LoopbackSocketServer,
  WebSocket,
  eventually,
  startSilentServer,
  startSocketServer,
} from '@/testing/wsServer';

/** The `ws` client, counting the platform sockets it makes. */
let created = 0;
class CountingSocket extends WebSocket {
  constructor(url: string, protocols?: string | string[]) {
    super(url, protocols);
    // Counted after `super` returns, so an address the platform constructor rejects by throwing
    // adds nothing.
    created += 1;
  }
}

/**
 * One array per callback, in the order of the calls, so a test can check how often a callback ran
 * as well as with what. The pairs hold a code and its text; `open` holds the `isReconnect` flag.
 */
interface Calls {
  open: boolean[];
  close: [number, string][];
  connecting: number[];
  messages: unknown[];
  errors: [number, string][];
}

let clock: ManualClock;
let sockets: GameSocket[] = [];
/**
 * A server may end through `stop` or through `close`; the cleanup takes `stop` when there is one.
 */
let servers: { stop?: () => Promise<void>; close?: () => Promise<void> }[] = [];

beforeEach(() => {
  // A new clock per test keeps timers left by one test out of the next one's `pending()`.
  clock = new ManualClock();
  created = 0;
});
afterEach(async () => {
  // Sockets go first: a server stopped under an open socket counts as a drop and would start a
  // round of reconnecting. Some tests have closed their socket already, so a second `close` has to
  // be harmless.
  sockets.forEach((socket) => socket.close());
  sockets = [];
  await Promise.all(servers.map((server) => (server.stop ?? server.close)?.()));
  servers = [];
});

/**
 * The options are spread last, so a test can override the clock or the socket class as well as add
 * settings.
 */
function connect(url: string, options: Partial<GameSocketOptions> = {}) {
  const calls: Calls = { open: [], close: [], connecting: [], messages: [], errors: [] };
  const socket = new GameSocket(url, undefined, {
    WebSocket: CountingSocket as unknown as PlatformSocketConstructor,
    timers: clock,
    ...options,
  });
  // The constructor already starts the first attempt, but its outcome arrives in a later turn, so
  // callbacks set here in the same turn miss nothing.
  socket.onopen = ({ isReconnect }) => calls.open.push(isReconnect);
  socket.onclose = (code, reason) => calls.close.push([code, reason]);
  socket.onconnecting = (code) => calls.connecting.push(code);
  socket.onmessage = (message) => calls.messages.push(message);
  socket.onerror = (code, text) => calls.errors.push([code, text]);
  sockets.push(socket);
  return { socket, calls };
}

async function server(): Promise<LoopbackSocketServer> {
  const started = await startSocketServer();
  servers.push(started);
  return started;
}

/** A loopback address that refuses connections: a server started and stopped again. */
async function refusedUrl(): Promise<string> {
  // Not added to `servers`, as it is stopped before its address is handed out.
  const gone = await startSocketServer();
  await gone.stop();
  return gone.url;
}

describe('frames', () => {
  // Only undefined and null become empty text; 0 and true keep their written form, so a check for
  // falsy values would break the third row. A text goes in as it is, while lists and records are
  // JSON inside the JSON frame, hence the escaped quotes.
  it.each<[string, number, unknown, string]>([
    ['a ping', 1001, undefined, '{"code":1001,"data":""}'],
    ['null data', 1003, null, '{"code":1003,"data":""}'],
    ['the number 0', 1015, 0, '{"code":1015,"data":"0"}'],
    ['true', 1015, true, '{"code":1015,"data":"true"}'],
    ['a list', 1011, [3, 5], '{"code":1011,"data":"[3,5]"}'],
    ['a record', 1004, { a: 1 }, '{"code":1004,"data":"{\\"a\\":1}"}'],
    ['a text', 1004, 'tok', '{"code":1004,"data":"tok"}'],
  ])('writes %s as text data', (_name, code, data, frame) => {
    expect(encodeFrame(code, data)).toBe(frame);
  });

  // Four of these, such as `0` and `false`, are valid JSON, so a frame that parses is not yet a
  // message: it has to be a record.
  it.each(['null', 'not json', '0', '""', 'false', '{"code":'])('drops the frame %s', (frame) => {
    expect(decodeFrame(frame)).toBeUndefined();
  });

  it('hands on decoded values and ignores binary frames', () => {
    expect(decodeFrame('{"code":2,"data":{"x":1}}')).toEqual({ code: 2, data: { x: 1 } });
    // The bytes spell a valid frame, so it is refused for being binary and not for its content.
    expect(decodeFrame(Buffer.from('{"code":2}'))).toBeUndefined();
  });

  it('sends and receives them over a real connection', async () => {
    const game = await server();
    const { socket, calls } = connect(game.url);
    await eventually(() => calls.open.length === 1);
    socket.send(1011, [3, 5]);
    socket.send(1003);
    await eventually(() => game.frames.length === 2);
    expect(game.frames).toEqual(['{"code":1011,"data":"[3,5]"}', '{"code":1003,"data":""}']);

    // The one usable frame goes last. A connection delivers in order, so once it has arrived the
    // four before it have been received too.
    for (const frame of ['null', 'not json', '0', Buffer.from('{"code":9}'), '{"code":2}']) {
      game.broadcast(frame);
    }
    await eventually(() => calls.messages.length > 0);
    // A short real wait gives a wrongly accepted frame time to show up before the exact
    // comparison.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(calls.messages).toEqual([{ code: 2 }]);
  });
});

describe('connecting and reconnecting', () => {
  it('opens, reports a drop once, backs off while the server is down and reopens', async () => {
    const game = await server();
    const { socket, calls } = connect(game.url);
    await eventually(() => calls.open.length === 1);
    expect(calls.open).toEqual([false]);
    expect(socket.readyState).toBe(GameSocket.OPEN);

    await game.stop();
    await eventually(() => calls.connecting.length === 1);
    expect(calls.close).toHaveLength(1);
    expect(socket.readyState).toBe(GameSocket.CONNECTING);

    const pauses: number[] = [];
    for (let failed = 1; failed <= 3; failed += 1) {
      // Read only after the failure was reported: during an attempt the pending timeout is the
      // 2000 ms limit of that attempt, not the pause before the next one.
      const [pause] = clock.pending().timeouts;
      pauses.push(pause);
      clock.advance(pause);
      await eventually(() => calls.connecting.length === failed + 1);
    }
    // Each pause is 1.5 times the one before: 1000, 1500, 2250. The failed attempts in between add
    // no further close report.
    expect(pauses).toEqual([1000, 1500, 2250]);
    expect(calls.close).toHaveLength(1);

    // The server has to come back on the same address, as the socket keeps the one it was given.
    await game.start();
    clock.advance(clock.pending().timeouts[0]);
    await eventually(() => calls.open.length === 2);
    expect(calls.open).toEqual([false, true]);
    expect(socket.reconnectAttempts).toBe(0);
    expect(game.connections).toHaveLength(2);
    expect(calls.close).toHaveLength(1);

    // A fresh drop waits the first pause again.
    await game.stop();
    await eventually(() => calls.close.length === 2);
    expect(clock.pending().timeouts).toEqual([1000]);
  });

  it('reports a first failed attempt once and grows the pause up to the ceiling', async () => {
    const { calls } = connect(await refusedUrl());
    const pauses: number[] = [];
    for (let failed = 1; failed <= 11; failed += 1) {
      await eventually(() => calls.connecting.length === failed);
      const { timeouts } = clock.pending();
      // Exactly one timeout may be left: a failed attempt has to clear its own 2000 ms limit
      // before the pause is set.
      expect(timeouts).toHaveLength(1);
      pauses.push(timeouts[0]);
      clock.advance(timeouts[0]);
    }
    // The fifth pause is 1000 × 1.5^4 = 5062.5, rounded to 5063. The tenth would be about 38443
    // and is held at 30000.
    expect(pauses.map(Math.round)).toEqual([
      1000, 1500, 2250, 3375, 5063, 7594, 11391, 17086, 25629, 30000, 30000,
    ]);
    expect(calls.close).toHaveLength(1);
    expect(calls.open).toEqual([]);
  });

  it('reconnects without a limit unless a maximum is given', async () => {
    const { calls } = connect(await refusedUrl());
    for (let failed = 1; failed <= 12; failed += 1) {
      await eventually(() => calls.connecting.length === failed);
      clock.advance(clock.pending().timeouts[0]);
    }
    // The twelfth pause has run out: a thirteenth attempt was made, and its failure waits again.
    expect(created).toBe(13);
    await eventually(() => calls.connecting.length === 13);
    expect(clock.pending().timeouts).toEqual([30000]);
  });

  it('stops reconnecting once the attempts exceed the maximum', async () => {
    const { calls } = connect(await refusedUrl(), { maxReconnectAttempts: 2 });
    for (let failed = 1; failed <= 3; failed += 1) {
      await eventually(() => calls.connecting.length === failed);
      clock.advance(clock.pending().timeouts[0]);
    }
    // The first attempt and two reconnects make three; the third failure brings no fourth.
    expect(created).toBe(3);
    expect(clock.pending().timeouts).toEqual([]);
  });

  it('abandons an attempt that does not open within 2000 ms with code 99998', async () => {
    const silent = await startSilentServer();
    servers.push(silent);
    const { calls } = connect(silent.url);
    expect(clock.pending().timeouts).toEqual([2000]);
    // One millisecond short of the limit nothing is reported. The next one ends the attempt within
    // `advance` itself, without waiting for the platform socket to confirm.
    clock.advance(1999);
    expect(calls.close).toEqual([]);
    clock.advance(1);
    expect(calls.close).toEqual([[99998, 'connection timeout']]);
    expect(calls.connecting).toEqual([99998]);
    // It counts as a failed attempt: the next one follows after the first pause.
    expect(clock.pending().timeouts).toEqual([1000]);
    clock.advance(1000);
    expect(created).toBe(2);
    // The second attempt runs into its limit too. It is reported as connecting again, but not as
    // another close.
    clock.advance(2000);
    expect(calls.close).toHaveLength(1);
    expect(calls.connecting).toEqual([99998, 99998]);
  });

  it('pings every 30 s while open, with one ping timer at most', async () => {
    const game = await server();
    const { socket, calls } = connect(game.url);
    await eventually(() => calls.open.length === 1);
    expect(clock.pending().intervals).toEqual([30000]);
    clock.advance(90000);
    await eventually(() => game.frames.length === 3);
    // The set folds the three pings into one entry, which shows that they are identical.
    expect(new Set(game.frames)).toEqual(new Set(['{"code":1001,"data":""}']));

    socket.refresh();
    await eventually(() => calls.close.length === 1);
    // The ping timer has to end with its connection; if it lived on, the reopened one would run
    // beside it and ping twice.
    expect(clock.pending().intervals).toEqual([]);
    clock.advance(1000);
    await eventually(() => calls.open.length === 2);
    expect(clock.pending().intervals).toEqual([30000]);
  });

  it('throws when the first attempt cannot be made', () => {
    expect(() => connect('not an address')).toThrow();
    // The throw keeps the socket out of `sockets`, so a timer left behind here could not be
    // cleared by the cleanup.
    expect(clock.pending().timeouts).toEqual([]);
  });
});

describe('closing', () => {
  it('closes an open connection for good with 1000 and "manual closed"', async () => {
    const game = await server();
    const { socket, calls } = connect(game.url);
    await eventually(() => calls.open.length === 1);
    socket.close();
    // Checked before the close event arrives: the timers are gone as soon as `close` returns.
    expect(clock.pending()).toEqual({ timeouts: [], intervals: [] });
    await eventually(() => calls.close.length === 1);
    expect(calls.close).toEqual([[1000, 'manual closed']]);
    expect(calls.connecting).toEqual([]);
    expect(socket.readyState).toBe(GameSocket.CLOSED);
    await eventually(() => game.closeCodes.length === 1);
    expect(game.closeCodes).toEqual([1000]);
    // 60 seconds is twice the longest pause, so a reconnect still planned would have been made by
    // now.
    clock.advance(60000);
    expect(game.connections).toHaveLength(1);
  });

  it('stops every attempt when closed between attempts, reporting nothing', async () => {
    const { socket, calls } = connect(await refusedUrl());
    await eventually(() => calls.connecting.length === 1);
    // Sending without an open connection must not throw, and must not lead to a new attempt
    // either.
    socket.send(1003);
    socket.close();
    expect(clock.pending()).toEqual({ timeouts: [], intervals: [] });
    clock.advance(120000);
    expect(created).toBe(1);
    // This is the report of the first failure; closing between attempts adds none.
    expect(calls.close).toHaveLength(1);
    expect(socket.readyState).toBe(GameSocket.CLOSED);
  });

  it('stops the attempt in progress when closed while connecting', async () => {
    const silent = await startSilentServer();
    servers.push(silent);
    const { socket, calls } = connect(silent.url);
    socket.close();
    expect(clock.pending()).toEqual({ timeouts: [], intervals: [] });
    await eventually(() => calls.close.length === 1);
    // Unlike a close between attempts this one is reported, with the owner's code and not the
    // 99998 of a time-out.
    expect(calls.close).toEqual([[1000, 'manual closed']]);
    clock.advance(120000);
    expect(created).toBe(1);
  });

  it('lets the owner close from its own close callback without a further attempt', async () => {
    const { socket, calls } = connect(await refusedUrl());
    // Replaces the recorder set by `connect`, so `calls.close` stays empty in this test.
    socket.onclose = () => socket.close();
    await eventually(() => calls.connecting.length === 1);
    expect(clock.pending()).toEqual({ timeouts: [], intervals: [] });
  });
});

describe('diagnostics', () => {
  it('writes RWS lines with the token hidden when debugging', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const game = await server();
      // The token is percent-encoded here. The check below looks for its first four characters,
      // which are the same encoded and decoded, so either form would be noticed.
      const { socket, calls } = connect(`${game.url}?token=s3cr%2Bt`, { debug: true });
      await eventually(() => calls.open.length === 1);
      socket.send(1003);
      const lines = warn.mock.calls.map(([line]) => String(line));
      expect(lines.map((line) => line.split(' ')[1])).toEqual([
        'attempt-connect',
        'onopen',
        'send',
      ]);
      for (const line of lines) {
        expect(line.startsWith('RWS ')).toBe(true);
        expect(line).toContain('token=***');
        expect(line).not.toContain('s3cr');
      }
      // Closed while the console is still mocked, so the lines written on closing stay out of the
      // test output.
      socket.close();
      await eventually(() => calls.close.length === 1);
    } finally {
      warn.mockRestore();
    }
  });
});
