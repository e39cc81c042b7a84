// Flood of the reference game server: one server process, one hostile client process and one
// honest player here. The player sends a ping every 100 ms, as fast as a player taps (well within
// the server's allowance of frames per second), and its reply times are measured, first on a quiet
// server, then while the hostile client floods it:
//   - socket frames as fast as it can write them, reconnecting whenever it is closed;
//   - picture codes from 32 parallel requests from one address;
//   - picture codes from 32 parallel requests with the per-address allowance lifted, as from
//     many addresses (drawings are still bounded to a few at once);
//   - 1,000 socket connections opened with one token.
// Prints the player's ping p50/p99/max for each and what the flood achieved. Goal: the slowest
// ping of each second within 50 ms under every attack, judged on the median of the seconds. A
// phase in which the server closes the player's socket, or leaves a ping unanswered, fails.
//   PELZORA_FLOOD_SECONDS  seconds per phase (default 5, at most 60)
import { fork } from 'node:child_process';

import { WebSocket } from 'ws';

import { goal, runBenchmark, verdict } from './support/goals';
import { type Ping, pingAtPace } from './support/pingingPlayer';
import { startServer } from '../../server/src/app';
import { createTestPlayer } from '../../server/src/testing/players';

const seconds = Math.min(60, Math.max(1, Number(process.env.PELZORA_FLOOD_SECONDS) || 5));
const PING_LIMIT_MS = 50;
/** A player's pace: ten frames a second is a fast tapper, a quarter of what the server allows. */
const PING_EVERY_MS = 100;

interface Ready {
  servers: { url: string; wsUrl: string }[];
  tokens: string[];
  unlimitedToken: string;
}

const PING = JSON.stringify({ code: 1001, data: '' });

async function serve(): Promise<void> {
  const server = await startServer({ port: 0, database: ':memory:', tickMs: 5000 });
  const unlimited = await startServer({
    port: 0,
    database: ':memory:',
    tickMs: 5000,
    captchasPerMinute: 1_000_000_000,
  });
  const board = Object.fromEntries(Array.from({ length: 11 }, (_, pit) => [pit, 10 + pit]));
  const tokens = [0, 1].map(
    () => createTestPlayer(server.ctx, { score: 1e12, level: 30, board }).token,
  );
  const unlimitedToken = createTestPlayer(unlimited.ctx, { score: 1e12, level: 30, board }).token;
  process.send?.({
    servers: [server, unlimited].map((s) => ({ url: s.url, wsUrl: s.wsUrl })),
    tokens,
    unlimitedToken,
  });
  process.once('message', async () => {
    await Promise.all([server.close(), unlimited.close()]);
    process.disconnect();
  });
}

