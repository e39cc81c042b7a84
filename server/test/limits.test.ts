/*
 * Drives real servers over HTTP and WebSocket with small caps, and checks what a client sees once
 * a cap is reached: a close code, an `errno` in a frame, a `ret` in an envelope, or a row count in
 * the database. Most suites take their server from `serverPerTest` with options chosen so that
 * only the cap under test can bite. Where a hand-driven clock exists, tests step it forward
 * instead of waiting; heartbeat and backpressure tests need real time. Close listeners are
 * attached before the action that ends a connection, since the event fires once.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { codes } from '@pelzora/protocol';
import { WebSocket } from 'ws';

import { Client, harness, type Harness, serverPerTest, START } from './support';
import { issueToken } from '../src/accounts/tokens';
import { type RunningServer, type ServerOptions, startServer } from '../src/app';
import { createTestPlayer } from '../src/testing/players';

/**
 * Resolves with the code the socket closes with. Call it before the step expected to close the
 * connection: a socket already closed emits nothing more, so it yields -1, which matches no
 * expected code and fails the test instead of hanging it.
 */
const closeCodeOf = (client: Client) =>
  new Promise<number>((resolve) => {
    if (client.socket.readyState === WebSocket.CLOSED) resolve(-1);
    client.socket.once('close', (code) => resolve(code));
  });

describe('socket limits', () => {
  // The player cap of 10 stays well above the token cap of 2, so the test with three connections
  // on one token can only run into the token cap.
  const h = serverPerTest({ socketFramesPerSecond: 10, socketsPerToken: 2, socketsPerPlayer: 10 });

  it('answers a flood with an error frame and closes it, while others play on', async () => {
    const flooder = await h.play();
    const other = await h.play();
    const closed = closeCodeOf(flooder.client);
    // All 200 frames leave in one synchronous loop, far beyond the 10 a second allowed, so at most
    // 10 may be answered.
    for (let frame = 0; frame < 200; frame += 1) flooder.client.send(codes.REQ_PING);
    expect(await closed).toBe(1008);
    const pings = flooder.client.messages.filter((message) => message.code === codes.RES_PING);
    expect(pings.length).toBeLessThanOrEqual(10);
    // The error frame has to be the last message to arrive, so the client learns the reason (129)
    // before the close with 1008.
    expect(flooder.client.messages.at(-1)).toMatchObject({ code: 0, errno: 129 });
    expect(await other.client.request(codes.REQ_PING)).toMatchObject({ code: codes.RES_PING });
  });

  it('lets a burst of a reconnecting client through', async () => {
    const { client } = await h.play();
    // Eight frames stay under the allowance of 10. They are all sent before the first reply is
    // awaited, which makes them a burst and not a paced exchange.
    for (let frame = 0; frame < 8; frame += 1) client.send(codes.REQ_PING);
    for (let frame = 0; frame < 8; frame += 1) await client.next(codes.RES_PING);
  });

  it('keeps the newest connections of a token and closes the oldest with 4002', async () => {
    const { token, client: oldest } = await h.play();
    const closed = closeCodeOf(oldest);
    const second = await h.open(token);
    // Waiting for the login answer before opening the next connection fixes their order, so it is
    // certain which one counts as the oldest.
    await second.next(codes.RES_LOGIN);
    const newest = await h.open(token);
    await newest.next(codes.RES_LOGIN);
    expect(await closed).toBe(4002);
    for (const client of [second, newest]) {
      expect(await client.request(codes.REQ_PING)).toMatchObject({ code: codes.RES_PING });
    }
  });
});

