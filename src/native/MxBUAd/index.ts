import { MxAd } from '@/native/MxAd';

import { createRewardedVideoAd } from './rewardedVideo';
import type { BUAdModule, RewardVideoHostProps, UnusedAdModule } from './types';

export * from './types';

/** Without the network every video fails at once and registration reports false. */
export const MxBUAd: BUAdModule = { registerApp: async () => false };

export const MxBURewardedVideoAd = createRewardedVideoAd(MxAd, {
  start: () => '激励视频不可用',
  stop: () => {},
});

export const MxBUBannerAd: UnusedAdModule = null;
export const MxBUFullscreenVideoAd: UnusedAdModule = null;
export const MxBUInterstitialAd: UnusedAdModule = null;
export const MxBUSplashAd: UnusedAdModule = null;

/** Where the video network draws its own screens, the app has nothing to host. */
export function RewardVideoHost(_props: RewardVideoHostProps): null {
  return null;
}
