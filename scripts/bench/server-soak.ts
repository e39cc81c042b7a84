// Soak of the reference game server: one server process (a child of this one) and 50, 200 and
// then 500 simulated players on loopback here, each sending its next socket request as soon as
// the previous one is answered, for a bounded time. The players send far faster than a person
// taps (the per-connection frame allowance is lifted for the soak), so the server is saturated by
// design and the reply latency is mostly queueing: the service time, the handling of one message
// timed inside the server, is printed apart, as are the refusals (error replies, by reason), and
// the server's memory is read at its peak during the run as well as after it. Goals: no request
// left unanswered and no internal error.
//   PELZORA_SOAK_SECONDS  run time in seconds per player count (default 10, at most 600)
//   PELZORA_SOAK_PLAYERS  player counts, comma separated (default 50,200,500; each at most 500)
import { fork } from 'node:child_process';

import { codes } from '@pelzora/protocol';
import { WebSocket } from 'ws';

import { countGoal, runBenchmark, verdict } from './support/goals';
import { startServer } from '../../server/src/app';
import { Ret } from '../../server/src/resultCodes';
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

/** The spread of timings, in ms. */
interface Spread {
  p50: number;
  p99: number;
  max: number;
  mean: number;
  total: number;
}

function spreadOf(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.floor(share * (sorted.length - 1))] ?? 0;
  const total = values.reduce((a, b) => a + b, 0);
  return { p50: at(0.5), p99: at(0.99), max: at(1), mean: total / (values.length || 1), total };
}

/** What the server side measured between the start and the stop of the run. */
interface ServerReport {
  /** Handling times of the messages (of the first million; the total of all). */
  service: Spread;
  peak: { rss: number; heapUsed: number };
  after: { rss: number; heapUsed: number };
}

/**
 * Times every socket message the server handles: from the message's event to the return of its
 * listeners, which answer synchronously (the database is synchronous; the reply is queued on the
 * socket before the listener returns).
 */
function timeHandling(onHandled: (ms: number) => void): void {
  const emit = WebSocket.prototype.emit;
  WebSocket.prototype.emit = function timed(this: WebSocket, event: string | symbol, ...args) {
    if (event !== 'message') return emit.call(this, event, ...args);
    const start = performance.now();
    try {
      return emit.call(this, event, ...args);
    } finally {
      onHandled(performance.now() - start);
    }
  };
}

/** The server side: start, make the players, measure between `start` and `stop`, report. */
async function serve(playerCount: number): Promise<void> {
  let service: number[] = [];
  let serviceTotal = 0;
  let measuring = false;
  timeHandling((ms) => {
    if (!measuring) return;
    serviceTotal += ms;
    if (service.length < 1_000_000) service.push(ms);
  });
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
  const peak = { rss: 0, heapUsed: 0 };
  const readMemory = () => {
    const { rss, heapUsed } = process.memoryUsage();
    peak.rss = Math.max(peak.rss, rss);
    peak.heapUsed = Math.max(peak.heapUsed, heapUsed);
    return { rss, heapUsed };
  };
  let sampler: NodeJS.Timeout | undefined;
  process.on('message', async (command) => {
    if (command === 'start') {
      service = [];
      serviceTotal = 0;
      measuring = true;
      readMemory();
      sampler = setInterval(readMemory, 20);
      return;
    }
    measuring = false;
    clearInterval(sampler);
    const after = readMemory();
    await server.close();
    const report = { service: { ...spreadOf(service), total: serviceTotal }, peak, after };
    process.send?.(report satisfies ServerReport, () => process.disconnect());
  });
  process.send?.({ wsUrl: server.wsUrl, tokens } satisfies Ready);
}

/** The name of a number in a table of names, or the number itself. */
const nameIn = (table: Record<string, number>, value: number) =>
  Object.keys(table).find((name) => table[name] === value) ?? String(value);

