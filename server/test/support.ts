import { codes } from '@pelzora/protocol';
import { WebSocket } from 'ws';

import { type RunningServer, type ServerOptions, startServer } from '../src/app';
import { createTestPlayer, type TestPlayerSpec } from '../src/testing/players';

export interface Harness {
  server: RunningServer;
  /** SMS codes sent, by mobile number (latest last). */
  sms: Map<string, string[]>;
  captchas: Map<string, string>;
  clock: { now: number; advance(ms: number): void };
  call<T = unknown>(
    path: string,
    options?: {
      method?: 'GET' | 'POST';
      body?: unknown;
      token?: string;
      query?: Record<string, unknown>;
    },
  ): Promise<{ ret: number; data: T; msg: string }>;
}

export const START = Date.UTC(2026, 2, 10, 2, 0, 0); // 10:00 in the game's time zone

/** A server on a free loopback port with an in-memory database, a capturing SMS sender and a
 * clock that only moves when the test says so. */
export async function harness(options: ServerOptions = {}): Promise<Harness> {
  const sms = new Map<string, string[]>();
  const captchas = new Map<string, string>();
  const clock = {
    now: START,
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const server = await startServer({
    port: 0,
    database: ':memory:',
    dev: true,
    tickMs: 0,
    now: () => clock.now,
    smsSender: (mobile, code) => {
      sms.set(mobile, [...(sms.get(mobile) ?? []), code]);
    },
    onCaptcha: (nonce, code) => captchas.set(nonce, code),
    ...options,
  });
  const call: Harness['call'] = async (path, { method = 'GET', body, token, query } = {}) => {
    const url = new URL(path.replace(/^\//, ''), server.apiUrl);
    for (const [key, value] of Object.entries(query ?? {}))
      url.searchParams.set(key, String(value));
    const headers: Record<string, string> = { Accept: 'application/json', Platform: 'android' };
    if (token) headers.Authorization = token;
    if (method === 'POST') headers['Content-Type'] = 'application/json';
    const response = await fetch(url, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    expect(response.headers.get('content-type')).toMatch(/json/);
    return (await response.json()) as { ret: number; data: never; msg: string };
  };
  return { server, sms, captchas, clock, call };
}

/** Signs in through the picture code and SMS code, as the client does. */
export async function signIn(h: Harness, mobile: string): Promise<{ token: string; data: any }> {
  const nonce = String(h.clock.now + Math.floor(Math.random() * 1e6));
  await fetch(`${h.server.apiUrl}captcha?nonce=${nonce}`);
  const sent = await h.call('user/mobile/code', {
    method: 'POST',
    body: { mobile, code: h.captchas.get(nonce), nonce },
  });
  expect(sent.ret).toBe(0);
  const code = h.sms.get(mobile)!.at(-1);
  const login = await h.call<any>('user/mobile/login', { method: 'POST', body: { mobile, code } });
  expect(login.ret).toBe(0);
  return { token: login.data.access_token, data: login.data };
}

/** A socket client that keeps every message it receives, for awaiting one by code. */
export class Client {
  readonly messages: any[] = [];
  private waiters: { test: (message: any) => boolean; resolve: (message: any) => void }[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const message = JSON.parse(String(raw));
      this.messages.push(message);
      this.waiters = this.waiters.filter((waiter) => {
        if (!waiter.test(message)) return true;
        waiter.resolve(message);
        return false;
      });
    });
  }

  static async open(server: RunningServer, token: string): Promise<Client> {
    const socket = new WebSocket(`${server.wsUrl}?token=${encodeURIComponent(token)}`);
    const client = new Client(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return client;
  }

  private readonly used = new Set<number>();

  /**
   * The oldest message of a code not yet taken, waiting for it if none has come. The wait's limit
   * is against hanging, not a figure under test: a busy machine must not fail a test on time alone.
   */
  next(code: number, timeoutMs = 10_000): Promise<any> {
    const index = this.messages.findIndex(
      (message, i) => !this.used.has(i) && message.code === code,
    );
    if (index >= 0) {
      this.used.add(index);
      return Promise.resolve(this.messages[index]);
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no message ${code} within ${timeoutMs} ms`)),
        timeoutMs,
      );
      this.waiters.push({
        test: (message) => message.code === code,
        resolve: (message) => {
          clearTimeout(timer);
          this.used.add(this.messages.lastIndexOf(message));
          resolve(message);
        },
      });
    });
  }

  send(code: number, data?: unknown): void {
    const text =
      data === undefined || data === null
        ? ''
        : typeof data === 'object'
          ? JSON.stringify(data)
          : String(data);
    this.socket.send(JSON.stringify({ code, data: text }));
  }

  /** Sends a request and waits for its reply (the request code minus 1000). */
  async request(code: number, data?: unknown): Promise<any> {
    this.send(code, data);
    return this.next(code - 1000);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      if (this.socket.readyState === WebSocket.CLOSED) return resolve();
      this.socket.once('close', () => resolve());
      this.socket.close();
    });
  }
}

/** The server of the test that is running, with the socket clients opened on it. */
export interface TestServer extends Harness {
  /** A socket client on the server, closed after the test. */
  open(token: string): Promise<Client>;
  /** A test player made in the database and signed in over the socket, with its RES_LOGIN. */
  play(spec?: TestPlayerSpec): Promise<{ id: number; token: string; client: Client; login: any }>;
  /** Closes the server and its clients and starts another with these options. */
  restart(options: ServerOptions): Promise<void>;
}

/**
 * Starts a fresh server before each test of the file and closes it, with every client opened
 * through it, after the test. The object always speaks for the server of the running test.
 */
export function serverPerTest(options: ServerOptions = {}): TestServer {
  let current: Harness | undefined;
  const clients: Client[] = [];
  const live = (): Harness => {
    if (!current) throw new Error('the test server runs only while a test does');
    return current;
  };
  const stop = async () => {
    await Promise.all(clients.splice(0).map((client) => client.close()));
    await current?.server.close();
    current = undefined;
  };
  beforeEach(async () => {
    current = await harness(options);
  });
  afterEach(stop);
  const open = async (token: string) => {
    const client = await Client.open(live().server, token);
    clients.push(client);
    return client;
  };
  return {
    get server() {
      return live().server;
    },
    get sms() {
      return live().sms;
    },
    get captchas() {
      return live().captchas;
    },
    get clock() {
      return live().clock;
    },
    call: (path, callOptions) => live().call(path, callOptions),
    open,
    async play(spec = {}) {
      const player = createTestPlayer(live().server.ctx, spec);
      const client = await open(player.token);
      const login = await client.next(codes.RES_LOGIN);
      return { ...player, client, login };
    },
    async restart(next) {
      await stop();
      current = await harness(next);
    },
  };
}
