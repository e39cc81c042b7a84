/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import type { Reducer } from 'redux';

import { endpoints } from '@/net/endpoints';
import { HttpMethod, NETWORK_ERROR_TEXT, REQUEST_TIMEOUT_MS } from '@/net/HttpClient';
import { UNUSABLE_SIGN_IN_TEXT, request } from '@/net/request';
import { rootSaga } from '@/net/rootSaga';
import { type NetStore, startNetStore, trailOf } from '@/net/testing/netStore';
import type { Action } from '@/store/action';
import {
  fetchFriendList,
  fetchShopList,
  fetchTaskReward,
  formatError,
  login,
  logout,
  types,
} from '@/store/actions';
import {
  type LoopbackHttpServer,
  type RecordedRequest,
  type Route,
  loopbackFetch,
  realDelay,
  refusedPort,
  startHttpServer,
} from '@/testing/httpServer';

let server: LoopbackHttpServer;
let route: Route;
let net: NetStore | undefined;

beforeAll(async () => {
  // Wrapped in a function so that each request uses the current `route`; it is not assigned yet
  // when the server starts, and tests replace it midway.
  server = await startHttpServer((recorded) => route(recorded));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  route = () => ({ body: { ret: 0, data: { ok: 1 } } });
});
afterEach(() => net?.stop());

/**
 * A function, because the server and its port exist only after `beforeAll` has run.
 */
const api = () => `${server.origin}/api/v1/`;

/**
 * By default a token is stored. A test that needs a signed-out store passes its own setup, such as
 * an empty one.
 */
function start(setup: Parameters<typeof startNetStore>[2] = { user: { access_token: 'tok+/=' } }) {
  net = startNetStore(rootSaga, [{ api: api(), fetch: loopbackFetch() }], setup);
  return net;
}

/**
 * Builds a test for the event that closes a request of the given type. Both outcomes match, so an
 * unexpected failure shows up in the assertions that follow and does not leave the wait hanging.
 */
const answered = (type: string) => (action: Action) =>
  action.type === types.REQUEST_FINISHED || action.type === types.REQUEST_FAILED
    ? (action.payload as { request: string }).request === type
    : false;

describe('what reaches the server', () => {
  it('sends the stored token as the bare Authorization header', async () => {
    const { dispatch, waitFor } = start();
    dispatch(fetchShopList());
    await waitFor(answered(types.FETCH_SHOP_LIST));
    // The token contains `+`, `/` and `=`, so any escaping on the way would change it. No scheme
    // word stands before it.
    expect(server.requests[0].headers.authorization).toBe('tok+/=');
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/v1/shop', query: {} });
  });

  it('sends no Authorization header while no token is stored', async () => {
    const { dispatch, waitFor } = start({});
    dispatch(logout());
    await waitFor(answered(types.LOGOUT));
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].body).toBe('{}');
  });

  it('leaves out the header for noauth and never sends noauth or __userInfo', async () => {
    const { dispatch, waitFor } = start();
    // `noauth` and `__userInfo` travel in the payload but are directions for the worker. A token
    // is stored here, so the missing header is the effect of `noauth`.
    dispatch(login({ mobile: '13800000000', code: '1234', noauth: true, __userInfo: 'form' }));
    // Whether the sign-in succeeds is of no interest here: either closing event means that the
    // request has been sent and recorded.
    await waitFor(answered(types.LOGIN));
    const [sent] = server.requests;
    expect(sent.headers.authorization).toBeUndefined();
    expect(JSON.parse(sent.body)).toEqual({ mobile: '13800000000', code: '1234' });
  });

  it('sends a paged list request as its query and keeps the meta to itself', async () => {
    const { dispatch, waitFor } = start();
    // The second argument becomes the action's meta. It has to come back on the answer without
    // showing up in the query.
    dispatch(fetchFriendList({ status: 1, page: 0, page_size: 10 }, { status: 1 }));
    const done = await waitFor((action) => action.type === 'FETCH_FRIEND_LIST_DONE');
    expect(server.requests[0].query).toEqual({ status: '1', page: '0', page_size: '10' });
    expect(done.meta).toEqual({ status: 1 });
  });

  // One case per entry of the endpoint table, so an endpoint added there is covered without
  // touching this test. The fields are reordered to fit the title.
  it.each(
    Object.values(endpoints)
      .flat()
      .map(({ type, path, verb }) => [type, verb, path] as const),
  )('%s is a %s of %s', async (type, verb, path) => {
    const { dispatch, waitFor } = start();
    dispatch({ type, payload: { id: 7 } });
    await waitFor(answered(type));
    const [sent] = server.requests;
    expect(sent.method).toBe(verb.toUpperCase());
    // Table paths may be written with or without a leading slash; the server sees a single one
    // either way.
    expect(sent.path).toBe(`/api/v1/${path.replace(/^\//, '')}`);
    // A query carries only text, so the id arrives as `'7'`, while a JSON body keeps the number.
    if (verb === HttpMethod.get) expect(sent.query).toEqual({ id: '7' });
    else expect(JSON.parse(sent.body)).toEqual({ id: 7 });
  });
});