describe('a server started with its defaults', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port and `:memory:` keeps SQLite off the disk. No other
    // option is passed, so the settings read below are the defaults.
    server = await startServer({ port: 0, database: ':memory:' });
  });
  afterAll(() => server.close());

  it('has the limits and timers the README gives', () => {
    // `toMatchObject` ignores keys that are not listed, so a new setting goes unchecked until it
    // is added here.
    expect(server.ctx.settings).toMatchObject({
      dayOffsetMinutes: 480,
      boxIntervalMs: 180_000,
      payoutDelayMs: 86_400_000,
      captchasPerMinute: 20,
      captchaRenders: 4,
      socketFramesPerSecond: 40,
      socketFramesPerAddressPerSecond: 2000,
      socketFramesTotalPerSecond: 8000,
      trustProxy: [],
      socketsPerToken: 1,
      socketsPerPlayer: 1,
      socketSendBufferBytes: 1_048_576,
      tokensPerPlayer: 10,
      socketHeartbeatMs: 30_000,
      requestTimeoutMs: 30_000,
      smsPerNumberPerDay: 10,
      feedbackGapSeconds: 10,
      feedbackPerDay: 20,
      dev: false,
    });
  });
});

describe('connections of one player over many tokens', () => {
  // Each token below carries a single connection at first, under its cap of 2, so the closes come
  // from the player cap: one connection from `play` and three more make 4 against 3.
  const h = serverPerTest({ socketsPerToken: 2, socketsPerPlayer: 3 });

  it('are bounded too: each sign-in adds a token, and the newest connections win', async () => {
    const { id, token, client: oldest } = await h.play();
    const closed = closeCodeOf(oldest);
    const others: Client[] = [];
    for (let n = 0; n < 3; n += 1) {
      const client = await h.open(issueToken(h.server.ctx, id, 0).token);
      await client.next(codes.RES_LOGIN);
      others.push(client);
    }
    expect(await closed).toBe(4002);
    for (const client of others) {
      expect(await client.request(codes.REQ_PING)).toMatchObject({ code: codes.RES_PING });
    }
    // The first token still opens a connection; the oldest of the others gives way.
    const secondClosed = closeCodeOf(others[0]);
    const again = await h.open(token);
    await again.next(codes.RES_LOGIN);
    expect(await secondClosed).toBe(4002);
    // Losing one connection must not mark the player as gone while others are still open.
    expect(h.server.ctx.isOnline(id)).toBe(true);
  });
});

describe('the game of one player', () => {
  const h = serverPerTest();

  it('runs on its newest connection: a second window or phone takes it over, with 4002', async () => {
    const { id, token, client: first } = await h.play();
    const closed = closeCodeOf(first);
    // The first takeover reuses the same token; the one by `phone` uses a freshly issued token of
    // the same player. Both must displace the connection before them, so the rule holds per player
    // and not just per token.
    const second = await h.open(token);
    await second.next(codes.RES_LOGIN);
    expect(await closed).toBe(4002);
    const thirdClosed = closeCodeOf(second);
    const phone = await h.open(issueToken(h.server.ctx, id, 0).token);
    await phone.next(codes.RES_LOGIN);
    expect(await thirdClosed).toBe(4002);
    expect(await phone.request(codes.REQ_PING)).toMatchObject({ code: codes.RES_PING });
  });
});

