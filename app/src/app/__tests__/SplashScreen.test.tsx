/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import SplashScreen, { shopRetryDelay } from '@/app/SplashScreen';
import { audios, SoundManager } from '@/game/SoundManager';
import { endLogin, types } from '@/store/actions';
import type { Harness } from '@/testing/screenHarness';
import {
  arrived,
  fakeClock,
  heldAnswer,
  pass,
  renderScreen,
  signIn,
  startHarness,
} from '@/testing/screenHarness';

const goods = { id: 1, level: 1, name: '福气兔', price_score: '1k' };
/**
 * A `ret` of 0 with one entry is the successful answer: it leaves `shop` in the store with length
 * 1, which the tests wait for.
 */
const shopList = { body: { ret: 0, data: { list: [goods] } } };

/** A first answer held back until the test lets it go, then `later` for every other. */
/** Holds the first answer until the test lets it go; later ones come at once. */
function firstHeld(first: { body: unknown }, later: { body: unknown }) {
  const held = heldAnswer(first);
  let asked = 0;
  const answer = () => {
    asked += 1;
    // The count goes up before it is compared: the first call sees 1 and gets the held answer, the
    // second sees 2 and gets `later`.
    return asked > 1 ? later : held.answer();
  };
  return { answer, release: held.release };
}

describe('the shop list retry delay', () => {
  // The wait starts at 1000 ms and doubles with each failure, so the fifth gives 1000 × 16 =
  // 16000. The sixth would give 32000 but is cut to 30000, and 40 failures show that the cap holds
  // far beyond that.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16000],
    [6, 30000],
    [40, 30000],
  ])('after %p failures waits %p ms', (failures, delay) => {
    expect(shopRetryDelay(failures)).toBe(delay);
  });
});

describe('the loading screen asking for the shop list', () => {
  let harness: Harness;
  afterEach(async () => {
    // Real timers come back before the close is awaited: a wait on a timer in there would
    // otherwise hang on a clock nobody moves.
    jest.useRealTimers();
    await harness.close();
  });
  // Counts the dispatched actions, while `harness.received('shop')` counts the requests that were
  // answered; the tests compare both.
  const asks = () => harness.actions.filter((action) => action.type === types.FETCH_SHOP_LIST);

  /** Opens the loading screen; its first answer comes once the clock is fake. */
  async function openWithFirstAnswer(first: { body: unknown }) {
    const shop = firstHeld(first, shopList);
    harness = await startHarness({ shop: shop.answer });
    signIn(harness);
    await renderScreen(harness, 'Splash', SplashScreen);
    // The order matters: the failure must arrive after the clock is fake, or its retry timer would
    // run on the real clock and `pass` could not move it.
    fakeClock();
    shop.release();
  }

  it('is asked for again a second after a failure, showing why meanwhile, until it comes', async () => {
    await openWithFirstAnswer({ body: { ret: 108, msg: '' } });
    await arrived(() => screen.queryByText('内部错误'));
    // 999 ms and then 1 ms more pin the first delay exactly: no second request before 1000 ms, one
    // right at it.
    await pass(999);
    expect(asks()).toHaveLength(1);
    await pass(1);
    expect(asks()).toHaveLength(2);
    await arrived(() => harness.store.getState().shop.length === 1);
    expect(harness.received('shop')).toHaveLength(2);
    expect(screen.queryByText('内部错误')).toBeNull();
    // Once it came nothing more is asked.
    await pass(60_000);
    // A minute is twice the longest delay of 30000 ms, so a retry still planned would have shown
    // up by now.
    expect(asks()).toHaveLength(2);
  });

  it('asks again after an empty list too', async () => {
    // `ret` is 0 here, yet a list without entries counts as a failure: it has a message of its own
    // and the same first delay.
    await openWithFirstAnswer({ body: { ret: 0, data: { list: [] } } });
    await arrived(() => screen.queryByText('加载数据失败'));
    await pass(1000);
    expect(asks()).toHaveLength(2);
    await arrived(() => harness.store.getState().shop.length === 1);
  });
});