describe('the answers and events', () => {
  it('dispatches the answer before the event, with the data, meta and userInfo', async () => {
    route = () => ({ body: { ret: 0, data: { id: 3, category: 0 } } });
    const { dispatch, waitFor, actions } = start();
    dispatch({ ...fetchTaskReward({ id: 3, __userInfo: { row: 2 } }), meta: { from: 'sheet' } });
    await waitFor(answered(types.FETCH_TASK_REWARD));
    // The slice skips the dispatched action itself. The answer comes before the finished event, so
    // whoever reacts to the event finds the store already updated.
    expect(trailOf(actions, types.FETCH_TASK_REWARD).slice(1)).toEqual([
      {
        type: types.REQUEST_STARTED,
        payload: { type: types.REQUEST_STARTED, request: types.FETCH_TASK_REWARD },
      },
      { type: 'FETCH_TASK_REWARD_DONE', payload: { id: 3, category: 0 }, meta: { from: 'sheet' } },
      {
        type: types.REQUEST_FINISHED,
        payload: {
          type: types.REQUEST_FINISHED,
          request: types.FETCH_TASK_REWARD,
          data: { id: 3, category: 0 },
          userInfo: { row: 2 },
        },
      },
    ]);
  });

  it('leaves payload and data out when the answer has no data', async () => {
    route = () => ({ body: { ret: 0 } });
    const { dispatch, waitFor, actions } = start();
    dispatch(logout());
    await waitFor(answered(types.LOGOUT));
    // The two skipped places are the request action and the started event.
    const [, , done, finished] = trailOf(actions, types.LOGOUT);
    expect(done).toEqual({ type: 'LOGOUT_DONE' });
    expect(finished.payload).toEqual({ type: types.REQUEST_FINISHED, request: types.LOGOUT });
  });

  it.each([
    ['null', null],
    ['false', false],
    ['0', 0],
    ['empty text', ''],
  ])('leaves the event data out when it is %s', async (_name, data) => {
    route = () => ({ body: { ret: 0, data } });
    const { dispatch, waitFor } = start();
    // The same value serves as answer data and as `userInfo`, so both fields of the event are
    // checked in one go.
    dispatch(fetchShopList({ __userInfo: data }));
    const finished = await waitFor(answered(types.FETCH_SHOP_LIST));
    expect(finished.payload).toEqual({ type: types.REQUEST_FINISHED, request: 'FETCH_SHOP_LIST' });
  });

  it('reports a server failure with _FAILED holding data, then the whole body', async () => {
    const body = { ret: 128, msg: '钱不够', data: { need: 5 } };
    route = () => ({ body });
    const { dispatch, waitFor, actions } = start();
    dispatch({ type: types.WITHDRAW, payload: { option_id: 2 } });
    const failed = await waitFor(answered(types.WITHDRAW));
    const [, , answer] = trailOf(actions, types.WITHDRAW);
    // The answer action carries only the inner `data`, and directly on the action rather than in a
    // payload. The event below carries the whole body, which `formatError` needs for its `ret`.
    expect(answer).toEqual({ type: 'WITHDRAW_FAILED', data: { need: 5 } });
    expect(failed.payload).toEqual({
      type: types.REQUEST_FAILED,
      request: types.WITHDRAW,
      data: body,
    });
    // The text follows from the code 128 for this request type, not from the message the server
    // sent along.
    expect(formatError(types.WITHDRAW, body)).toBe('余额不足');
  });

  // Addresses are given as functions, because the table is built before any server or port exists.
  it.each<[string, () => Promise<string>, string]>([
    [
      'a refused port',
      async () => `http://127.0.0.1:${await refusedPort()}/api/v1/`,
      '网络连接失败，请稍后再试',
    ],
    ['status 500', async () => api(), '服务器应答异常（HTTP 500）'],
  ])('reports %s as the transport failure record', async (_name, address, msg) => {
    route = () => ({ status: 500 });
    net = startNetStore(rootSaga, [{ api: await address(), fetch: loopbackFetch() }]);
    net.dispatch(fetchShopList());
    await net.waitFor(answered(types.FETCH_SHOP_LIST));
    // Reduced to three fields to show where the failure record ends up: `_FAILED` holds its inner
    // `data`, while the event nests the whole record, hence `data` within `data`.
    expect(
      trailOf(net.actions, types.FETCH_SHOP_LIST).map(({ type, data, payload }) => ({
        type,
        data,
        payload,
      })),
    ).toEqual([
      { type: 'FETCH_SHOP_LIST', data: undefined, payload: undefined },
      { type: types.REQUEST_STARTED, data: undefined, payload: expect.anything() },
      { type: 'FETCH_SHOP_LIST_FAILED', data: { ret: 99999 }, payload: undefined },
      {
        type: types.REQUEST_FAILED,
        data: undefined,
        payload: {
          type: types.REQUEST_FAILED,
          request: 'FETCH_SHOP_LIST',
          data: { data: { ret: 99999 }, msg },
        },
      },
    ]);
  });
});

