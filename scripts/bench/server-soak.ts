// Soak of the reference game server: one server process (a child of this one) and 50, 200 and
// then 500 simulated players on loopback here, each sending its next socket request as soon as
// the previous one is answered, for a bounded time. Prints how many messages per second the
// server answers, reply latencies and the server's memory after each run. The players send far
// faster than a person taps, so the per-connection frame allowance is lifted for the soak.
//   PELZORA_SOAK_SECONDS  run time in seconds per player count (default 10, at most 600)
//   PELZORA_SOAK_PLAYERS  player counts, comma separated (default 50,200,500; each at most 500)
import { fork } from 'node:child_process';

import { WebSocket } from 'ws';

import { startServer } from '../../server/src/app';
import { createTestPlayer } from '../../server/src/testing/players';

const bounded = (text: string | undefined, fallback: number, max: number) => {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? Math.min(value, max) : fallback;
};
const seconds = bounded(process.env.PELZORA_SOAK_SECONDS, 10, 600);
const playerCounts = (process.env.PELZORA_SOAK_PLAYERS || '50,200,500')
  .split(',')
  .map((text: string) => Math.floor(bounded(text, 50, 500)));

/** One player's round of requests: look, move two rabbits back and forth, buy and sell one. */
const ROUND: [number, unknown][] = [
  [1013, undefined], // REQ_USER_INFO
  [1011, [0, 1]], // REQ_MOVE_ASSET
  [1011, [1, 0]],
  [1005, 1], // REQ_BUY into pit 11
  [1008, 11], // REQ_RECYCLE_ASSET
  [1001, undefined], // REQ_PING
];

const encode = (code: number, data: unknown) =>
  JSON.stringify({ code, data: data === undefined ? '' : JSON.stringify(data) });

interface Ready {
  wsUrl: string;
  tokens: string[];
}

/** The server side: start, make the players, report; print the memory when told to stop. */
async function serve(playerCount: number): Promise<void> {
  const server = await startServer({
    port: 0,
    database: ':memory:',
    tickMs: 0,
    socketFramesPerSecond: 1_000_000,
  });
  const board = Object.fromEntries(Array.from({ length: 11 }, (_, pit) => [pit, 10 + pit]));
  const tokens = Array.from(
    { length: playerCount },
    () => createTestPlayer(server.ctx, { score: 1e12, coin: 1e6, level: 30, board }).token,
  );
  process.send?.({ wsUrl: server.wsUrl, tokens } satisfies Ready);
  process.once('message', async () => {
    const memory = process.memoryUsage();
    await server.close();
    process.send?.({ rss: memory.rss, heapUsed: memory.heapUsed });
    process.disconnect();
  });
}

async function soak(playerCount: number): Promise<void> {
  const child = fork(__filename, ['serve', String(playerCount)], { execArgv: ['--import', 'tsx'] });
  const next = <T>() => new Promise<T>((resolve) => child.once('message', (m) => resolve(m as T)));
  const { wsUrl, tokens } = await next<Ready>();
  const players = tokens.map((token) => ({ token }));

  const latencies: number[] = [];
  let answered = 0;
  let errors = 0;
  let running = true;

  const sockets = await Promise.all(
    players.map(
      (player) =>
        new Promise<WebSocket>((resolve, reject) => {
          const socket = new WebSocket(`${wsUrl}?token=${encodeURIComponent(player.token)}`);
          let step = 0;
          let sentAt = 0;
          const sendNext = () => {
            if (!running) return;
            const [code, data] = ROUND[step % ROUND.length];
            step += 1;
            sentAt = performance.now();
            socket.send(encode(code, data));
          };
          socket.on('message', (raw) => {
            const message = JSON.parse(String(raw));
            if (sentAt === 0) {
              // The unasked RES_LOGIN of the opening; the player starts once it has the board.
              resolve(socket);
              sendNext();
              return;
            }
            if (message.errno) errors += 1;
            answered += 1;
            if (latencies.length < 1_000_000) latencies.push(performance.now() - sentAt);
            sendNext();
          });
          socket.once('error', reject);
        }),
    ),
  );

  // Count only the measured window: the first players were already playing while the rest
  // connected.
  answered = 0;
  errors = 0;
  latencies.length = 0;
  const started = performance.now();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  running = false;
  const elapsed = (performance.now() - started) / 1000;
  await new Promise((resolve) => setTimeout(resolve, 200));
  await Promise.all(
    sockets.map(
      (socket) => new Promise((resolve) => (socket.once('close', resolve), socket.close())),
    ),
  );

  child.send('stop');
  const memory = await next<{ rss: number; heapUsed: number }>();

  latencies.sort((a, b) => a - b);
  const at = (share: number) => latencies[Math.floor(share * (latencies.length - 1))] ?? 0;
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  console.log(`players: ${playerCount}, run: ${elapsed.toFixed(1)} s`);
  console.log(`answered: ${answered} messages, ${(answered / elapsed).toFixed(0)} per second`);
  console.log(`error replies: ${errors}`);
  console.log(
    `latency: p50 ${at(0.5).toFixed(2)} ms, p99 ${at(0.99).toFixed(2)} ms, max ${at(1).toFixed(2)} ms`,
  );
  console.log(
    `server memory after the run: rss ${mb(memory.rss)} MB, heap ${mb(memory.heapUsed)} MB`,
  );
}

async function main(): Promise<void> {
  for (const count of playerCounts) await soak(count);
}

(process.argv[2] === 'serve' ? serve(Number(process.argv[3])) : main()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
