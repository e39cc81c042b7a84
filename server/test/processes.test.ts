/*
 * Checks that state made by one server process is honoured by another sharing its SQLite file:
 * codes, the resend gap, pushes, sign-outs and concurrent writes. `here` runs inside the test and
 * can be reached through its `ctx`, while `there` is known only by the addresses the forked peer
 * sends over its channel. Tests therefore act on one side and look at the other. Both servers
 * serve the whole suite, so the tests use different accounts.
 */
import { type ChildProcess, fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { codes } from '@pelzora/protocol';

import { Client } from './support';
import { type RunningServer, startServer } from '../src/app';
import { createTestPlayer } from '../src/testing/players';

type Address = Pick<RunningServer, 'url' | 'apiUrl' | 'wsUrl'>;

/**
 * The code both transports use for an unexpected failure: in `errno` on a socket frame, in `ret`
 * in an HTTP envelope.
 */
const INTERNAL_ERROR = 108;

/**
 * Two server processes on one database file, as behind one address: this one, and a peer in a
 * process of its own (SQLite's locks only come into play between processes). Both capture the
 * SMS and picture codes they make, as a player would read them off the phone.
 */
describe('two server processes on one database file', () => {
  let dir: string;
  let here: RunningServer;
  let peer: ChildProcess;
  let there: Address;
  const sms = new Map<string, string>();
  const captchas = new Map<string, string>();

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelzora-'));
    const database = path.join(dir, 'game.sqlite');
    here = await startServer({
      port: 0,
      database,
      dev: true,
      tickMs: 0,
      smsSender: (mobile, code) => void sms.set(mobile, code),
      onCaptcha: (nonce, code) => void captchas.set(nonce, code),
    });
    // The peer is a TypeScript file, so the child loads `tsx` to run it. It gets the path of the
    // database that `here` has already opened.
    peer = fork(path.join(__dirname, '..', 'src', 'testing', 'peer.ts'), [database], {
      execArgv: ['--import', 'tsx'],
    });
    there = await new Promise<Address>((resolve, reject) => {
      // One channel carries three kinds of message: a pair under `sms`, a pair under `captcha`, or
      // else the addresses. The handler stays on for the whole suite to collect codes, long after
      // the promise has settled.
      peer.on('message', (message: any) => {
        if (message.sms) sms.set(message.sms[0], message.sms[1]);
        else if (message.captcha) captchas.set(message.captcha[0], message.captcha[1]);
        else resolve(message);
      });
      // An exit before the addresses arrive fails the setup at once instead of at the timeout.
      // Later on the rejection has no effect, so the normal stop in `afterAll` is not an error.
      peer.once('exit', (code) => reject(new Error(`the peer ended with ${code}`)));
    });
  }, 30_000);

  afterAll(async () => {
    // The exit listener goes on before the stop message, so a quick exit is not missed. Both
    // processes must be done with the file before the directory is removed.
    const ended = new Promise((resolve) => peer.once('exit', resolve));
    peer.send('stop');
    await ended;
    await here.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The presence of a body decides the method, so a POST without content has to pass `{}`, as the
  // sign-out does.
  const call = async (
    server: Address,
    route: string,
    { body, token }: { body?: unknown; token?: string } = {},
  ): Promise<{ ret: number; data: any }> => {
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = token;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(`${server.apiUrl}${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as { ret: number; data: any };
  };

  /** A code the other process reports over its channel, which may come after its answer. */
  const reported = async (codesBy: Map<string, string>, key: string) => {
    for (let wait = 0; !codesBy.has(key) && wait < 200; wait += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return codesBy.get(key);
  };

  it('check on one the picture and SMS codes the other made, and hold the resend gap together', async () => {
    const mobile = '13800000001';
    await fetch(`${there.apiUrl}captcha?nonce=shared`);
    const picture = await reported(captchas, 'shared');
    const sent = await call(here, 'user/mobile/code', {
      body: { mobile, code: picture, nonce: 'shared' },
    });
    expect(sent.ret).toBe(0);
    // The SMS was sent by `here`, whose sender fills the map in this very process, so it can be
    // read without `reported`.
    const login = await call(there, 'user/mobile/login', {
      body: { mobile, code: sms.get(mobile) },
    });
    expect(login.ret).toBe(0);
    // A fresh picture rules out a spent code as the cause, so the 129 comes from the resend gap
    // that the SMS sent through `here` began.
    await fetch(`${there.apiUrl}captcha?nonce=again`);
    const again = await call(there, 'user/mobile/code', {
      body: { mobile, code: await reported(captchas, 'again'), nonce: 'again' },
    });
    expect(again.ret).toBe(129);
  });

  it('push to the connections the other holds, and a sign-out closes them', async () => {
    const login = await call(here, 'user/oauth/login', { body: { code: 'dev-two', plat_id: 1 } });
    const token: string = login.data.access_token;
    // The socket is held by the peer while every HTTP call goes to `here`, so both the award and
    // the close have to cross processes. The cast is needed because `there` has only the
    // addresses.
    const client = await Client.open(there as RunningServer, token);
    await client.next(codes.RES_LOGIN);
    const offer = await call(here, 'union/init', { body: { union: 1, type: 1 }, token });
    expect(offer.data.score).toBe('100');
    const extra = `${login.data.user.id},${offer.data.aid}`;
    expect((await call(here, 'dev/ad/confirm', { body: { extra }, token })).ret).toBe(0);
    // 200 to start with and the 100 of the video.
    expect((await client.next(codes.RES_AWARD)).data.user.score).toBe('300');
    const closed = new Promise<number>((resolve) => client.socket.once('close', resolve));
    expect((await call(here, 'user/logout', { body: {}, token })).ret).toBe(0);
    expect(await closed).toBe(4001);
  });

  it('serve writes through both at once without an internal error', async () => {
    const board = { 0: 3, 1: 4 };
    const players = Array.from({ length: 6 }, () =>
      createTestPlayer(here.ctx, { score: 1e9, coin: 1e6, level: 10, board }),
    );
    // Six players with one connection to each process make 12, so both processes work on the same
    // players' rows.
    const clients = await Promise.all(
      players.flatMap(({ token }) => [
        Client.open(here, token),
        Client.open(there as RunningServer, token),
      ]),
    );
    await Promise.all(clients.map((client) => client.next(codes.RES_LOGIN)));
    // At least 3 s, and enough answers that both processes wrote while the other did.
    const until = performance.now() + 3000;
    const answers: { errno?: number; ret?: number }[] = [];
    // Runs on while either condition is unmet: a fast machine still gets the full 3 s, and a slow
    // one goes on until 600 answers are in.
    const loading = () => performance.now() < until || answers.length < 600;
    // Each connection keeps within its allowance of frames, as a player's would.
    const playing = clients.map(async (client) => {
      for (let turn = 0; loading(); turn += 1) {
        await new Promise((resolve) => setTimeout(resolve, 30));
        answers.push(
          turn % 2 === 0
            ? await client.request(codes.REQ_MOVE_ASSET, [0, 1])
            : await client.request(codes.REQ_PING),
        );
      }
    });
    const writing = players.flatMap(({ token }) =>
      [here, there].map(async (server) => {
        // Even turns seed a withdrawal and odd ones ask for an offer, whose type cycles 3, 2, 4
        // for turns 1, 3, 5. There is no pause between calls, which keeps both processes writing.
        for (let turn = 0; loading(); turn += 1) {
          answers.push(
            turn % 2 === 0
              ? await call(server, 'dev/seed', { body: { pending_withdrawals: 1 }, token })
              : await call(server, 'union/init', {
                  body: { union: 1, type: 2 + (turn % 3) },
                  token,
                }),
          );
        }
      }),
    );
    await Promise.all([...playing, ...writing]);
    await Promise.all(clients.map((client) => client.close()));
    // Ordinary refusals are fine under this load; only the internal error counts, looked for in
    // both reply shapes.
    const failed = answers.filter(
      (answer) => answer.errno === INTERNAL_ERROR || answer.ret === INTERNAL_ERROR,
    );
    expect(failed).toEqual([]);
  }, 30_000);
});