describe('a client that stops reading', () => {
  // The three frame allowances are raised far above the 15,000 frames sent, so the rate limits
  // stay out of the way and the send buffer bound of 65,536 bytes is what ends the connection.
  const h = serverPerTest({
    socketFramesPerSecond: 100_000,
    socketFramesPerAddressPerSecond: 100_000,
    socketFramesTotalPerSecond: 100_000,
    socketSendBufferBytes: 64 * 1024,
  });

  it('is dropped once its unsent answers pass the bound', async () => {
    // Builds `{ 0: 30, 1: 30, … 11: 30 }`, one entry for each of 12 pits.
    const board = Object.fromEntries(Array.from({ length: 12 }, (_, pit) => [pit, 30]));
    const { id, client } = await h.play({ level: 40, board });
    // `_socket` is the TCP socket inside the `ws` client and is not part of its typed interface,
    // hence the cast. Pausing it stops reading at the transport, so answers pile up on the
    // server's side.
    const transport = (client.socket as unknown as { _socket: { pause(): void; resume(): void } })
      ._socket;
    transport.pause();
    const closed = closeCodeOf(client);
    // 15,000 answers of under a kilobyte each: more than the loopback kernel buffers take.
    for (let frame = 0; frame < 15_000; frame += 1) client.send(codes.REQ_LOGIN);
    // The paused client cannot notice that it was dropped, so the server's own view is polled. The
    // deadline of 10 s lets the assertion after the loop fail cleanly if the drop never comes.
    const deadline = Date.now() + 10_000;
    while (h.server.ctx.isOnline(id) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(h.server.ctx.isOnline(id)).toBe(false);
    // Reading has to resume before the close is awaited, or the client would not reach the end of
    // the stream. The code 1006 means the connection ended without a close frame.
    transport.resume();
    expect(await closed).toBe(1006);
  });
});

describe('a connection that goes silent', () => {
  const h = serverPerTest({ socketHeartbeatMs: 200 });
  // Polls every 20 ms for up to 3 s and returns quietly at the deadline, so callers must assert
  // the condition themselves afterwards.
  const waitFor = async (done: () => boolean) => {
    const deadline = Date.now() + 3000;
    while (!done() && Date.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 20));
  };

  it('is cut after a heartbeat it does not answer, and its player counts as gone', async () => {
    const { id, token } = createTestPlayer(h.server.ctx);
    // A peer whose pongs never come back, as a phone that lost its network without closing.
    const silent = new WebSocket(`${h.server.wsUrl}?token=${encodeURIComponent(token)}`, {
      autoPong: false,
    });
    // The close listener is registered before anything is awaited, so a cut that comes soon after
    // the opening is not missed.
    const closed = new Promise<number>((resolve) => silent.once('close', resolve));
    await new Promise((resolve) => silent.once('open', resolve));
    expect(h.server.ctx.isOnline(id)).toBe(true);
    await waitFor(() => !h.server.ctx.isOnline(id));
    expect(h.server.ctx.isOnline(id)).toBe(false);
    expect(await closed).toBe(1006);
  });

  it('keeps a connection that answers the heartbeats though it sends nothing itself', async () => {
    const { id, client } = await h.play();
    // One second of real time spans about five heartbeats of 200 ms, so a connection whose answers
    // were not counted would be gone by now.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(h.server.ctx.isOnline(id)).toBe(true);
    expect(await client.request(codes.REQ_PING)).toMatchObject({ code: codes.RES_PING });
  });
});

describe('picture codes', () => {
  let h: Harness;
  // Each test needs its own options and so builds its own harness; this hook closes whatever `h`
  // holds, so a test must assign it before anything else.
  afterEach(() => h.server.close());

  const draw = (nonce: string) => fetch(`${h.server.apiUrl}captcha?nonce=${nonce}`);

  it('allows an address a few a minute and answers more with 129 in the envelope', async () => {
    h = await harness({ captchasPerMinute: 3 });
    for (let n = 0; n < 3; n += 1) {
      expect((await draw(`a${n}`)).headers.get('content-type')).toBe('image/png');
    }
    // `a0` to `a2` used up the three pictures of this minute. The refusal is JSON where the others
    // were PNG, and no code may be kept for `a3`.
    const refused = await draw('a3');
    expect(await refused.json()).toMatchObject({ ret: 129 });
    expect(h.captchas.has('a3')).toBe(false);
    // Stepping the harness clock by a full minute renews the allowance without a real wait.
    h.clock.advance(60_000);
    expect((await draw('a4')).headers.get('content-type')).toBe('image/png');
  });

  it('draws the digits from crypto, not from the injected random source', async () => {
    // With a source that always yields 0, digits drawn from it would be the same in all eight
    // pictures and the set would hold one entry. More than one distinct code shows they come from
    // elsewhere.
    h = await harness({ random: () => 0 });
    await Promise.all(Array.from({ length: 8 }, (_, n) => draw(`r${n}`)));
    expect(new Set(h.captchas.values()).size).toBeGreaterThan(1);
  });
});

