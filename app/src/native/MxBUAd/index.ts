import { MxAd } from '@/native/MxAd';

import { createRewardedVideoAd, unavailableVideoPlayer } from './rewardedVideo';
import type { RewardVideoStandIn } from './rewardVideoStandIn';
import type { BUAdModule, UnusedAdModule } from './types';

export * from './types';

/** Without the network every video fails at once and registration reports false. */
export const MxBUAd: BUAdModule = { registerApp: async () => false };

export const MxBURewardedVideoAd = createRewardedVideoAd(MxAd, unavailableVideoPlayer);

export const MxBUBannerAd: UnusedAdModule = null;
export const MxBUFullscreenVideoAd: UnusedAdModule = null;
export const MxBUInterstitialAd: UnusedAdModule = null;
export const MxBUSplashAd: UnusedAdModule = null;

/** No stand-in plays here: the app draws no video of its own. */
export const standInVideoPlayer: RewardVideoStandIn | null = null;
