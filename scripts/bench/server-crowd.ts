// A crowd flood of the reference game server: many socket connections, each sending frames just
// under its own allowance, from one address (as from one host or one proxy). One server process
// on a database file, four flooding processes, and an honest player here that pings every 50 ms
// and reads its wallet over HTTP every 100 ms; both are timed, first on a quiet server, then
// under each crowd. Prints the player's ping p50/p95/p99/max and HTTP p50/p95 per phase, and what
// the crowd achieved (frames answered, connections the server cut). Goal: the player's ping p99
// within 50 ms under every crowd.
//   PELZORA_CROWD_SECONDS   seconds per phase (default 5, at most 60)
//   PELZORA_CROWD_SOCKETS   crowd sizes, comma separated (default 400,800)
//   PELZORA_CROWD_RATE      frames per second each crowd socket sends (default 38)
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { WebSocket } from 'ws';

import { countGoal, verdict } from './support/goals';
import { issueToken } from '../../server/src/accounts/tokens';
import { startServer } from '../../server/src/app';
import { createTestPlayer } from '../../server/src/testing/players';

const seconds = Math.min(60, Math.max(1, Number(process.env.PELZORA_CROWD_SECONDS) || 5));
const crowds = (process.env.PELZORA_CROWD_SOCKETS ?? '400,800')
  .split(',')
  .map(Number)
  .filter((count: number) => count > 0);
const rate = Math.max(1, Number(process.env.PELZORA_CROWD_RATE) || 38);
const FLOODERS = 4;
const ACCOUNTS = 80;
/** Sockets per crowd account: 10, over four tokens (the server allows 3 per token). */
const SOCKETS_PER_ACCOUNT = 10;
const PING_P99_LIMIT_MS = 50;
const PING = JSON.stringify({ code: 1001, data: '' });

interface Report {
  answered: number;
  sent: number;
  cut: number;
}

interface Ready {
  apiUrl: string;
  wsUrl: string;
  player: string;
  /** Per crowd account, its tokens, each good for 3 sockets. */
  crowd: string[][];
}

async function serve(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelzora-crowd-'));
  const server = await startServer({
    port: 0,
    database: path.join(dir, 'game.sqlite'),
    dev: true,
    tickMs: 5000,
  });
  const board = Object.fromEntries(Array.from({ length: 11 }, (_, pit) => [pit, 10 + pit]));
  const player = createTestPlayer(server.ctx, { score: 1e12, level: 30, board }).token;
  const crowd = Array.from({ length: ACCOUNTS }, () => {
    const { id, token } = createTestPlayer(server.ctx, { score: 1e12, level: 30, board });
    return [token, ...[1, 2, 3].map(() => issueToken(server.ctx, id, 0).token)];
  });
  process.send?.({ apiUrl: server.apiUrl, wsUrl: server.wsUrl, player, crowd });
  process.once('message', async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
    process.disconnect();
  });
}