describe('SMS codes outside development mode', () => {
  it('refuses SMS sign-in with a clear message when no sender is configured', async () => {
    const captchas = new Map<string, string>();
    const server = await startServer({
      port: 0,
      tickMs: 0,
      // Neither `dev` nor an `smsSender` is passed, which is the situation under test. The picture
      // codes are still captured, because the request below has to bring a correct one.
      onCaptcha: (nonce, code) => captchas.set(nonce, code),
    });
    // The spy is set after the start, so startup output does not count. It shows that the SMS
    // request writes nothing to the console, such as the code itself.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(server.smsSignIn).toBe(false);
      // The picture is solved first so that the refusal is about the missing sender and not about
      // a wrong picture code; the pattern on `msg` checks for the word for SMS.
      await fetch(`${server.apiUrl}captcha?nonce=n1`);
      const answer = await fetch(`${server.apiUrl}user/mobile/code`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile: '13800138000', code: captchas.get('n1'), nonce: 'n1' }),
      });
      expect(await answer.json()).toMatchObject({ ret: 106, msg: expect.stringMatching(/短信/) });
      expect(log).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
      await server.close();
    }
  });
});

describe('SMS codes of one number', () => {
  const h = serverPerTest({ smsPerNumberPerDay: 3 });
  let nonce = 0;
  // Goes through the whole exchange: a new picture under an unused nonce, its code read from the
  // harness, then the SMS request. The counter lives outside the function so that no nonce is used
  // twice.
  const requestCode = async (mobile: string) => {
    nonce += 1;
    await fetch(`${h.server.apiUrl}captcha?nonce=s${nonce}`);
    const body = { mobile, code: h.captchas.get(`s${nonce}`), nonce: `s${nonce}` };
    return h.call('user/mobile/code', { method: 'POST', body });
  };

  it('are sent a few times a game day, each after the resend gap, then refused till the next', async () => {
    const answers: number[] = [];
    for (let round = 0; round < 4; round += 1) {
      answers.push((await requestCode('13800000007')).ret);
      // Stepping 61 s each round clears the resend gap, so the fourth answer of 129 can only stem
      // from the daily cap of 3.
      h.clock.advance(61_000);
    }
    expect(answers).toEqual([0, 0, 0, 129]);
    expect(h.sms.get('13800000007')).toHaveLength(3);
    // Another number is not held by it.
    expect((await requestCode('13800000008')).ret).toBe(0);
    // A full 24 hours always lands in a later game day, wherever the day boundary lies.
    h.clock.advance(86_400_000);
    expect((await requestCode('13800000007')).ret).toBe(0);
  });
});

describe('feedback', () => {
  const h = serverPerTest({ feedbackGapSeconds: 10, feedbackPerDay: 3 });
  const send = (token: string) =>
    h.call('feedback', { method: 'POST', token, body: { type: 1, content: '卡住了' } });

  it('keeps a gap between two messages and a daily cap per player', async () => {
    const { token } = createTestPlayer(h.server.ctx);
    const { token: other } = createTestPlayer(h.server.ctx);
    expect((await send(token)).ret).toBe(0);
    expect((await send(token)).ret).toBe(129);
    // A second player gets through at the same instant, so the gap is kept per player and not for
    // the whole server.
    expect((await send(other)).ret).toBe(0);
    for (let n = 0; n < 2; n += 1) {
      h.clock.advance(10_000);
      expect((await send(token)).ret).toBe(0);
    }
    // The gap has passed again here, which leaves the daily cap as the only ground for this
    // refusal: 1 message at first and 2 in the loop make 3.
    h.clock.advance(10_000);
    expect((await send(token)).ret).toBe(129);
    h.clock.advance(86_400_000);
    expect((await send(token)).ret).toBe(0);
    const rows = h.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM feedback').get();
    // Four accepted messages of the first player and one of the other make 5, so refused ones
    // leave no row.
    expect(rows).toEqual({ n: 5 });
  });

  it('counts the gap in seconds: a millisecond short of it is refused, the gap itself is not', async () => {
    const { token } = createTestPlayer(h.server.ctx);
    expect((await send(token)).ret).toBe(0);
    const answers = [];
    // Measured from the accepted message, the attempts fall at 5,000, 9,999 and 10,000 ms. The
    // last one passes only if refused attempts do not start the gap anew.
    for (const wait of [5_000, 4_999, 1]) {
      h.clock.advance(wait);
      answers.push((await send(token)).ret);
    }
    expect(answers).toEqual([129, 129, 0]);
  });
});

