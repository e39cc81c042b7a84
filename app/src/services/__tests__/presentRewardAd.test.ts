/*
 * Drives the presenter with fake timers and a show function that only stores each request and its
 * callback. A test then plays the video by sending reports through that callback and reads the
 * results from the recorded host calls, toasts and steps. Timer and report order matter, because a
 * report can stop, restart or outlive the 3 s wait.
 */
import { MxAd } from '@/native/MxAd';
import type { RewardAdCallback, RewardAdRequest } from '@/native/showRewardAd';

import type { RewardAdHost } from '../presentRewardAd';
import { RewardAdPresenter, VIDEO_FAILED } from '../presentRewardAd';

// The presenter uses the global setTimeout, so the fake timers have to be in place before a test
// calls present.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const offer = { block_id: '900', aid: 'a7', type: 2 };

/** A screen that records what the presentation asks of it, and videos the test plays by hand. */
function presenter() {
  const calls: string[] = [];
  const toasts: string[] = [];
  const videos: { request: RewardAdRequest; report: RewardAdCallback }[] = [];
  const host: RewardAdHost = {
    offer: () => offer,
    userId: () => 1024,
    closePopups: () => calls.push('close popups'),
    pauseSound: () => calls.push('pause'),
    resumeSound: () => calls.push('resume'),
    setLoader: (on) => calls.push(on ? 'loader on' : 'loader off'),
    showToast: (text) => toasts.push(text),
  };
  // Nothing is reported here, so a presentation stays open until the test sends a report or moves
  // the time.
  const show = (request: RewardAdRequest, report?: RewardAdCallback) =>
    videos.push({ request, report: report! });
  const success = jest.fn();
  const failure = jest.fn();
  const ad = new RewardAdPresenter(host, show);
  // The default is worked out at each call, so video() means the latest video, including one
  // started by a retry, while video(0) still reaches the first.
  const video = (n = videos.length - 1) => {
    const { report } = videos[n];
    return {
      state: (state: string | number, rewarded = false) => report({ rewarded, state }),
      // The error field makes this a failure: the presenter looks at it before the state.
      fail: () => report({ rewarded: false, state: MxAd.MxAdStateLoad, error: 'no fill' }),
    };
  };
  return { ad, calls, toasts, videos, success, failure, video };
}

describe('presenting a rewarded video', () => {
  it('asks for the offer slot with the player and the aid, silenced under a loader', () => {
    const { ad, calls, videos } = presenter();
    ad.present();
    expect(videos[0].request).toEqual({ slotId: '900', userId: 1024, id: 'a7' });
    expect(calls).toEqual(['close popups', 'pause', 'loader on']);
  });

  it('runs the success step once the video closes with the reward', () => {
    const { ad, calls, toasts, success, failure, video } = presenter();
    ad.present(success, failure);
    video().state(MxAd.MxAdStateRender);
    video().state(MxAd.MxAdStateVisible);
    expect(calls.at(-1)).toBe('loader off');
    video().state(MxAd.MxAdStateReward, true);
    // The reward report changes nothing by itself; the step waits for the close report, which must
    // carry rewarded as true.
    expect(success).not.toHaveBeenCalled();
    video().state(MxAd.MxAdStateClose, true);
    expect(success).toHaveBeenCalledWith(offer);
    expect(failure).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(calls.at(-1)).toBe('resume');
    // Goes well past the 3 s wait to show that no timer was left behind to fail a finished video.
    jest.advanceTimersByTime(10000);
    expect(toasts).toEqual([]);
  });

  it('closed before the reward: the failure step and the toast, no retry', () => {
    const { ad, toasts, videos, success, failure, video } = presenter();
    ad.present(success, failure);
    video().state(MxAd.MxAdStateVisible);
    video().state(MxAd.MxAdStateClose, false);
    expect(failure).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(toasts).toEqual([VIDEO_FAILED]);
    // A close without the reward goes straight to the failure step, so the unused retry is not
    // spent on it.
    expect(videos).toHaveLength(1);
  });

  it('retries once after a failure; the second failure gives one toast and the failure step', () => {
    const { ad, toasts, videos, success, failure, video } = presenter();
    ad.present(success, failure);
    video().fail();
    // The retry starts inside the failure report itself, so the second video is there without
    // moving the time.
    expect(videos).toHaveLength(2);
    expect(toasts).toEqual([]);
    video().fail();
    expect(videos).toHaveLength(2);
    expect(toasts).toEqual([VIDEO_FAILED]);
    expect(failure).toHaveBeenCalledTimes(1);
    // A late report of a video given up changes nothing.
    video(0).state(MxAd.MxAdStateClose, true);
    // The first video belongs to attempt 1, but the retry made the count 2 and the final failure
    // made it 3, so even a rewarded close is ignored.
    expect(success).not.toHaveBeenCalled();
    jest.advanceTimersByTime(10000);
    expect(toasts).toEqual([VIDEO_FAILED]);
  });

  it('fails a rendered video that does not show within 3 s, then retries it', () => {
    const { ad, toasts, videos, failure, video } = presenter();
    ad.present(undefined, failure);
    // The render report replaces the loader's timer with a new 3 s wait, so the failure comes 5 s
    // after the start, not 3 s.
    jest.advanceTimersByTime(2000);
    video().state(MxAd.MxAdStateRender);
    jest.advanceTimersByTime(2999);
    expect(videos).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(videos).toHaveLength(2);
    video().state(MxAd.MxAdStateRender);
    // The retry is already used, so this second timeout ends the presentation instead of opening a
    // third video.
    jest.advanceTimersByTime(3000);
    expect(toasts).toEqual([VIDEO_FAILED]);
    expect(failure).toHaveBeenCalledTimes(1);
  });

  it('a video that shows in time is not failed by the watchdog', () => {
    const { ad, toasts, videos, video } = presenter();
    ad.present();
    video().state(MxAd.MxAdStateRender);
    // Half a second remains on the watchdog when the visible report clears it.
    jest.advanceTimersByTime(2500);
    video().state(MxAd.MxAdStateVisible);
    jest.advanceTimersByTime(10000);
    expect(videos).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('gives the loader up after 3 s without news and brings the sound back', () => {
    const { ad, calls } = presenter();
    ad.present();
    // This timeout only ends the wait on screen: the attempt stays current, so no retry or toast
    // follows.
    jest.advanceTimersByTime(3000);
    expect(calls.slice(-2)).toEqual(['loader off', 'resume']);
  });

  it('a new presentation after a success may retry again', () => {
    const { ad, toasts, videos, video } = presenter();
    ad.present();
    video().fail();
    video().state(MxAd.MxAdStateClose, true);
    ad.present();
    video().fail();
    // A rewarded close makes the retry available again: two videos for the first presentation and
    // two for the next.
    expect(videos).toHaveLength(4);
    expect(toasts).toEqual([]);
  });
});