/** Runs the players against a fresh server; returns whether the soak's goals were met. */
async function soak(playerCount: number): Promise<boolean> {
  const child = fork(__filename, ['serve', String(playerCount)], { execArgv: ['--import', 'tsx'] });
  const next = <T>() => new Promise<T>((resolve) => child.once('message', (m) => resolve(m as T)));
  const { wsUrl, tokens } = await next<Ready>();

  const latencies: number[] = [];
  let answers = 0;
  const refusals = new Map<string, number>();
  let running = true;
  const waiting = new Set<WebSocket>();

  const sockets = await Promise.all(
    tokens.map(
      (token) =>
        new Promise<WebSocket>((resolve, reject) => {
          const socket = new WebSocket(`${wsUrl}?token=${encodeURIComponent(token)}`);
          let step = 0;
          let sentAt = 0;
          const sendNext = () => {
            if (!running) return;
            const [code, data] = ROUND[step % ROUND.length];
            step += 1;
            sentAt = performance.now();
            waiting.add(socket);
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
            waiting.delete(socket);
            if (message.errno) {
              const why = `${nameIn(codes, message.code)} ${nameIn(Ret, message.errno)}`;
              refusals.set(why, (refusals.get(why) ?? 0) + 1);
            } else answers += 1;
            if (latencies.length < 1_000_000) latencies.push(performance.now() - sentAt);
            sendNext();
          });
          socket.once('error', reject);
        }),
    ),
  );

  // Count only the measured window: the first players were already playing while the rest
  // connected.
  answers = 0;
  refusals.clear();
  latencies.length = 0;
  child.send('start');
  const started = performance.now();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  running = false;
  const elapsed = (performance.now() - started) / 1000;
  // Every request sent before the stop is answered within a second even at the queue's longest.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const unanswered = waiting.size;
  await Promise.all(
    sockets.map(
      (socket) => new Promise((resolve) => (socket.once('close', resolve), socket.close())),
    ),
  );
  child.send('stop');
  const report = await next<ServerReport>();

  const refused = [...refusals.values()].reduce((sum, count) => sum + count, 0);
  const replies = answers + refused;
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const show = ({ p50, p99, max, mean }: Spread) =>
    `p50 ${ms(p50)}, p99 ${ms(p99)}, max ${ms(max)}, mean ${ms(mean)}`;
  const latency = spreadOf(latencies);
  console.log(`\nplayers: ${playerCount}, run: ${elapsed.toFixed(1)} s`);
  console.log(
    `replies: ${replies}, ${(replies / elapsed).toFixed(0)} per second: ${answers} answers, ` +
      `${refused} refusals`,
  );
  for (const [why, count] of [...refusals].sort((a, b) => b[1] - a[1])) {
    console.log(`  refused ${String(count).padStart(7)}  ${why}`);
  }
  console.log(`reply latency at the player: ${show(latency)}`);
  console.log(
    `service at the server:       ${show(report.service)}; ` +
      `handling took ${((report.service.total / 1000 / elapsed) * 100).toFixed(0)}% of the run`,
  );
  console.log(`waiting in queues and on the wire: mean ${ms(latency.mean - report.service.mean)}`);
  console.log(
    `server memory: peak during the run rss ${mb(report.peak.rss)}, heap ` +
      `${mb(report.peak.heapUsed)}; after it rss ${mb(report.after.rss)}, heap ${mb(report.after.heapUsed)}`,
  );
  const internalErrors = [...refusals]
    .filter(([why]) => why.endsWith(` ${nameIn(Ret, Ret.INTERNAL_ERROR)}`))
    .reduce((sum, [, count]) => sum + count, 0);
  const answeredAll = countGoal(
    `${playerCount} players: requests left unanswered`,
    unanswered,
    0,
    'requests',
  );
  const noInternal = countGoal(
    `${playerCount} players: internal errors`,
    internalErrors,
    0,
    'errors',
  );
  return answeredAll && noInternal;
}

async function main(): Promise<boolean> {
  let met = true;
  for (const count of playerCounts) met = (await soak(count)) && met;
  console.log();
  verdict('server soak', met);
  return met;
}

if (process.argv[2] === 'serve') {
  serve(Number(process.argv[3])).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  runBenchmark(main);
}