describe('token rows', () => {
  const h = serverPerTest();
  const tokenRows = () =>
    (h.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;

  it('are purged once revoked, and a week after they expired', async () => {
    const revoked = createTestPlayer(h.server.ctx);
    // This player never signs out. The row stays after the first tick and is the one that has to
    // age out later.
    createTestPlayer(h.server.ctx);
    expect((await h.call('user/logout', { method: 'POST', token: revoked.token })).ret).toBe(0);
    h.server.tick();
    expect(tokenRows()).toBe(1);
    h.clock.advance(30 * 86_400_000);
    h.server.tick();
    // The token held here is still live, as the wallet call shows. After 30 days the older row is
    // still present beside it, making 2; a further 7 days and a tick remove the older one and
    // leave this one.
    const expired = createTestPlayer(h.server.ctx);
    expect(tokenRows()).toBe(2);
    expect((await h.call('user/wallet', { token: expired.token })).ret).toBe(0);
    h.clock.advance(7 * 86_400_000);
    h.server.tick();
    expect(tokenRows()).toBe(1);
  });
});

describe('sign-ins of one player', () => {
  const h = serverPerTest({ tokensPerPlayer: 5 });
  // The same `code` on each call signs in the same player, so every call adds one more token to
  // that player.
  const signIn = async () =>
    (
      await h.call<any>('user/oauth/login', {
        method: 'POST',
        body: { code: 'dev-many', plat_id: 1 },
      })
    ).data.access_token as string;

  it('keep the newest few tokens: older ones answer 103 and their connections close', async () => {
    const tokens = [await signIn()];
    const oldest = await h.open(tokens[0]);
    await oldest.next(codes.RES_LOGIN);
    const closed = closeCodeOf(oldest);
    // Sign-ins run one after another, so the array is in order of issue. With the first they make
    // 50, and a cap of 5 leaves indexes 45 to 49 valid.
    for (let n = 1; n < 50; n += 1) tokens.push(await signIn());
    const rows = h.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number };
    expect(rows.n).toBe(5);
    const answers = await Promise.all(
      tokens.map(async (token) => (await h.call('user/wallet', { token })).ret),
    );
    expect(answers).toEqual([...Array(45).fill(103), ...Array(5).fill(0)]);
    // The close code is 4001 here, for a token that is no longer valid, where a connection
    // displaced by a newer one gets 4002.
    expect(await closed).toBe(4001);
  });
});