/** The hostile side: floods until told to stop, then reports what it achieved. */
async function flood(kind: string, url: string, wsUrl: string, token: string): Promise<void> {
  let running = true;
  let sent = 0;
  let closes = 0;
  let opened = 0;
  let pictures = 0;
  let refusals = 0;
  process.once('message', () => {
    running = false;
  });
  const stopped = () => !running;

  if (kind === 'frames') {
    const open = () => {
      const socket = new WebSocket(`${wsUrl}?token=${encodeURIComponent(token)}`);
      socket.on('error', () => undefined);
      socket.on('open', () => {
        const burst = () => {
          if (stopped() || socket.readyState !== WebSocket.OPEN) return;
          for (let n = 0; n < 500; n += 1) socket.send(PING);
          sent += 500;
          setImmediate(burst);
        };
        burst();
      });
      socket.on('close', () => {
        closes += 1;
        if (!stopped()) setTimeout(open, 10);
      });
    };
    open();
  } else if (kind === 'captcha') {
    let nonce = 0;
    const loop = async () => {
      while (!stopped()) {
        nonce += 1;
        const response = await fetch(`${url}/api/v1/captcha?nonce=f${nonce}`).catch(() => null);
        if (!response) continue;
        if (response.headers.get('content-type') === 'image/png') pictures += 1;
        else refusals += 1;
        await response.arrayBuffer();
      }
    };
    for (let n = 0; n < 32; n += 1) void loop();
  } else if (kind === 'sockets') {
    const sockets: WebSocket[] = [];
    for (let n = 0; n < 1000 && !stopped(); n += 1) {
      const socket = new WebSocket(`${wsUrl}?token=${encodeURIComponent(token)}`);
      socket.on('error', () => undefined);
      socket.on('open', () => (opened += 1));
      socket.on('close', () => (closes += 1));
      sockets.push(socket);
      if (n % 50 === 49) await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
  while (running) await new Promise((resolve) => setTimeout(resolve, 50));
  process.send?.({ sent, closes, opened, pictures, refusals });
  process.disconnect();
  process.exit(0);
}

/** The slowest ping of each whole second of the measure. */
function slowestBySecond(pings: Ping[]): number[] {
  const seconds = new Map<number, number>();
  for (const { at, ms } of pings) {
    const second = Math.floor(at / 1000);
    seconds.set(second, Math.max(seconds.get(second) ?? 0, ms));
  }
  return [...seconds.values()];
}

const at = (sorted: number[], share: number) =>
  sorted[Math.floor(share * (sorted.length - 1))] ?? 0;
const line = (name: string, pings: Ping[], extra = '') => {
  const times = pings.map((ping) => ping.ms).sort((a, b) => a - b);
  console.log(
    `${name.padEnd(34)} ping p50 ${at(times, 0.5).toFixed(2)} ms, p99 ${at(times, 0.99).toFixed(2)} ms, max ${at(times, 1).toFixed(2)} ms (${times.length} pings)${extra}`,
  );
};

async function main(): Promise<boolean> {
  const server = fork(__filename, ['serve'], { execArgv: ['--import', 'tsx'] });
  const ready = await new Promise<Ready>((resolve) =>
    server.once('message', (m) => resolve(m as Ready)),
  );
  const [limited, unlimited] = ready.servers;
  const [player, hostile] = ready.tokens;
  console.log(`phases of ${seconds} s; the player pings every ${PING_EVERY_MS} ms`);
  line('quiet server', await pingAtPace(limited.wsUrl, player, seconds * 1000, PING_EVERY_MS));

  const phases: [string, string, { url: string; wsUrl: string }, string][] = [
    ['socket frame flood', 'frames', limited, player],
    ['picture codes, one address', 'captcha', limited, player],
    ['picture codes, no address limit', 'captcha', unlimited, ready.unlimitedToken],
    ['1,000 sockets with one token', 'sockets', limited, player],
  ];
  let met = true;
  for (const [name, kind, target, measured] of phases) {
    const flooder = fork(__filename, ['flood', kind, target.url, target.wsUrl, hostile], {
      execArgv: ['--import', 'tsx'],
    });
    // In the last phase the hostile client holds the second token of the same server.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const pings = await pingAtPace(target.wsUrl, measured, seconds * 1000, PING_EVERY_MS).finally(
      () => flooder.send('stop'),
    );
    const report = await new Promise<Record<string, number>>((resolve) =>
      flooder.once('message', (m) => resolve(m as Record<string, number>)),
    );
    const extra =
      kind === 'frames'
        ? `; flooder wrote ${report.sent} frames, was closed ${report.closes} times`
        : kind === 'captcha'
          ? `; ${report.pictures} pictures drawn, ${report.refusals} refused`
          : `; ${report.opened} opened, ${report.closes} closed by the server`;
    line(name, pings, extra);
    const slowest = slowestBySecond(pings);
    met = goal(`${name}: slowest ping of each second`, slowest, PING_LIMIT_MS, 'ms') && met;
  }
  server.send('stop');
  verdict('server flood', met);
  return met;
}

const [mode, ...args] = process.argv.slice(2);
if (mode === 'serve' || mode === 'flood') {
  // A child ends with the benchmark that started it, however that ends.
  process.once('disconnect', () => process.exit(0));
  (mode === 'serve' ? serve() : flood(args[0], args[1], args[2], args[3])).catch(
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
} else {
  runBenchmark(main);
}
