/*
 * Runs pingAtPace against a real WebSocket server on loopback whose reply to each ping is chosen
 * by the test. One test checks the pace and timing of answered pings, the others that a closed
 * socket or a missing answer rejects with its reason. Each test hands its server's close to the
 * shared variable, which the hook after it calls.
 */
import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

import { pingAtPace } from '../pingingPlayer';

/** A game socket stand-in on loopback: says hello, then treats each ping as `onPing` says. */
async function socketServer(onPing: (socket: WebSocket, count: number) => void) {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  server.on('connection', (socket) => {
    // Counted per connection, and raised before the call, so the first ping arrives as 1.
    let count = 0;
    socket.send(JSON.stringify({ code: 2002, data: '' }));
    socket.on('message', () => onPing(socket, ++count));
  });
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws`;
  const close = () =>
    new Promise<void>((resolve) => {
      // Clients are dropped first so that closing the server does not wait on a connection still
      // open.
      for (const client of server.clients) client.terminate();
      server.close(() => resolve());
    });
  return { url, close };
}

const pong = (socket: WebSocket) => socket.send(JSON.stringify({ code: 2001, data: '' }));

describe('the pinging player', () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    // Cleared so that a later test failing before its server starts does not close this one again.
    close = undefined;
  });

  it('pings at its pace and times every answer', async () => {
    const server = await socketServer((socket) => pong(socket));
    close = server.close;
    const pings = await pingAtPace(server.url, 't', 500, 100);
    // Never faster than one per 100 ms: at most six in half a second (the last may fall just
    // inside the end), and some however busy the machine.
    expect(pings.length).toBeGreaterThanOrEqual(3);
    expect(pings.length).toBeLessThanOrEqual(6);
    for (const [index, ping] of pings.entries()) {
      expect(ping.ms).toBeGreaterThanOrEqual(0);
      // The 5 ms below the pace leaves room for timer jitter.
      if (index > 0) expect(ping.at - pings[index - 1].at).toBeGreaterThanOrEqual(95);
    }
  });

  // Both servers answer pings 1 and 2 and fail on the third, hence "after 2 pings" in the first
  // reason.
  it.each<[string, (socket: WebSocket, count: number) => void, RegExp]>([
    [
      'closes the socket',
      (socket, count) => (count === 3 ? socket.close(1008, 'too many frames') : pong(socket)),
      /closed the player's socket \(1008 too many frames\) after 2 pings/,
    ],
    [
      'leaves a ping unanswered',
      (socket, count) => count < 3 && pong(socket),
      /no answer to a ping within 300 ms/,
    ],
  ])('fails with the reason, not waiting, when the server %s', async (_, onPing, reason) => {
    const server = await socketServer(onPing);
    close = server.close;
    // At a 20 ms pace the third ping falls due about 40 ms in, so the rejection comes long before
    // the 60 s run would end.
    await expect(pingAtPace(server.url, 't', 60_000, 20, 300)).rejects.toThrow(reason);
  });
});
