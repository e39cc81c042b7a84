/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { AdType } from '@/config';
import { rootSaga } from '@/net/rootSaga';
import { type NetStore, startNetStore } from '@/net/testing/netStore';
import type { Action } from '@/store/action';
import { fetchAd, fetchShopList, fetchTaskReward, types } from '@/store/actions';
import { type LoopbackHttpServer, loopbackFetch, startHttpServer } from '@/testing/httpServer';

// The browser's way of handing requests to `fetch`, under the app's request workers.
jest.mock('@/net/startTransport', () => jest.requireActual('@/net/startTransport.web'));

let server: LoopbackHttpServer;
/**
 * Kept at file level so that the cleanup after each test can stop the store; it stays undefined if
 * the first test fails before `start` has run.
 */
let net: NetStore | undefined;

beforeAll(async () => {
  // The answer's `ret` of 0 is what `serve` takes as success, so a request that gets through ends
  // in `_DONE` and `REQUEST_FINISHED`.
  server = await startHttpServer((recorded) => ({ body: { ret: 0, data: { at: recorded.path } } }));
});
afterAll(() => server.close());
// One server serves all the tests, so its recorded requests are emptied here; otherwise one test's
// requests would be found by the next.
afterEach(() => {
  net?.stop();
  server.requests.length = 0;
});

/** The app's request workers on the loopback server, with every request handed to the transport. */
function start(transport: typeof fetch) {
  net = startNetStore(rootSaga, [{ api: `${server.origin}/api/v1/`, fetch: transport }], {
    user: { access_token: 'tok' },
  });
  return net;
}

/**
 * Matches the success event only: for a request that fails, waiting on this predicate would not
 * end with its `REQUEST_FAILED`.
 */
const answered = (type: string) => (action: Action) =>
  action.type === types.REQUEST_FINISHED &&
  (action.payload as { request: string }).request === type;

describe('requests in a browser', () => {
  it('reach the transport after the task that asked, in the order asked, events unchanged', async () => {
    const handed: string[] = [];
    const { dispatch, actions, waitFor } = start((input, init) => {
      // Noted before the real fetch begins, so the list holds the order of the transport calls,
      // whatever order the server sees.
      handed.push(`${init?.method} ${new URL(String(input)).pathname}`);
      return loopbackFetch()(input, init);
    });
    // Three different types, so three separate workers take them; a second action of the same type
    // would be dropped while the first is being served.
    dispatch(fetchAd({ union: 1, type: AdType.Merge }));
    dispatch(fetchShopList());
    dispatch(fetchTaskReward({ id: 3 }));

    // Each request has been taken and announced in the asking task; none has been sent yet.
    expect(actions.map((action) => action.type)).toEqual([
      types.FETCH_AD,
      types.REQUEST_STARTED,
      types.FETCH_SHOP_LIST,
      types.REQUEST_STARTED,
      types.FETCH_TASK_REWARD,
      types.REQUEST_STARTED,
    ]);
    // Nothing has been awaited since the dispatches, so this still runs in the asking task.
    expect(handed).toEqual([]);

    await Promise.all(
      [types.FETCH_AD, types.FETCH_SHOP_LIST, types.FETCH_TASK_REWARD].map((type) =>
        waitFor(answered(type)),
      ),
    );
    const sent = ['POST /api/v1/union/init', 'GET /api/v1/shop', 'POST /api/v1/tasks/finish'];
    expect(handed).toEqual(sent);
    // Both sides are sorted because requests under way together may arrive at the server in any
    // order.
    expect(server.requests.map(({ method, path }) => `${method} ${path}`).sort()).toEqual(
      [...sent].sort(),
    );
    expect(server.requests.find((request) => request.path === '/api/v1/union/init')).toMatchObject({
      body: JSON.stringify({ union: 1, type: AdType.Merge }),
      headers: { authorization: 'tok' },
    });
    // Each answer before its event, as when requests started at once.
    for (const type of [types.FETCH_AD, types.FETCH_SHOP_LIST, types.FETCH_TASK_REWARD]) {
      const done = actions.findIndex((action) => action.type === `${type}_DONE`);
      // A missing `_DONE` gives -1, and the next check would then pass for an event at index 0 or
      // later.
      expect(done).toBeGreaterThan(-1);
      expect(actions.findIndex(answered(type))).toBeGreaterThan(done);
    }
  });

  it('sends a request asked for while others are handed over after them', async () => {
    const handed: string[] = [];
    const { dispatch, waitFor } = start((input, init) => {
      const path = new URL(String(input)).pathname;
      // Noted before the dispatch below, so the shop path comes first in the list.
      handed.push(path);
      // A request asked for as the first one is handed over waits for the same turn or the next.
      if (path.endsWith('/shop')) dispatch(fetchTaskReward({ id: 4 }));
      return loopbackFetch()(input, init);
    });
    dispatch(fetchShopList());
    await waitFor(answered(types.FETCH_TASK_REWARD));
    expect(handed).toEqual(['/api/v1/shop', '/api/v1/tasks/finish']);
  });

  it('answers a transport that fails as it starts with the failure record', async () => {
    // Throws during the call itself instead of returning a rejected promise.
    const { dispatch, waitFor } = start(() => {
      throw new TypeError('Failed to fetch');
    });
    dispatch(fetchShopList());
    const failed = await waitFor((action) => action.type === types.REQUEST_FAILED);
    // The event's `data` is the whole answer, which has a `data` of its own, hence the nesting.
    expect(failed.payload).toEqual({
      type: types.REQUEST_FAILED,
      request: types.FETCH_SHOP_LIST,
      data: { data: { ret: 99999 }, msg: '网络连接失败，请稍后再试' },
    });
  });
});
