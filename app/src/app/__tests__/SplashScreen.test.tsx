/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import SplashScreen, { shopRetryDelay } from '@/app/SplashScreen';
import { audios, SoundManager } from '@/game/SoundManager';
import { endLogin, types } from '@/store/actions';
import type { Harness } from '@/testing/screenHarness';
import { renderScreen, settle, signIn, startHarness } from '@/testing/screenHarness';

const goods = { id: 1, level: 1, name: '福气兔', price_score: '1k' };

describe('the shop list retry delay', () => {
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
  afterEach(() => harness.close());

  it('is asked for again after a failure, showing why meanwhile, until it comes', async () => {
    let asked = 0;
    harness = await startHarness({
      shop: () => {
        asked += 1;
        return asked === 1
          ? { body: { ret: 108, msg: '' } }
          : { body: { ret: 0, data: { list: [goods] } } };
      },
    });
    signIn(harness);
    await renderScreen(harness, 'Splash', SplashScreen);
    expect(await screen.findByText('内部错误')).toBeTruthy();
    expect(harness.received('shop')).toHaveLength(1);
    // The next request goes a second later; a loaded machine may answer it later still.
    await waitFor(() => expect(harness.store.getState().shop).toHaveLength(1));
    expect(harness.received('shop')).toHaveLength(2);
    expect(screen.queryByText('内部错误')).toBeNull();
    // Once it came nothing more is asked.
    await settle(2100);
    expect(harness.received('shop')).toHaveLength(2);
  });

  it('asks again after an empty list too', async () => {
    harness = await startHarness({ shop: { body: { ret: 0, data: { list: [] } } } });
    signIn(harness);
    await renderScreen(harness, 'Splash', SplashScreen);
    expect(await screen.findByText('加载数据失败')).toBeTruthy();
    expect(harness.received('shop')).toHaveLength(1);
    await waitFor(() => expect(harness.received('shop')).toHaveLength(2));
  });
});

describe('the loading screen when the sign-in ends while it shows', () => {
  let harness: Harness;
  afterEach(() => harness.close());
  const latest = () => harness.store.getState().common.version.latest;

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
    await settle(1500);
    expect(harness.received('shop')).toHaveLength(1);
  });

  it('asks for no shop list with a stored token that is not text', async () => {
    harness = await startHarness();
    signIn(harness, { access_token: 7 });
    await renderScreen(harness, 'Splash', SplashScreen);
    await waitFor(() => expect(latest()).toBe(true));
    await settle(200);
    expect(harness.received('shop')).toHaveLength(0);
    expect(screen.queryByText('未授权')).toBeNull();
  });
});

describe('the loading screen preparing the game sounds', () => {
  let harness: Harness;
  afterEach(() => {
    jest.restoreAllMocks();
    harness.close();
  });

  it('asks for the shop list first, then prepares every preloaded sound once the page is idle', async () => {
    const players: { removed: boolean }[] = jest.requireMock('expo-audio').__players;
    // The cases above may have prepared sounds already: none is held at the start.
    SoundManager.sharedInstance().unload();
    players.length = 0;
    harness = await startHarness({ shop: { body: { ret: 0, data: { list: [goods] } } } });
    signIn(harness);
    const steps: string[] = [];
    const dispatch = harness.store.dispatch;
    jest.spyOn(harness.store, 'dispatch').mockImplementation((action) => {
      steps.push(action.type);
      return dispatch(action);
    });
    const preload = SoundManager.prototype.preload;
    jest.spyOn(SoundManager.prototype, 'preload').mockImplementation(function (this: SoundManager) {
      steps.push('preload');
      preload.call(this);
    });
    await renderScreen(harness, 'Splash', SplashScreen);
    await waitFor(() => expect(steps).toContain('preload'));
    expect(steps.indexOf(types.FETCH_SHOP_LIST)).toBeGreaterThanOrEqual(0);
    expect(steps.indexOf(types.FETCH_SHOP_LIST)).toBeLessThan(steps.indexOf('preload'));
    const preloaded = Object.values(audios).filter((entry) => entry.preload);
    expect(players.filter((player) => !player.removed)).toHaveLength(preloaded.length);
  });
});
