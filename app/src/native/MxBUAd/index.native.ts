import { MxAd } from '@/native/MxAd';
import { nativeModule, serviceProvider } from '@/native/nativeModule';

import {
  createRewardedVideoAd,
  unavailableVideoPlayer,
  VIDEO_UNAVAILABLE,
  type RewardedVideoPlayer,
} from './rewardedVideo';
import { installStandInControl, standInVideo } from './standInVideo';
import type { BUAdModule, UnusedAdModule } from './types';

export * from './types';

interface NativeBUAd {
  registerApp(appId: string): Promise<unknown> | void;
}

interface NativeRewardedVideo {
  init(slotId: string, options: { userId: string }): void;
  destroy(): void;
}

const network = serviceProvider<NativeBUAd>('MxBUAd');
const video = serviceProvider<NativeRewardedVideo>('MxBURewardedVideoAd');

export const MxBUAd: BUAdModule = {
  async registerApp(appId) {
    if (network.kind !== 'native') return network.kind === 'stand-in';
    try {
      const result = await network.module.registerApp(appId);
      // Only an explicit false is a refusal; a call that returns or resolves nothing counts as
      // registered.
      return result !== false;
    } catch {
      return false;
    }
  },
};

/** The network's own player; its state changes arrive as ad events of the rewarded video. */
function networkPlayer(native: NativeRewardedVideo): RewardedVideoPlayer {
  // Turns exceptions into the player's contract, where `start` answers null once begun and
  // otherwise the reason as text.
  return {
    start(slotId, options) {
      try {
        native.init(slotId, { userId: options.userId });
        return null;
      } catch (error) {
        // A thrown value that is no Error, or an Error with an empty message, gets the general
        // text, so a failure is never reported as empty.
        return error instanceof Error && error.message ? error.message : VIDEO_UNAVAILABLE;
      }
    },
    stop() {
      try {
        native.destroy();
      } catch {
        // Nothing is left to release.
      }
    },
  };
}

if (video.kind === 'stand-in') installStandInControl();

export const MxBURewardedVideoAd = createRewardedVideoAd(
  MxAd,
  video.kind === 'native'
    ? networkPlayer(video.module)
    : video.kind === 'stand-in'
      ? standInVideo
      : unavailableVideoPlayer,
);

export const MxBUBannerAd: UnusedAdModule = nativeModule('MxBUBannerAd');
export const MxBUFullscreenVideoAd: UnusedAdModule = nativeModule('MxBUFullscreenVideoAd');
export const MxBUInterstitialAd: UnusedAdModule = nativeModule('MxBUInterstitialAd');
export const MxBUSplashAd: UnusedAdModule = nativeModule('MxBUSplashAd');

/**
 * The network draws its videos on its own screens; the development stand-in is drawn by the app
 * (`RewardVideoHost`), over everything, as in the browser.
 */
export const standInVideoPlayer = video.kind === 'stand-in' ? standInVideo : null;