describe('a sign-in answer', () => {
  // A complete sign-in answer. Except for the first, the rows below each spoil one field of it, so
  // a failure can be traced to that field.
  const usable = { access_token: 'fresh', server: 'ws://127.0.0.1:9/ws', user: { coin: 3 } };

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['an empty token', { ...usable, access_token: '' }],
    ['a token that is not text', { ...usable, access_token: 42 }],
    ['no socket address', { ...usable, server: undefined }],
    ['a socket address that is a number', { ...usable, server: 8080 }],
    ['an http address for the socket', { ...usable, server: 'http://127.0.0.1:9/ws' }],
  ])('with %s fails with a reason and keeps the stored sign-in', async (_name, data) => {
    // `ret` is 0, so the server calls this a success; it is the content of the data that makes the
    // sign-in fail.
    route = () => ({ body: { ret: 0, data } });
    const kept = { access_token: 'kept', server: 'ws://127.0.0.1:1/ws' };
    const { dispatch, waitFor, actions, getState } = start({ user: kept });
    dispatch(login({ mobile: '13800000000', code: '1234', noauth: true }));
    const event = await waitFor(answered(types.LOGIN));
    expect(event.type).toBe(types.REQUEST_FAILED);
    // Without a done action the reducers never see the unusable values, which is how the stored
    // token and address stay in place.
    expect(actions.some((action) => action.type === 'LOGIN_DONE')).toBe(false);
    const failure = (event.payload as { data: { msg?: string; ret?: number } }).data;
    expect(formatError(types.LOGIN, failure)).toBe(UNUSABLE_SIGN_IN_TEXT);
    expect(getState().user).toMatchObject(kept);
  });

  it('with a token and a socket address signs in', async () => {
    route = () => ({ body: { ret: 0, data: usable } });
    const { dispatch, waitFor, getState } = start({ user: {} });
    // Uses a different sign-in type from the rows above, starting from an empty user, so the
    // stored values can only come from this answer.
    dispatch({ type: types.SOCIAL, payload: { code: 'x', noauth: true } });
    const event = await waitFor(answered(types.SOCIAL));
    expect(event.type).toBe(types.REQUEST_FINISHED);
    expect(getState().user).toMatchObject({ access_token: 'fresh', server: usable.server });
  });
});