/** One flooding process: its sockets each send `rate` pings a second until told to stop. */
async function flood(wsUrl: string, tokens: string[]): Promise<void> {
  let running = true;
  let answered = 0;
  let sent = 0;
  let cut = 0;
  const sockets = new Set<WebSocket>();
  const open = (token: string) => {
    const socket = new WebSocket(`${wsUrl}?token=${encodeURIComponent(token)}`);
    socket.on('error', () => undefined);
    socket.on('open', () => sockets.add(socket));
    socket.on('message', (raw) => {
      if (String(raw).startsWith('{"code":1,')) answered += 1;
    });
    socket.on('close', () => {
      sockets.delete(socket);
      if (!running) return;
      cut += 1;
      // A hostile client comes back after a second.
      setTimeout(() => running && open(token), 1000);
    });
  };
  for (const [index, token] of tokens.entries()) {
    open(token);
    if (index % 50 === 49) await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const pace = setInterval(() => {
    for (const socket of sockets) {
      if (socket.readyState !== WebSocket.OPEN) continue;
      socket.send(PING);
      sent += 1;
    }
  }, 1000 / rate);
  await new Promise((resolve) => process.once('message', resolve));
  running = false;
  clearInterval(pace);
  for (const socket of sockets) socket.terminate();
  process.send?.({ answered, sent, cut });
  process.disconnect();
}

/** The honest player: a ping every 50 ms and a wallet read every 100 ms, each timed. */
async function measure(ready: Ready, ms: number): Promise<{ pings: number[]; http: number[] }> {
  const socket = new WebSocket(`${ready.wsUrl}?token=${encodeURIComponent(ready.player)}`);
  await new Promise<void>((resolve, reject) => {
    socket.once('message', () => resolve()); // RES_LOGIN
    socket.once('error', reject);
  });
  const end = performance.now() + ms;
  const pings: number[] = [];
  const http: number[] = [];
  const pinging = (async () => {
    while (performance.now() < end && socket.readyState === WebSocket.OPEN) {
      const sentAt = performance.now();
      await new Promise<void>((resolve) => {
        socket.once('message', () => resolve());
        socket.send(PING);
      });
      pings.push(performance.now() - sentAt);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  const reading = (async () => {
    while (performance.now() < end) {
      const sentAt = performance.now();
      const response = await fetch(`${ready.apiUrl}user/wallet`, {
        headers: { Authorization: ready.player },
      });
      await response.json();
      http.push(performance.now() - sentAt);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  await Promise.all([pinging, reading]);
  const closed = socket.readyState !== WebSocket.OPEN;
  socket.close();
  if (closed) console.log('  the honest player was cut off');
  return { pings: pings.sort((a, b) => a - b), http: http.sort((a, b) => a - b) };
}

const at = (sorted: number[], share: number) =>
  sorted[Math.floor(share * (sorted.length - 1))] ?? 0;
const ms = (value: number) => `${value.toFixed(1)} ms`;

function line(name: string, { pings, http }: { pings: number[]; http: number[] }, extra = '') {
  console.log(
    `${name.padEnd(22)} ping p50 ${ms(at(pings, 0.5))}, p95 ${ms(at(pings, 0.95))}, p99 ${ms(at(pings, 0.99))}, max ${ms(at(pings, 1))} (${pings.length}); HTTP p50 ${ms(at(http, 0.5))}, p95 ${ms(at(http, 0.95))}${extra}`,
  );
}

async function main(): Promise<void> {
  const server = fork(__filename, ['serve'], { execArgv: ['--import', 'tsx'] });
  const ready = await new Promise<Ready>((resolve) =>
    server.once('message', (m) => resolve(m as Ready)),
  );
  console.log(
    `phases of ${seconds} s; crowd sockets send ${rate} pings/s each from one address; the player pings every 50 ms`,
  );
  line('quiet server', await measure(ready, seconds * 1000));
  let met = true;
  for (const count of crowds) {
    // Crowd sockets, account by account: 3 per token, 10 per account.
    const tokens = ready.crowd.flatMap((account) =>
      Array.from({ length: SOCKETS_PER_ACCOUNT }, (_, n) => account[Math.floor(n / 3)]),
    );
    const mine = tokens.slice(0, count);
    const flooders = Array.from({ length: FLOODERS }, (_, n) =>
      fork(
        __filename,
        ['flood', ready.wsUrl, JSON.stringify(mine.filter((_t, i) => i % FLOODERS === n))],
        {
          execArgv: ['--import', 'tsx'],
        },
      ),
    );
    // The crowd connects and comes up to speed.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const times = await measure(ready, seconds * 1000);
    const reports = await Promise.all(
      flooders.map(
        (flooder) =>
          new Promise<Report>((resolve) => {
            flooder.once('message', (m) => resolve(m as Report));
            flooder.send('stop');
          }),
      ),
    );
    const answered = reports.reduce((sum, report) => sum + report.answered, 0);
    const cut = reports.reduce((sum, report) => sum + report.cut, 0);
    const sent = reports.reduce((sum, report) => sum + report.sent, 0);
    line(
      `${count} crowd sockets`,
      times,
      `; crowd sent ${sent} frames, ${answered} answered, ${cut} connections cut`,
    );
    met =
      countGoal(
        `${count} crowd sockets: ping p99`,
        at(times.pings, 0.99),
        PING_P99_LIMIT_MS,
        'ms',
      ) && met;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  server.send('stop');
  verdict('server crowd', met);
}

const [mode, ...args] = process.argv.slice(2);
(mode === 'serve'
  ? serve()
  : mode === 'flood'
    ? flood(args[0], JSON.parse(args[1]) as string[])
    : main()
).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
