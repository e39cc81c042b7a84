/*
 * Holds the running server to the REST contract in restRoutes: each route is registered, asks for
 * a sign-in exactly where the contract says so, and refuses input of the wrong shape. The route
 * lists are derived from the contract itself, so a route added there is tested without a change
 * here, apart from its entry in validInputs when it needs input. One server, started in beforeAll,
 * serves all the tests, so those that need a player create their own.
 */
import {
  type PlayerRouteName,
  restRoutes,
  type RouteInput,
  type RouteName,
} from '@pelzora/protocol/rest';

import { harness, type Harness } from './support';
import { createTestPlayer } from '../src/testing/players';

let h: Harness;
/** What the framework warned of while the server registered its routes (each warns once only). */
let startWarnings: string[];
beforeAll(async () => {
  // The spy has to be in place before the server starts, as that is when the warnings are raised.
  const warn = jest.spyOn(process, 'emitWarning').mockImplementation(() => undefined);
  try {
    h = await harness();
    // Copied out before the restore below, since mockRestore also clears the recorded calls.
    startWarnings = warn.mock.calls.map(([warning]) => String(warning));
  } finally {
    // Runs even when the harness fails to start, so later warnings of the process are not
    // swallowed.
    warn.mockRestore();
  }
});
afterAll(() => h.server.close());

/**
 * Worked out as the module loads, because it.each needs its table before any hook has run.
 */
const names = Object.keys(restRoutes) as RouteName[];
const playerRoutes = names.filter((name): name is PlayerRouteName => restRoutes[name].player);
const openRoutes = names.filter((name) => !restRoutes[name].player);

/** Input each player route takes, so that only the missing sign-in can refuse it. */
const validInputs: { [R in PlayerRouteName]?: RouteInput<R> } = {
  SEND_FEEDBACK: { type: 1, content: 'hello' },
  BIND: { code: 'dev-someone', plat_id: 1 },
  UNBIND: { plat_id: 1 },
  BIND_MOBILE: { mobile: '13800001111', code: '1234' },
  AUTHENTICATE: { name: '张三', identify: '11010119900307123X' },
  FETCH_TASK_REWARD: { id: 1 },
  FETCH_WITHDRAW_LIST: { status: 0 },
  WITHDRAW: { option_id: 1 },
  FETCH_FRIEND_LIST: { status: 1 },
  BIND_FRIEND: { code: '1' },
  START_JOB: { id: 1 },
  FETCH_JOB_REWARD: { id: 1 },
  FETCH_AD: { union: 1, type: 2 },
  FETCH_LEVEL_REWARD: { id: 5 },
};

/** Sends `body` as the request's raw text, so that it need not be JSON or even a record. */
async function postRaw(url: string, body: string, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = token;
  // The leading slash is cut off because a path that starts with one would replace the whole path
  // of apiUrl and lose its /api/v1 part.
  const response = await fetch(new URL(url.slice(1), h.server.apiUrl), {
    method: 'POST',
    headers,
    body,
  });
  return { status: response.status, ...((await response.json()) as { ret: number; msg: string }) };
}

describe('the routes of the contract', () => {
  it('are registered without a warning from the framework', () => {
    expect(startWarnings).toEqual([]);
  });

  it('are each served at their verb and path', () => {
    const served = new Set(h.server.routes.map(({ method, url }) => `${method} ${url}`));
    for (const name of names) {
      const { method, url } = restRoutes[name];
      expect(served).toContain(`${method} /api/v1${url}`);
    }
  });

  it.each(playerRoutes)(
    '%s refuses a request without a token or with a forgotten one',
    async (name) => {
      const { method, url } = restRoutes[name];
      const input = validInputs[name] ?? {};
      // GET input travels in the query, that of other verbs in the body.
      const request = method === 'GET' ? { method, query: input } : { method, body: input };
      const path = url.slice(1);
      // No token gives 102, an unknown one 103. The input must be valid here, since it is checked
      // first and would otherwise give 105.
      expect((await h.call(path, request)).ret).toBe(102);
      expect((await h.call(path, { ...request, token: 'no-such-token' })).ret).toBe(103);
    },
  );

  it.each(openRoutes)('%s serves a request without a token', async (name) => {
    const { method, url } = restRoutes[name];
    // Sends no input, so an open route may still refuse the request, but not with one of the three
    // sign-in errors.
    const answer = await h.call(url.slice(1), { method });
    expect([102, 103, 104]).not.toContain(answer.ret);
  });
});

describe('a body that does not match its route', () => {
  it.each([
    ['a list', '/tasks/finish', '[1]', 'body must be object'],
    ['a bare number', '/user/jobs/start', '7', 'body must be object'],
    ['a missing field', '/tasks/finish', '{}', "body must have required property 'id'"],
    [
      'a text for a number',
      '/user/withdraw',
      '{"option_id":"one"}',
      'option_id must be a finite number',
    ],
    ['a list for a text', '/friends/bind', '{"code":["1"]}', 'body/code must be string'],
    ['a number out of range', '/user/withdraw', '{"option_id":0}', 'body/option_id must be >= 1'],
    ['a null field', '/widgets/levelpack', '{"id":null}', 'id must not be null'],
    [
      'a platform no one signs in with',
      '/user/oauth/bind',
      '{"code":"dev-x","plat_id":7}',
      'body/plat_id must be equal to one of the allowed values',
    ],
  ])('is refused with 105 when it is %s', async (_case, url, body, msg) => {
    const { token } = createTestPlayer(h.server.ctx);
    // The refusal comes with HTTP status 200; the error stands in `ret` and `msg`.
    expect(await postRaw(url, body, token)).toEqual({ status: 200, ret: 105, msg });
  });

  it('is refused with 105 when it is not JSON at all', async () => {
    const { token } = createTestPlayer(h.server.ctx);
    const answer = await postRaw('/user/jobs/start', '{"id":', token);
    expect(answer).toMatchObject({ status: 200, ret: 105 });
  });

  it('is refused as bad input before the token is looked at', async () => {
    // Neither request has a token. The one without an id stops at 105, and the valid one gets as
    // far as the sign-in check and its 102.
    expect(await postRaw('/tasks/finish', '{}')).toMatchObject({ ret: 105 });
    expect(await postRaw('/tasks/finish', '{"id":1}')).toMatchObject({ ret: 102 });
  });

  it('changes nothing when refused', async () => {
    const { token, id } = createTestPlayer(h.server.ctx);
    const coins = () =>
      (
        h.server.ctx.db.prepare('SELECT coin FROM players WHERE user_id = ?').get(id) as {
          coin: number;
        }
      ).coin;
    const before = coins();
    // 1e400 is written like a number but exceeds the range of a double and becomes Infinity, so it
    // must be refused before any coins move.
    expect((await postRaw('/user/withdraw', '{"option_id":"1e400"}', token)).ret).toBe(105);
    expect(coins()).toBe(before);
  });
});
