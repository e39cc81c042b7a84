/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */

import { SlotType, codes } from '@pelzora/protocol';
import type { Goods, Slot } from '@pelzora/protocol';
import { type RunningServer, startServer } from '@pelzora/server/src/app';

import type { PlatformSocketConstructor } from '@/net/GameSocket';
import { rootSaga } from '@/net/rootSaga';
import { type NetStore, startNetStore } from '@/net/testing/netStore';
import { type Action, dispatchedActions } from '@/store/action';
import {
  fetchShopList,
  fetchVerifyCode,
  formatError,
  login,
  logout,
  types,
  wsCloseWebSocket,
  wsCreateWebSocket,
  wsSendMessage,
} from '@/store/actions';
import { loopbackFetch } from '@/testing/httpServer';
import { WebSocket } from '@/testing/wsServer';

let server: RunningServer;
/**
 * Filled by the server's SMS callback while the verify-code request is served, and read by the
 * test to sign in with the code a phone would have received.
 */
const smsCodes = new Map<string, string>();
let net: NetStore | undefined;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the addresses must be taken from the
  // running server.
  server = await startServer({
    port: 0,
    tickMs: 0,
    // The void operator discards the map that set returns, so the callback yields undefined.
    smsSender: (mobile, code) => void smsCodes.set(mobile, code),
  });
});
afterAll(() => server.close());
afterEach(() => {
  // The close goes out before the saga is stopped, since a stopped saga could no longer act on it
  // and the socket would stay open.
  net?.dispatch(wsCloseWebSocket());
  net?.stop();
});

function start(user?: Record<string, unknown>) {
  net = startNetStore(
    rootSaga,
    [
      {
        api: server.apiUrl,
        fetch: loopbackFetch(),
        WebSocket: WebSocket as unknown as PlatformSocketConstructor,
      },
    ],
    { user },
  );
  return net;
}

/**
 * Accepts both outcomes of a request, so a wait ends on a failure too and the caller can tell
 * which one came.
 */
const eventFor = (request: string) => (action: Action) =>
  (action.type === types.REQUEST_FINISHED || action.type === types.REQUEST_FAILED) &&
  (action.payload as { request?: string }).request === request;

const socketMessage = (code: number) => (action: Action) =>
  action.type === types.WS_RECEIVE_MESSAGE && (action.payload as { code?: number }).code === code;

async function finished({ waitFor }: NetStore, request: string): Promise<Action> {
  const event = await waitFor(eventFor(request));
  // Checked here so that an unexpected failure shows the whole event, with the server's answer in
  // it, at the step that caused it.
  expect(event).toMatchObject({ type: types.REQUEST_FINISHED });
  return event;
}

describe('against the reference server', () => {
  it('signs in by SMS, loads the shop, buys over the socket and signs out', async () => {
    const store = start();
    const mobile = '13800138000';
    const nonce = String(Date.now());
    // The captcha is issued straight from the server's context under the same nonce that the
    // request carries, which stands in for a player reading the picture.
    const picture = server.ctx.captchas.issue(nonce);
    store.dispatch(fetchVerifyCode({ mobile, code: picture, nonce, noauth: true }));
    await finished(store, types.FETCH_VERIFY_CODE);

    // The code is looked up after the verify-code request has finished, because the callback
    // stores it during that request. Without an entry the empty text is sent and the sign-in step
    // fails.
    store.dispatch(login({ mobile, code: smsCodes.get(mobile) ?? '', noauth: true }));
    await finished(store, types.LOGIN);
    // Taken before the sign-out, which removes the token from the state. The last part of the test
    // needs this copy to try the old token again.
    const user = store.getState().user as { access_token?: string; server?: string };
    expect(user.access_token).toEqual(expect.any(String));
    expect(user.server).toBe(server.wsUrl);

    store.dispatch(fetchShopList());
    await finished(store, types.FETCH_SHOP_LIST);
    const shop = store.getState().shop as Goods[];
    expect(shop).toHaveLength(85);

    store.dispatch(wsCreateWebSocket());
    // The purchase waits for the login reply, as the socket has to be open and signed in before a
    // message can be sent over it.
    await store.waitFor(socketMessage(codes.RES_LOGIN));
    const levelOne = shop.find((goods) => goods.level === 1) as Goods;
    store.dispatch(wsSendMessage({ code: codes.REQ_BUY, data: levelOne.id }));
    const bought = await store.waitFor(socketMessage(codes.RES_BUY));
    // A reply without errno counts as a success, hence the default of 0.
    expect((bought.payload as { errno?: number }).errno ?? 0).toBe(0);
    const { slots } = store.getState().game as { slots: Slot[] };
    // Comparing the whole list proves that one asset was placed, and that it is the one bought.
    expect(
      slots.filter((slot) => slot.type === SlotType.Asset).map((slot) => slot.data.id),
    ).toEqual([levelOne.id]);

    store.dispatch(logout());
    await store.waitFor((action) => action.type === 'LOGOUT_DONE');
    expect((store.getState().user as { access_token?: string }).access_token).toBeUndefined();
    // Messages may be put in groups, so the groups are unfolded before the close messages are
    // counted.
    const before = store.actions
      .flatMap(dispatchedActions)
      .filter(socketMessage(codes.RES_CLOSE)).length;
    store.dispatch(wsCloseWebSocket());
    // Exactly one more close message shows that the connection was still open after the sign-out
    // and that the explicit close ended it.
    expect(
      store.actions.flatMap(dispatchedActions).filter(socketMessage(codes.RES_CLOSE)),
    ).toHaveLength(before + 1);

    // The revoked token is refused from now on.
    const stale = start({ access_token: user.access_token, server: server.wsUrl });
    stale.dispatch(fetchShopList());
    const refused = await stale.waitFor(eventFor(types.FETCH_SHOP_LIST));
    expect(refused.type).toBe(types.REQUEST_FAILED);
    const failure = (refused.payload as { data: { ret: number } }).data;
    // Three codes are accepted because each of them reports a login that the server does not
    // accept.
    expect([102, 103, 104]).toContain(failure.ret);
    expect(formatError(types.FETCH_SHOP_LIST, failure)).not.toBe('');
  });
});
