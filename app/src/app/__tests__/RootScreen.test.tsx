/*
 * Mounts the root screen over a real game store whose network always rejects, and checks what ends
 * a login, what redraws the root and what a logout sends. `renderRoot` puts a recorder in front of
 * the store's dispatch, and the tests read the root's reactions from the recorded actions or from
 * the resulting state. Request events are made by hand and go through the same recorder, so an
 * injected event stands in the record ahead of what it sets off.
 */
import { codes } from '@pelzora/protocol';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import RootScreen, { RootScreenView } from '@/app/RootScreen';
import { createGameStore } from '@/game/gameFlow';
import type { Action } from '@/store/action';
import { actionCreators, doneType, types } from '@/store/actions';
import { createMemoryStorage } from '@/store/storage';
import { countNativeAnimations } from '@/testing/nativeAnimations';

const animations = countNativeAnimations();

/** Lets the request workers' next turns run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Whether the sign-in screen is shown, which every offline start without a usable login opens. */
const signInShown = () => screen.findByText('点击登录即表示已阅读并同意', { exact: false });

/** The real store, offline: every request fails as the network failure it would be. */
async function renderRoot(storage = createMemoryStorage()) {
  const { store } = createGameStore({
    storage,
    secrets: null,
    net: { fetch: () => Promise.reject(new Error('offline')) },
  });
  const dispatched: Action[] = [];
  // Taken before the replacement below; a recorder that read `store.dispatch` when called would
  // call itself for ever.
  const dispatch = store.dispatch;
  store.dispatch = ((action: Action) => {
    // Recorded before it is passed on, so an action stands ahead of those dispatched while it is
    // handled.
    dispatched.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  render(
    <Provider store={store}>
      <RootScreen />
    </Provider>,
  );
  // Restoring, the update check and the services' first answers arrive on later turns; then the
  // stack opens the sign-in screen's card, which redraws the stack once it has opened.
  await signInShown();
  await animations.ended();
  /** A request event as the request worker makes it; what it sets off is let finish. */
  const event = async (type: string, request: string, data?: unknown) => {
    await act(async () => {
      store.dispatch({ type, payload: { type, request, data } });
      // Waiting inside `act` lets reactions on later turns arrive before a test reads the record;
      // otherwise a `not.toContain` check could pass too early.
      await settle();
    });
    await animations.ended();
  };
  return { store, dispatched, event };
}

const typesOf = (actions: Action[]) => actions.map((action) => action.type);

describe('the root screen', () => {
  test('opens the sign-in screen once the update check has passed, with no login', async () => {
    const { store } = await renderRoot();
    expect(await signInShown()).toBeTruthy();
    // The loading screen reports `latest: true` for an unknown error as well as for an up-to-date
    // bundle, so a failed check opens the gate too.
    expect(store.getState().common.version.latest).toBe(true);
  });

  test.each([102, 103, 104])('a request failing with %i ends the login', async (ret) => {
    const { dispatched, event } = await renderRoot();
    // The injected action's own type is REQUEST_FAILED, so a LOGOUT in the record can only be a
    // reaction to it.
    await event(types.REQUEST_FAILED, types.FETCH_SHOP_LIST, { ret, msg: '' });
    expect(typesOf(dispatched)).toContain(types.LOGOUT);
  });

  test('a request failing with 105 leaves the login alone', async () => {
    const { dispatched, event } = await renderRoot();
    await event(types.REQUEST_FAILED, types.FETCH_SHOP_LIST, { ret: 105, msg: '' });
    expect(typesOf(dispatched)).not.toContain(types.LOGOUT);
  });

  test.each([
    ['a request starting', types.REQUEST_STARTED, types.FETCH_AD],
    ['another request finishing', types.REQUEST_FINISHED, types.FETCH_AD],
  ])('%s leaves the root undrawn', async (_case, type, request) => {
    const { event } = await renderRoot();
    // Spied on after the mount, so the first draws are not counted.
    const draw = jest.spyOn(RootScreenView.prototype, 'render');
    try {
      await event(type, request, { type: 3 });
      expect(draw).toHaveBeenCalledTimes(0);
    } finally {
      // Restored even when an expectation throws, or the next test's spy would carry on with this
      // one's count.
      draw.mockRestore();
    }
  });

  test('a change of the board or a socket send leaves the root undrawn', async () => {
    const { store } = await renderRoot();
    const draw = jest.spyOn(RootScreenView.prototype, 'render');
    try {
      await act(async () => {
        store.dispatch(actionCreators.updateUserData({ score: '12.5K', coin: 30 }));
        store.dispatch(actionCreators.wsSendMessage({ code: codes.REQ_QUICK_BUY, data: 1 }));
        await settle();
      });
      // Shows that the tree did change, so zero draws cannot come from an ignored action.
      expect(store.getState().game.user.score).toBe('12.5K');
      expect(draw).toHaveBeenCalledTimes(0);
    } finally {
      draw.mockRestore();
    }
  });

  test('a refused logout is not asked again but ends the login here', async () => {
    const { dispatched, event } = await renderRoot();
    // The same 102 that logs out after a failed shop list must not do so here, or each refusal
    // would ask for another logout.
    await event(types.REQUEST_FAILED, types.LOGOUT, { ret: 102, msg: '' });
    expect(typesOf(dispatched)).not.toContain(types.LOGOUT);
    expect(typesOf(dispatched)).toContain(doneType(types.LOGOUT));
  });

  test('a finished logout says goodbye on the socket, then closes it', async () => {
    const { dispatched, event } = await renderRoot();
    await event(types.REQUEST_FINISHED, types.LOGOUT);
    // The order matters: the message has to go out while the socket is still open.
    const after = dispatched.slice(-2);
    expect(after).toEqual([
      { type: types.WS_SEND_MESSAGE, payload: { code: codes.REQ_LOGOUT } },
      { type: types.WS_CLOSE_WEBSOCKET },
    ]);
  });
});

describe('a stored sign-in the game cannot use', () => {
  // The first five rows spoil only the server and the last only the token, so either one alone has
  // to end the sign-in.
  test.each<[string, unknown, unknown]>([
    ['the socket address 5', 'token-1', 5],
    ['the socket address 7', 'token-1', 7],
    ['an empty socket address', 'token-1', ''],
    ['the socket address "hello"', 'token-1', 'hello'],
    ['an http address for the socket', 'token-1', 'http://127.0.0.1:8700/ws'],
    ['a number for the token', 7, 'ws://127.0.0.1:8700/ws'],
  ])('with %s opens the sign-in screen and is ended for good', async (_case, token, server) => {
    // The record as an earlier run stored it.
    const storage = createMemoryStorage();
    const earlier = createGameStore({ storage, secrets: null });
    await earlier.persistor.restored;
    earlier.store.dispatch({
      type: doneType(types.LOGIN),
      payload: { access_token: token, server, user: { id: 7 } },
    });
    // Both stores share one storage, so the record must be written before `renderRoot` restores
    // from it.
    await earlier.persistor.flush();
    earlier.persistor.pause();

    const { store } = await renderRoot(storage);
    expect(await signInShown()).toBeTruthy();
    // Both fields must go, including the one that was well formed.
    expect(store.getState().user.access_token).toBeUndefined();
    expect(store.getState().user.server).toBeUndefined();
  });
});
