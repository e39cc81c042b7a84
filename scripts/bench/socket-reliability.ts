// Reliability of the game socket client: a loopback ws server is restarted 50 times under one
// running client (every fifth time the port first answers TCP but never the handshake, so the
// client's attempts time out). Prints how many connections were opened, the most open at once,
// the client's timers still alive after its final close and the uncaught errors. The pauses are
// scaled down from the app's (1 s first pause, 2 s timeout) so the run stays short; the logic is
// the same.
import net from 'node:net';
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { GameSocket, type PlatformSocketConstructor, type Timers } from '@/net/GameSocket';

import { countGoal, runBenchmark, verdict } from './support/goals';

const RESTARTS = 50;
const DEADLINE_MS = 120_000;

let uncaught = 0;
process.on('uncaughtException', (error) => {
  uncaught += 1;
  console.error('uncaught:', error);
});
process.on('unhandledRejection', (error) => {
  uncaught += 1;
  console.error('unhandled rejection:', error);
});

/** The global timers, counting the handles that are still alive. */
function countingTimers(): Timers & { alive: () => number } {
  const live = new Set<unknown>();
  return {
    setTimeout(run, delay) {
      const handle = setTimeout(() => {
        live.delete(handle);
        run();
      }, delay);
      live.add(handle);
      return handle;
    },
    clearTimeout(handle) {
      live.delete(handle);
      clearTimeout(handle as NodeJS.Timeout);
    },
    setInterval(run, delay) {
      const handle = setInterval(run, delay);
      live.add(handle);
      return handle;
    },
    clearInterval(handle) {
      live.delete(handle);
      clearInterval(handle as NodeJS.Timeout);
    },
    alive: () => live.size,
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean, what: string, timeout = 10_000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeout) throw new Error(`timed out waiting for ${what}`);
    await sleep(2);
  }
}

async function main(): Promise<boolean> {
  const started = Date.now();
  let opened = 0;
  let openNow = 0;
  let mostOpen = 0;
  let port = 0;
  let wss: WebSocketServer | null = null;

  async function startServer(): Promise<void> {
    const server = new WebSocketServer({ host: '127.0.0.1', port });
    server.on('connection', (client) => {
      opened += 1;
      openNow += 1;
      mostOpen = Math.max(mostOpen, openNow);
      client.on('close', () => (openNow -= 1));
      client.send(JSON.stringify({ code: 2, data: {} }));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('listening', resolve);
      server.once('error', reject);
    });
    port = (server.address() as AddressInfo).port;
    wss = server;
  }

  async function stopServer(): Promise<void> {
    const server = wss;
    wss = null;
    if (!server) return;
    server.clients.forEach((client) => client.terminate());
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Holds the port with a server that accepts connections and never answers the handshake. */
  async function holdSilently(ms: number): Promise<void> {
    const sockets = new Set<net.Socket>();
    const silent = net.createServer((socket) => {
      sockets.add(socket);
      socket.on('error', () => undefined);
    });
    await new Promise<void>((resolve) => silent.listen(port, '127.0.0.1', resolve));
    await sleep(ms);
    sockets.forEach((socket) => socket.destroy());
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  }

  await startServer();
  const timers = countingTimers();
  const socket = new GameSocket(`ws://127.0.0.1:${port}/ws?token=bench`, undefined, {
    WebSocket: WebSocket as unknown as PlatformSocketConstructor,
    timers,
    reconnectInterval: 20,
    maxReconnectInterval: 200,
    timeoutInterval: 100,
  });
  let opens = 0;
  let closes = 0;
  let messages = 0;
  socket.onopen = () => (opens += 1);
  socket.onclose = () => (closes += 1);
  socket.onmessage = () => (messages += 1);
  let timedOut = 0;
  socket.onconnecting = (code) => {
    if (code === 99998) timedOut += 1;
  };

  const reconnectTimes: number[] = [];
  await until(() => opens === 1, 'the first open');
  for (let round = 1; round <= RESTARTS; round += 1) {
    if (Date.now() - started > DEADLINE_MS) throw new Error('deadline passed');
    await stopServer();
    await until(() => closes === round, `the close report of round ${round}`);
    const down = Date.now();
    if (round % 5 === 0) await holdSilently(250);
    else await sleep(Math.floor(Math.random() * 120));
    await startServer();
    await until(() => opens === round + 1, `the reopening of round ${round}`);
    reconnectTimes.push(Date.now() - down);
  }
  await until(() => messages === RESTARTS + 1, 'the greeting of every connection');

  socket.close();
  const openedAtClose = opened;
  await until(() => openNow === 0, 'the server to see the final close');
  await sleep(300);
  // Counted after the platform has reported the close too, when a late reconnection would show.
  const aliveAfterClose = timers.alive();
  await stopServer();

  reconnectTimes.sort((a, b) => a - b);
  const median = reconnectTimes[Math.floor(reconnectTimes.length / 2)];
  const worst = reconnectTimes[reconnectTimes.length - 1];
  console.log(`server restarts                      ${RESTARTS}`);
  console.log(`connections opened                   ${opened} (one per start: ${RESTARTS + 1})`);
  console.log(`close reports                        ${closes} (one per drop, one for the close)`);
  console.log(`attempts timed out                   ${timedOut}`);
  console.log(`reconnect after restart, ms          median ${median}, worst ${worst}`);
  console.log(`run time, ms                         ${Date.now() - started}`);

  const goals = [
    countGoal('connections open at once (most)', mostOpen, 1, 'sockets'),
    countGoal(
      'connections opened beside one per start',
      Math.abs(opened - RESTARTS - 1),
      0,
      'sockets',
    ),
    countGoal('connections opened after the final close', opened - openedAtClose, 0, 'sockets'),
    countGoal('timers alive after the final close', aliveAfterClose, 0, 'timers'),
    countGoal('uncaught errors', uncaught, 0, 'errors'),
  ];
  const sound = goals.every(Boolean);
  verdict('socket reliability', sound);
  return sound;
}

runBenchmark(main);
