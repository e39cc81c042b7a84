/*
 * Checks the limits the server counts per client address, on socket frames per second and on
 * picture codes per minute, both for direct clients and for clients named in X-Forwarded-For. Each
 * test starts its own harness with small limits, and afterEach closes it. Sockets opened through
 * connect collect what they receive, opening reports how a new attempt ends, and until polls,
 * because replies and closes arrive on their own time.
 */
import { codes } from '@pelzora/protocol';
import { WebSocket } from 'ws';

import { type Harness, harness } from './support';
import type { ServerOptions } from '../src/app';
import { createTestPlayer } from '../src/testing/players';

const PING = JSON.stringify({ code: codes.REQ_PING, data: '' });

/** A socket of a fresh player, as from `forwardedFor` when a proxy names one. */
async function connect(
  h: Harness,
  forwardedFor?: string,
  token = createTestPlayer(h.server.ctx).token,
) {
  // Without an address the header is left out altogether, so the server sees a plain direct
  // client.
  const headers = forwardedFor ? { 'X-Forwarded-For': forwardedFor } : undefined;
  const socket = new WebSocket(`${h.server.wsUrl}?token=${encodeURIComponent(token)}`, { headers });
  const frames: any[] = [];
  // Attached before the wait for 'open', so a frame sent right after the handshake is kept too.
  socket.on('message', (raw) => frames.push(JSON.parse(String(raw))));
  const closed = new Promise<number>((resolve) => socket.once('close', resolve));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const pings = () => frames.filter((frame) => frame.code === codes.RES_PING).length;
  return { socket, token, frames, closed, pings };
}

/** How a socket opening ends: 'open', or the HTTP status it was refused with. */
const opening = (h: Harness, token: string) =>
  new Promise<number | 'open'>((resolve) => {
    const socket = new WebSocket(`${h.server.wsUrl}?token=${encodeURIComponent(token)}`);
    // An 'error' event without a listener would throw in Node and end the test run. This listener
    // does not settle the promise; the two below do.
    socket.on('error', () => undefined);
    socket.once('open', () => (socket.terminate(), resolve('open')));
    socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
  });

const until = async (done: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  // Polls every 10 ms and gives up after `ms`; the condition is then asked once more, so a timeout
  // yields its real state.
  while (!done() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 10));
  return done();
};

describe('the frames of one address', () => {
  let h: Harness;
  afterEach(() => h.server.close());

  it('cut its heaviest senders, keep them away a while, and leave a light player be', async () => {
    h = await harness({ socketFramesPerAddressPerSecond: 20 });
    // Three flooders send 15 frames each, 45 in all against a budget of 20, and the light player
    // shares their address.
    const flooders = await Promise.all([0, 1, 2].map(() => connect(h)));
    const player = await connect(h);
    // Each keeps under its own allowance (40 a second), but together they are over the budget.
    for (const flooder of flooders) for (let n = 0; n < 15; n += 1) flooder.socket.send(PING);
    // Which flooder goes first is not fixed, so the race returns the socket along with its close
    // code for the checks on its last frame and its token.
    const first = await Promise.race(flooders.map(async (f) => ({ f, code: await f.closed })));
    expect(first.code).toBe(1008);
    expect(first.f.frames.at(-1)).toMatchObject({ code: 0, errno: 129 });
    expect(await opening(h, first.f.token)).toBe(429);
    player.socket.send(PING);
    expect(await until(() => player.pings() === 1)).toBe(true);
    player.socket.close();
    for (const flooder of flooders) flooder.socket.terminate();
  });
});

describe('behind a reverse proxy', () => {
  let h: Harness;
  afterEach(() => h.server.close());

  const draw = (nonce: string, forwardedFor: string) =>
    fetch(`${h.server.apiUrl}captcha?nonce=${nonce}`, {
      headers: { 'X-Forwarded-For': forwardedFor },
    }).then((response) => response.headers.get('content-type'));

  it.each<[string, ServerOptions, string[]]>([
    [
      'counts the client the trusted proxy names',
      { trustProxy: ['loopback'] },
      ['image/png', 'image/png'],
    ],
    [
      'ignores the header unless the proxy is trusted',
      {},
      ['image/png', 'application/json; charset=utf-8'],
    ],
  ])('%s for picture codes', async (_case, options, kinds) => {
    // With one picture a minute, two named clients get one each when the proxy is trusted.
    // Untrusted, both count as the loopback address and the second draw gets JSON instead of a
    // picture.
    h = await harness({ captchasPerMinute: 1, ...options });
    expect([await draw('a', '203.0.113.1'), await draw('b', '203.0.113.2')]).toEqual(kinds);
  });

  it('believes only the entry its proxy added, not what the client wrote before it', async () => {
    h = await harness({ captchasPerMinute: 1, trustProxy: ['loopback'] });
    expect(await draw('a', '203.0.113.1')).toBe('image/png');
    expect(await draw('b', '198.51.100.9, 203.0.113.1')).toMatch(/json/);
  });

  it.each<[string, ServerOptions, boolean]>([
    ['gives each client the proxy names a budget of its own', { trustProxy: ['loopback'] }, false],
    ['counts every client as the proxy when it is not trusted', {}, true],
  ])('%s for socket frames', async (_case, options, oneCut) => {
    // 15 frames from each sender fit a budget of 20 of its own, but 30 together exceed a shared
    // one.
    h = await harness({ socketFramesPerAddressPerSecond: 20, ...options });
    const senders = await Promise.all(['203.0.113.1', '203.0.113.2'].map((ip) => connect(h, ip)));
    for (const sender of senders) for (let n = 0; n < 15; n += 1) sender.socket.send(PING);
    let cut = false;
    for (const sender of senders) void sender.closed.then(() => (cut = true));
    // Ends on a cut or once all 30 pings are answered, so the uncut case rests on replies and not
    // on a fixed wait.
    await until(() => cut || senders.every((sender) => sender.pings() === 15));
    expect(cut).toBe(oneCut);
    for (const sender of senders) sender.socket.terminate();
  });
});
