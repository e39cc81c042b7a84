/*
 * Sends the server input that no well-behaved client produces and checks that it answers with a
 * status or an envelope code instead of failing. Malformed upgrades and requests go over bare TCP
 * sockets, because an HTTP client library would refuse to build them, while the validation cases
 * use the harness's call helper. The raw helpers resolve once the connection is over, so they
 * return everything the server wrote up to then. Several cases follow the bad input with an
 * ordinary call, which shows that the same server instance survived it.
 */
import net from 'node:net';

import { codes } from '@pelzora/protocol';

import { serverPerTest } from './support';
import { createTestPlayer } from '../src/testing/players';

const h = serverPerTest();

/** Writes raw bytes to the server and reads everything it answers until it closes. */
function raw(port: number, text: string | Buffer): Promise<string> {
  // An error rejects first; the close event that follows it calls resolve on a settled promise,
  // which has no effect.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString()));
    // After 3 s without traffic the socket is destroyed. That emits close, so the promise resolves
    // with what has arrived instead of hanging when the server keeps the connection open.
    socket.setTimeout(3000, () => socket.destroy());
    // Writes the text and half-closes: the server sees the end of the input, while its answer can
    // still be read.
    socket.end(text);
  });
}

/**
 * Extra headers must each bring their own CRLF, because the template adds only the one that makes
 * the blank line ending the head.
 */
const upgrade = (target: string, headers = '') =>
  `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
  `Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n${headers}\r\n`;

/** The JSON body of a raw HTTP answer. */
const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

/**
 * Needs no token, so it can follow any hostile input; ret 0 is the envelope's success code.
 */
async function stillServes(): Promise<void> {
  expect((await h.call('broadcast')).ret).toBe(0);
}

describe('upgrade requests', () => {
  // Each target fails URL parsing: an unclosed bracket, a port that is no number, or a broken
  // percent escape in the host. An exception from that parsing would arise in an event handler,
  // where it could end the whole process, so the test also calls the server afterwards.
  it.each(['http://[', '//[', 'http://a:b:c/ws', 'http://[::1/ws', 'http://%zz/ws'])(
    'answers an unreadable target %s with a plain 400 and keeps serving',
    async (target) => {
      const answer = await raw(h.server.port, upgrade(target));
      expect(answer).toMatch(/^HTTP\/1\.1 400 /);
      await stillServes();
    },
  );

  // Browsers send "Origin: null" for opaque origins such as sandboxed frames, so it has to be
  // refused like a foreign site and not treated as a missing header.
  it.each([
    ['another path', '/socket', '', 404],
    ['a foreign origin', '/ws', 'Origin: https://evil.example\r\n', 403],
    ['an origin that is not one', '/ws', 'Origin: null\r\n', 403],
  ])('refuses %s', async (_name, target, headers, status) => {
    const answer = await raw(h.server.port, upgrade(target, headers));
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
  });

  // Clients other than browsers usually send no Origin header, so an absent one is accepted.
  it('opens the socket for a loopback origin and for clients that name none', async () => {
    const { token } = createTestPlayer(h.server.ctx);
    for (const headers of ['Origin: http://localhost:8081\r\n', '']) {
      const target = `/ws?token=${encodeURIComponent(token)}`;
      const answer = await raw(h.server.port, upgrade(target, headers));
      expect(answer).toMatch(/^HTTP\/1\.1 101 /);
    }
  });
});

describe('requests the HTTP parser cannot read', () => {
  // These failures arise in Node's HTTP parser and not in a route. The 60,000-character query
  // passes Node's default head limit of 16 KiB, hence 431; in the last case "zz" is no hexadecimal
  // chunk size.
  it.each([
    [
      'an oversized head',
      `GET /api/v1/broadcast?q=${'a'.repeat(60_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
      431,
    ],
    ['a broken request line', 'GET / HTTP/1.1 extra\r\nHost: x\r\n\r\n', 400],
    ['a header without a colon', 'GET / HTTP/1.1\r\nHost x\r\n\r\n', 400],
    [
      'a broken chunked body',
      'POST /api/v1/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Transfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n',
      400,
    ],
  ])('answers %s in the envelope', async (_name, request, status) => {
    const answer = await raw(h.server.port, request);
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // The HTTP status tells the kinds of failure apart, while ret is 105 for all of them.
    expect(bodyOf(answer)).toMatchObject({ ret: 105, msg: expect.any(String) });
    await stillServes();
  });

  // The parser accepts this request line; the failure comes only when the path is decoded.
  it('answers a path with broken percent-encoding in the envelope', async () => {
    const answer = await raw(h.server.port, 'GET /api/v1/%zz HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(bodyOf(answer)).toMatchObject({ ret: 105 });
  });
});