describe('the loading screen when the sign-in ends while it shows', () => {
  let harness: Harness;
  afterEach(async () => {
    jest.useRealTimers();
    await harness.close();
  });
  const latest = () => harness.store.getState().common.version.latest;
  const asks = () => harness.actions.filter((action) => action.type === types.FETCH_SHOP_LIST);

  it('runs the update check again, so the gate can open, and asks for no more shop lists', async () => {
    harness = await startHarness({ shop: { body: { ret: 108, msg: '' } } });
    signIn(harness);
    await renderScreen(harness, 'Splash', SplashScreen);
    await waitFor(() => expect(latest()).toBe(true));
    expect(await screen.findByText('内部错误')).toBeTruthy();
    // The end of a sign-in resets the check that had passed.
    act(() => {
      harness.store.dispatch(endLogin());
    });
    await waitFor(() => expect(latest()).toBe(true));
    expect(screen.queryByText('内部错误')).toBeNull();
    // Past the second after which a failed list is asked again.
    fakeClock();
    await pass(1500);
    expect(asks()).toHaveLength(1);
    expect(harness.received('shop')).toHaveLength(1);
  });

  it('asks for no shop list with a stored token that is not text', async () => {
    harness = await startHarness();
    signIn(harness, { access_token: 7 });
    await renderScreen(harness, 'Splash', SplashScreen);
    await waitFor(() => expect(latest()).toBe(true));
    fakeClock();
    await pass(1500);
    // No action at all, not just no request: the token is turned down before anything is
    // dispatched, so no error is shown either.
    expect(asks()).toHaveLength(0);
    expect(harness.received('shop')).toHaveLength(0);
    expect(screen.queryByText('未授权')).toBeNull();
  });
});

describe('the loading screen preparing the game sounds', () => {
  let harness: Harness;
  afterEach(async () => {
    jest.useRealTimers();
    // The spy sits on the prototype, which every `SoundManager` shares, so it has to be taken off
    // again.
    jest.restoreAllMocks();
    await harness.close();
  });

  it('asks for the shop list first, then prepares every preloaded sound once the page is idle', async () => {
    const players: { removed: boolean }[] = jest.requireMock('expo-audio').__players;
    // The cases above may have prepared sounds already: none is held at the start.
    SoundManager.sharedInstance().unload();
    // Emptied in place, because the mock holds this same array; a new one would stay empty.
    players.length = 0;
    harness = await startHarness({ shop: { body: { ret: 0, data: { list: [goods] } } } });
    signIn(harness);
    const steps: string[] = [];
    // Kept before the spy replaces it: calling `harness.store.dispatch` inside the spy would call
    // the spy again without end.
    const dispatch = harness.store.dispatch;
    jest.spyOn(harness.store, 'dispatch').mockImplementation((action) => {
      steps.push(action.type);
      return dispatch(action);
    });
    const preload = SoundManager.prototype.preload;
    // A plain `function`, since an arrow would not receive the manager as `this`, which the real
    // `preload` is then called with.
    jest.spyOn(SoundManager.prototype, 'preload').mockImplementation(function (this: SoundManager) {
      steps.push('preload');
      preload.call(this);
    });
    // The page's idle moment is a timer here: on the fake clock, it comes at once.
    fakeClock();
    await renderScreen(harness, 'Splash', SplashScreen);
    await waitFor(() => expect(steps).toContain('preload'));
    // A missing step has index -1, which would pass the next comparison, so its presence is
    // checked first.
    expect(steps.indexOf(types.FETCH_SHOP_LIST)).toBeGreaterThanOrEqual(0);
    expect(steps.indexOf(types.FETCH_SHOP_LIST)).toBeLessThan(steps.indexOf('preload'));
    const preloaded = Object.values(audios).filter((entry) => entry.preload);
    expect(players.filter((player) => !player.removed)).toHaveLength(preloaded.length);
  });
});