describe('one request at a time per type', () => {
  it('drops an action of a busy type: one request, one answer, one event', async () => {
    // The delay keeps the first request in flight while the second action is dispatched.
    route = () => ({ body: { ret: 0, data: { id: 1, category: 0 } }, delay: 150 });
    const { dispatch, waitFor, actions } = start();
    dispatch(fetchTaskReward({ id: 1 }));
    dispatch(fetchTaskReward({ id: 1 }));
    await waitFor(answered(types.FETCH_TASK_REWARD));
    // Longer than the 150 ms delay, so a second request that had been queued rather than dropped
    // would be sent by now and counted below.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(server.requests).toHaveLength(1);
    const trail = trailOf(actions, types.FETCH_TASK_REWARD).map((action) => action.type);
    // Sorted because the count matters here, not the order: both dispatched actions reach the
    // store, but only one started, done and finished follow.
    expect(trail.sort()).toEqual(
      [
        'FETCH_TASK_REWARD',
        'FETCH_TASK_REWARD',
        'FETCH_TASK_REWARD_DONE',
        types.REQUEST_FINISHED,
        types.REQUEST_STARTED,
      ].sort(),
    );
    dispatch(fetchTaskReward({ id: 2 }));
    // The first done action is still in the record. The position tells them apart, as the first
    // round takes up the first five places.
    await waitFor(
      (action) => action.type === 'FETCH_TASK_REWARD_DONE' && actions.indexOf(action) > 5,
    );
    expect(server.requests).toHaveLength(2);
  });

  it('frees a type whose answer never comes once the time-out has passed', async () => {
    const releases: (() => void)[] = [];
    route = () => new Promise((resolve) => releases.push(() => resolve({ body: { ret: 0 } })));
    // Faked before the dispatch, so that the time-out of the request is set on the fake clock. The
    // real names keep network traffic moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { dispatch, waitFor, actions } = start();
      dispatch(fetchTaskReward({ id: 1 }));
      // Waits on the real clock, since `setTimeout` stands still here. Time may move only after
      // the request has arrived.
      while (server.requests.length === 0) await realDelay(5);
      // Still busy: this one is dropped, as ever.
      dispatch(fetchTaskReward({ id: 2 }));
      // The time-out ends the exchange although the server still holds its answer, and that is
      // what frees the type for the next action.
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      const failed = await waitFor(answered(types.FETCH_TASK_REWARD));
      expect(failed.payload).toEqual({
        type: types.REQUEST_FAILED,
        request: types.FETCH_TASK_REWARD,
        data: { data: { ret: 99999 }, msg: NETWORK_ERROR_TEXT },
      });
      expect(actions).toContainEqual({ type: 'FETCH_TASK_REWARD_FAILED', data: { ret: 99999 } });
      route = () => ({ body: { ret: 0, data: { id: 3, category: 0 } } });
      dispatch(fetchTaskReward({ id: 3 }));
      await waitFor((action) => action.type === 'FETCH_TASK_REWARD_DONE');
      // Id 2 is missing because its action came while the type was busy and was dropped, not kept
      // for later.
      expect(server.requests.map((recorded) => JSON.parse(recorded.body).id)).toEqual([1, 3]);
    } finally {
      // In `finally`, so that a failed expectation leaves neither a fake clock to later tests nor
      // a held answer that would keep the server from closing.
      jest.useRealTimers();
      releases.forEach((release) => release());
    }
  });

  it('keeps two types in flight at once', async () => {
    // Neither request is answered before both have arrived.
    const arrived: (() => void)[] = [];
    route = (recorded: RecordedRequest) =>
      new Promise((resolve) => {
        arrived.push(() => resolve({ body: { ret: 0, data: { path: recorded.path } } }));
        // The second arrival releases both answers. If types waited for each other, the first
        // request would never be answered and the test would run out of time.
        if (arrived.length === 2) arrived.forEach((release) => release());
      });
    const { dispatch, waitFor } = start();
    dispatch(fetchTaskReward({ id: 1 }));
    dispatch(fetchShopList());
    const [task, shop] = await Promise.all([
      waitFor(answered(types.FETCH_TASK_REWARD)),
      waitFor(answered(types.FETCH_SHOP_LIST)),
    ]);
    // Each answer echoes the path it was asked on, which shows that the two were not mixed up.
    expect((task.payload as { data: unknown }).data).toEqual({ path: '/api/v1/tasks/finish' });
    expect((shop.payload as { data: unknown }).data).toEqual({ path: '/api/v1/shop' });
  });
});

describe('a worker that meets a fault', () => {
  it('answers the request as failed and serves the next action of its type', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let answers = 0;
    // `answers++` yields 0 for the first request, which gets a text in place of the list, and 1
    // for the second, which gets an empty list.
    route = () => ({ body: { ret: 0, data: { list: answers++ === 0 ? 'not a list' : [] } } });
    // A slice that chokes on an answer of the wrong shape.
    const strictShop: Reducer<unknown[], Action> = (state = [], action) => {
      if (action.type !== 'FETCH_SHOP_LIST_DONE') return state;
      const { list } = action.payload as { list: unknown[] };
      // A text has no `map`, so the first answer makes the reducer throw while the done action is
      // being dispatched.
      return list.map((goods) => goods);
    };
    // Runs a single worker as the root, so a second answer further down proves that this very
    // worker outlived the fault.
    function* shopWorker() {
      yield request(types.FETCH_SHOP_LIST, 'shop', HttpMethod.get, {
        api: api(),
        fetch: loopbackFetch(),
      });
    }
    net = startNetStore(shopWorker, [], { reducers: { shop: strictShop } });
    net.dispatch(fetchShopList());
    const failed = await net.waitFor(answered(types.FETCH_SHOP_LIST));
    // The server reported success, but the fault while storing the answer turns the request into a
    // failed one, so whoever waits for its end still gets an event.
    expect(failed.type).toBe(types.REQUEST_FAILED);
    expect((failed.payload as { data: unknown }).data).toEqual({
      data: { ret: 99999 },
      msg: '未知错误',
    });
    expect(net.actions.some((action) => action.type === 'FETCH_SHOP_LIST_FAILED')).toBe(true);

    // The warning names the request type, the only clue to which worker met the fault.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('FETCH_SHOP_LIST'));
    warn.mockRestore();

    net.dispatch(fetchShopList());
    // The first round ended as failed, so a finished event can only belong to the second request.
    await net.waitFor((action) => action.type === types.REQUEST_FINISHED);
    expect(server.requests).toHaveLength(2);
  });
});