/**
 * Sends the start of a request, then one more byte every 100 ms without ever finishing it, and
 * reads what the server answers until it closes (or 5 s pass).
 */
function trickle(port: number, start: string): Promise<string> {
  // Never rejects: an error, a close and the 5 s bound all end in done, so a reset after the
  // answer still yields the bytes read before it. Running done twice is harmless, since clearing a
  // cleared timer, destroying a destroyed socket and resolving again do nothing.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    // A space keeps the request well formed but unfinished, as it only lengthens a header value or
    // the body. About 50 of them go out in 5 s, far fewer than the 1,000 bytes the body case
    // announces.
    const drip = setInterval(() => socket.write(' '), 100);
    const done = () => {
      clearInterval(drip);
      socket.destroy();
      resolve(Buffer.concat(chunks).toString());
    };
    // Not the socket's idle timeout: the drip itself keeps that from firing.
    const bound = setTimeout(done, 5000);
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', done);
    socket.on('close', () => {
      clearTimeout(bound);
      done();
    });
    socket.write(start);
  });
}

describe('clients that send their request slowly', () => {
  // The short limit brings the 408 well inside trickle's 5 s bound. As a byte arrives every 100
  // ms, the 500 ms must cover the whole request and not the pause between bytes.
  const slow = serverPerTest({ requestTimeoutMs: 500 });

  it.each([
    ['a head', 'GET /api/v1/broadcast HTTP/1.1\r\nHost: x\r\nX-Slow: a'],
    [
      'a body',
      'POST /api/v1/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 1000\r\n\r\n{',
    ],
  ])('are answered 408 in the envelope and cut off when %s never ends', async (_name, start) => {
    const answer = await trickle(slow.server.port, start);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(bodyOf(answer)).toMatchObject({ ret: 105 });
  });

  it('leave an open game socket alone', async () => {
    const { client } = await slow.play();
    // Three times the request limit: an upgraded socket has finished its request, so the limit
    // must no longer apply to it.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(await client.request(codes.REQ_PING)).toMatchObject({ code: codes.RES_PING });
  });
});

describe('validation', () => {
  // A plain Number() would let these through: it reads 'Infinity' as a number, turns '1e400' into
  // Infinity, keeps 2.5 and trims ' 0' to 0.
  it.each([
    ['an infinite page', { status: 0, page: 'Infinity' }],
    ['a page beyond doubles', { status: 0, page: '1e400' }],
    ['a fractional page size', { status: 0, page_size: '2.5' }],
    ['a spaced number', { status: ' 0' }],
  ])('refuses %s with 105', async (_name, query) => {
    const { token } = createTestPlayer(h.server.ctx);
    const answer = await h.call('user/withdraw/details', { token, query });
    expect(answer.ret).toBe(105);
  });

  it('still reads whole numbers from a query', async () => {
    const { token } = createTestPlayer(h.server.ctx);
    const query = { status: '0', page: '1', page_size: '5' };
    expect((await h.call('user/withdraw/details', { token, query })).ret).toBe(0);
  });

  // Number() would make 1 of true and 0 of null, so a loose conversion could store a kind that
  // nobody sent.
  it.each([
    ['a text infinity', 'Infinity'],
    ['a boolean', true],
    ['null', null],
  ])('refuses %s as a feedback kind and stores nothing', async (_name, type) => {
    const { token, id } = createTestPlayer(h.server.ctx);
    const body = { type, content: 'hello' };
    expect((await h.call('feedback', { method: 'POST', token, body })).ret).toBe(105);
    const stored = h.server.ctx.db.prepare('SELECT * FROM feedback WHERE user_id = ?').all(id);
    expect(stored).toEqual([]);
  });

  it('does not read a null platform as the mobile one when unbinding', async () => {
    const login = await h.call<any>('user/oauth/login', {
      method: 'POST',
      body: { code: 'dev-nulltest', plat_id: 1 },
    });
    const token = login.data.access_token;
    // The row is inserted directly, so the player holds platforms 1 and 0 without an SMS sign-in.
    // If null were coerced to 0, this is the binding that would be missing from the list at the
    // end.
    h.server.ctx.db
      .prepare(
        "INSERT INTO bindings (user_id, plat_id, open_id, name, created_at) VALUES (?, 0, '13800001111', '', 0)",
      )
      .run(login.data.user.id);
    const unbind = await h.call('user/oauth/unbind', {
      method: 'POST',
      token,
      body: { plat_id: null },
    });
    expect(unbind.ret).toBe(105);
    const bindings = await h.call<any[]>('user/oauth/list', { token });
    expect(bindings.data.map((binding) => binding.plat_id).sort()).toEqual([0, 1]);
  });
});
