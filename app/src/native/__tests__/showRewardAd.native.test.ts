import type * as ReactNative from 'react-native';
import { NativeModules } from 'react-native';

import type { RewardVideoStandIn } from '@/native/MxBUAd/rewardVideoStandIn';
import type { RewardAdReport, showRewardAd as ShowRewardAd } from '@/native/showRewardAd';
import { freshLoad } from '@/native/testing/freshLoad';

/** The phone's ad layer as its native modules would present it, with states of its own. */
function installNativeAds() {
  const video = {
    init: jest.fn(),
    destroy: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  NativeModules.MxAd = {
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    getConstants: () => ({
      MxAdStateLoad: 'load',
      MxAdStateRender: 'render',
      MxAdStateVisible: 'visible',
      MxAdStateReward: 'reward',
      MxAdStateClose: 'close',
      MxAdStateClick: 'click',
    }),
  };
  NativeModules.MxBURewardedVideoAd = video;
  return video;
}

/**
 * Replaced by every loadShowRewardAd call, so emit must not be used before one.
 */
let events: typeof ReactNative.DeviceEventEmitter;

/** A fresh load, so the modules read the native layer installed by the test. */
async function loadShowRewardAd(devServices: '0' | '1' = '0') {
  const loaded = freshLoad(
    devServices,
    () =>
      jest.requireActual<{ showRewardAd: typeof ShowRewardAd }>('@/native/showRewardAd')
        .showRewardAd,
  );
  events = loaded.events;
  return loaded.loaded;
}

const emit = (state: string, extra: Record<string, unknown> = {}) =>
  events.emit('MxAdEvent', { source: 'MxBURewardedVideoAd', state, ...extra });

// The modules choose their player by what is installed, so a leftover fake would turn a later case
// without the network into one with it.
afterEach(() => {
  delete NativeModules.MxAd;
  delete NativeModules.MxBURewardedVideoAd;
});

describe('showRewardAd over the phone ad network', () => {
  test.each(['0', '1'] as const)(
    'asks for the slot with "<user id>,<aid>" as the user option, whatever the setting (%s)',
    async (devServices) => {
      const video = installNativeAds();
      (await loadShowRewardAd(devServices))({ slotId: '900000021', userId: 1024, id: 'a77' });
      expect(video.init).toHaveBeenCalledWith('900000021', { userId: '1024,a77' });
    },
  );

  test.each([
    {
      title: 'a watched video is rewarded by the close',
      states: ['render', 'visible', 'click', 'reward', 'close'],
      rewarded: [false, false, false, true, true],
    },
    {
      title: 'a video closed early is not rewarded',
      states: ['render', 'visible', 'close'],
      rewarded: [false, false, false],
    },
  ])('$title', async ({ states, rewarded }) => {
    const video = installNativeAds();
    const reports: RewardAdReport[] = [];
    (await loadShowRewardAd())({ slotId: 's', userId: 1, id: 2 }, (report) => reports.push(report));
    for (const state of states) emit(state);

    // Reports are matched by position: in the first row index 3 is the reward, and the close at
    // index 4 keeps the earned mark.
    expect(reports).toEqual(states.map((state, i) => ({ state, rewarded: rewarded[i] })));
    expect(video.destroy).toHaveBeenCalledTimes(2); // before the start, and at the close
    // The close has already released the video, so even a late reward must add no report.
    emit('reward');
    expect(reports).toHaveLength(states.length);
  });

  test('a failure releases the video and reports the error with the earned mark', async () => {
    const video = installNativeAds();
    const reports: RewardAdReport[] = [];
    (await loadShowRewardAd())({ slotId: 's', userId: 1, id: 2 }, (report) => reports.push(report));
    emit('render');
    emit('reward');
    // Starting the video already called destroy once; clearing the count leaves just the release
    // caused by the failure.
    video.destroy.mockClear();
    emit('load', { error: 'no fill' });

    expect(reports.at(-1)).toEqual({ rewarded: true, state: 'load', error: 'no fill' });
    expect(video.destroy).toHaveBeenCalledTimes(1);
    emit('close');
    // The three are render, reward and the failed load; the close after the failure is not heard.
    expect(reports).toHaveLength(3);
  });

  test('an empty error is no failure, and other modules\u2019 events are not this video\u2019s', async () => {
    installNativeAds();
    const reports: RewardAdReport[] = [];
    (await loadShowRewardAd())({ slotId: 's', userId: 1, id: 2 }, (report) => reports.push(report));
    emit('render', { error: '' });
    // Carries the reward state but another source; if the source were ignored, a second, rewarded
    // report would appear.
    events.emit('MxAdEvent', { source: 'MxGDTNativeAd', state: 'reward' });
    expect(reports).toEqual([{ rewarded: false, state: 'render' }]);
  });

  test('a second video replaces the first, whose callback hears nothing more', async () => {
    installNativeAds();
    const showRewardAd = await loadShowRewardAd();
    const first: RewardAdReport[] = [];
    const second: RewardAdReport[] = [];
    showRewardAd({ slotId: 's', userId: 1, id: 2 }, (report) => first.push(report));
    // Starting again removes the first video's listener before adding the second's, so the one
    // render below reaches only the second callback.
    showRewardAd({ slotId: 's', userId: 1, id: 3 }, (report) => second.push(report));
    emit('render');
    expect(first).toEqual([]);
    expect(second).toEqual([{ rewarded: false, state: 'render' }]);
  });

  test('without the network or the development setting the video fails cleanly after the call', async () => {
    const reports: RewardAdReport[] = [];
    const showRewardAd = await loadShowRewardAd();
    expect(() =>
      showRewardAd({ slotId: 's', userId: 1, id: 2 }, (report) => reports.push(report)),
    ).not.toThrow();
    // The failure is queued rather than reported during the call, so the list is still empty here
    // and filled one microtask later.
    expect(reports).toEqual([]);
    await Promise.resolve();
    expect(reports).toEqual([
      { rewarded: false, state: expect.anything(), error: '激励视频不可用' },
    ]);
  });

  test.each([
    ['with the network the app draws no video of its own', true, '1', false],
    ['a development build without the network draws the stand-in', false, '1', true],
    ['without either nothing is drawn', false, '0', false],
  ] as const)('%s', (_title, network, dev, drawn) => {
    if (network) installNativeAds();
    const { standInVideoPlayer } = freshLoad(dev, () =>
      jest.requireActual<{ standInVideoPlayer: unknown }>('@/native/MxBUAd'),
    ).loaded;
    expect(standInVideoPlayer !== null).toBe(drawn);
  });

  test('the stand-in of a build with the ad layer but no video module speaks the layer\u2019s states', async () => {
    installNativeAds();
    delete NativeModules.MxBURewardedVideoAd;
    // Both come out of one load, so the player handled here is the same instance that showRewardAd
    // plays.
    const { show, player } = freshLoad('1', () => ({
      show: jest.requireActual<{ showRewardAd: typeof ShowRewardAd }>('@/native/showRewardAd')
        .showRewardAd,
      player: jest.requireActual<{ standInVideo: RewardVideoStandIn }>(
        '@/native/MxBUAd/standInVideo',
      ).standInVideo,
    })).loaded;
    player.configure({ durationMs: 60_000 });
    // Takes the place of a mounted host; without one the player would refuse to start.
    const detach = player.attachHost();
    const reports: RewardAdReport[] = [];
    show({ slotId: 's', userId: 1, id: 2 }, (report) => reports.push(report));
    await new Promise((resolve) => setTimeout(resolve, 0));
    player.shown();
    // Closing with the countdown still running reports a skip before the close and clears the
    // pending timer. The detach that follows finds no video and reports nothing.
    player.close();
    detach();

    const named = ['load', 'render', 'visible', 'reward', 'close', 'click'];
    expect(reports.filter(({ state }) => named.includes(String(state)))).toEqual([
      { state: 'load', rewarded: false },
      { state: 'render', rewarded: false },
      { state: 'visible', rewarded: false },
      { state: 'close', rewarded: false },
    ]);
  });
});