describe('files on disk', () => {
  let dir: string;
  let database: string;
  // The servers read the time through this object, so one assignment moves it for all that run,
  // and a restarted server carries on from the same moment.
  const clock = { now: START };
  const servers: RunningServer[] = [];
  // Caller options are spread last and win over the defaults. A server joins the list only once it
  // has started, so a failed start leaves nothing to close.
  const start = async (options: ServerOptions = {}) => {
    const server = await startServer({
      port: 0,
      database,
      dev: true,
      tickMs: 0,
      now: () => clock.now,
      ...options,
    });
    servers.push(server);
    return server;
  };
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelzora-'));
    database = path.join(dir, 'game.sqlite');
    clock.now = START;
  });
  afterEach(async () => {
    // `splice(0)` empties the shared list for the next test while handing over its servers, which
    // close newest first. The directory goes last, when no server has the database open any more.
    for (const server of servers.splice(0).reverse()) await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const verify = (server: RunningServer, token: string, identify: string) =>
    fetch(`${server.apiUrl}user/verify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ name: '张三', identify }),
    }).then((response) => response.json() as Promise<{ ret: number }>);

  it('keys identity digests with a secret made beside the database and kept across starts', async () => {
    const number = '11010519491231002X';
    const first = await start();
    const a = createTestPlayer(first.ctx);
    expect((await verify(first, a.token, number)).ret).toBe(0);
    const row = first.ctx.db.prepare('SELECT identify_hash FROM users WHERE id = ?').get(a.id);
    // The digest anyone would get by hashing the number alone; the stored value has to differ from
    // it, since a secret goes into it.
    const bare = crypto.createHash('sha256').update(number).digest('hex');
    expect(row).not.toEqual({ identify_hash: bare });
    // The mask keeps the bits for group and others: 0o600 gives 0, whereas 0o644 would give 0o044
    // and fail.
    expect(fs.statSync(`${database}.identity-secret`).mode & 0o077).toBe(0);
    // Taking the server off the list before closing it keeps `afterEach` from closing it a second
    // time.
    await servers.pop()!.close();

    const second = await start();
    const b = createTestPlayer(second.ctx);
    // The number counts as taken (154) only if the second start computes the same digest, which
    // needs the same secret.
    expect((await verify(second, b.token, number)).ret).toBe(154);
  });

  it('narrows a secret file that others can read to its owner, and refuses a cut one', async () => {
    const file = `${database}.identity-secret`;
    fs.writeFileSync(file, 'k'.repeat(64));
    // The mode given to a new file is subject to the umask, so it is set explicitly to be readable
    // by others for certain.
    fs.chmodSync(file, 0o644);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const server = await start();
      expect(server.ctx.identitySecret).toBe('k'.repeat(64));
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(file));
    } finally {
      warn.mockRestore();
    }
    await servers.pop()!.close();
    fs.writeFileSync(file, 'short');
    // Five characters in place of 64 must stop the start with an error that names the file, not
    // lead to a new secret under which the stored digests would no longer match.
    await expect(start()).rejects.toThrow(`${file} holds no usable secret`);
  });

  it('rekeys digests stored bare by an earlier version, and still refuses those numbers', async () => {
    const number = '11010519491231002X';
    const bare = crypto.createHash('sha256').update(number).digest('hex');
    const first = await start();
    const a = createTestPlayer(first.ctx);
    // Puts the row into the state a start has to convert: a plain digest with the keyed flag at 0.
    // The next `start` on the same file does the conversion.
    first.ctx.db
      .prepare('UPDATE users SET identify_hash = ?, identify_keyed = 0 WHERE id = ?')
      .run(bare, a.id);
    await servers.pop()!.close();

    const second = await start();
    const stored = second.ctx.db.prepare('SELECT identify_hash FROM users WHERE id = ?').get(a.id);
    expect(stored).not.toEqual({ identify_hash: bare });
    const b = createTestPlayer(second.ctx);
    expect((await verify(second, b.token, number)).ret).toBe(154);
    // A different number still passes, so the 154 above is about that number and not a general
    // refusal.
    expect((await verify(second, b.token, '110105194912310011')).ret).toBe(0);
  });

  // Each row pairs a label for the test name with the action that has to cause the write. The
  // clock moves an hour before that action, so it has production to save.
  it.each([
    ['a tick', (server: RunningServer) => server.tick()],
    ['a ping', async (_server: RunningServer, client: Client) => client.request(codes.REQ_PING)],
  ])('writes production down on %s, so a crash loses little of it', async (_name, write) => {
    const first = await start();
    const { token } = createTestPlayer(first.ctx, { board: { 0: 1 } });
    const client = await Client.open(first, token);
    await client.next(codes.RES_LOGIN);
    clock.now += 3_600_000;
    await write(first, client);
    // The first server is never stopped: a second one opens the same file, as after a kill -9.
    const second = await start();
    const again = await Client.open(second, token);
    const login = await again.next(codes.RES_LOGIN);
    // 200 to start with, and an hour of one level-1 rabbit (1 a second) kept in full.
    expect(login.data.user.score).toBe('3.8k');
    expect(login.data.rewards).toEqual({});
    // Both clients close before `afterEach` stops the two servers, the first of which is still
    // running.
    await Promise.all([client.close(), again.close()]);
  });
});
