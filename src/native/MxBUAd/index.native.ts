/*
 * Connects the app to the phone's ad network. Registration and video start turn native errors into
 * return values, so callers need no catch. The rewarded video is built on createRewardedVideoAd,
 * which calls start and stop here and takes the video's progress from MxAd events.
 */
import { MxAd } from '@/native/MxAd';
import { nativeModule } from '@/native/nativeModule';

import { createRewardedVideoAd } from './rewardedVideo';
import type { BUAdModule, RewardVideoHostProps, UnusedAdModule } from './types';

export * from './types';

interface NativeBUAd {
  registerApp(appId: string): Promise<unknown> | void;
}

interface NativeRewardedVideo {
  init(slotId: string, options: { userId: string }): void;
  destroy(): void;
}

const nativeAd = nativeModule<NativeBUAd>('MxBUAd');
const nativeVideo = nativeModule<NativeRewardedVideo>('MxBURewardedVideoAd');

export const MxBUAd: BUAdModule = {
  async registerApp(appId) {
    if (!nativeAd) return false;
    try {
      const result = await nativeAd.registerApp(appId);
      // The native call may resolve with nothing, so only an explicit false counts as refusal.
      return result !== false;
    } catch {
      return false;
    }
  },
};

/** The network's own player; its state changes arrive as ad events of the rewarded video. */
export const MxBURewardedVideoAd = createRewardedVideoAd(MxAd, {
  start(slotId, options) {
    if (!nativeVideo) return '激励视频不可用';
    try {
      nativeVideo.init(slotId, { userId: options.userId });
      // null means started, not finished: the outcome still has to arrive as an ad event.
      return null;
    } catch (error) {
      // An error without a message must still give a text, since the caller treats any string as
      // the failure.
      return error instanceof Error && error.message ? error.message : '激励视频不可用';
    }
  },
  stop() {
    try {
      // createRewardedVideoAd also stops before it starts a video, even the first, so an error
      // here must not prevent the new one.
      nativeVideo?.destroy();
    } catch {
      // Nothing is left to release.
    }
  },
});

export const MxBUBannerAd: UnusedAdModule = nativeModule('MxBUBannerAd');
export const MxBUFullscreenVideoAd: UnusedAdModule = nativeModule('MxBUFullscreenVideoAd');
export const MxBUInterstitialAd: UnusedAdModule = nativeModule('MxBUInterstitialAd');
export const MxBUSplashAd: UnusedAdModule = nativeModule('MxBUSplashAd');

/** The network draws its videos on its own screens; the app hosts nothing. */
export function RewardVideoHost(_props: RewardVideoHostProps): null {
  return null;
}
