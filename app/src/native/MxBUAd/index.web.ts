import { MxAd } from '@/native/MxAd/index.web';

import { createRewardedVideoAd } from './rewardedVideo';
import { installStandInControl, standInVideo } from './standInVideo';
import type { BUAdModule, UnusedAdModule } from './types';

export * from './types';

installStandInControl();

/** In the browser the network is the app's own stand-in player, always registered. */
export const MxBUAd: BUAdModule = { registerApp: async () => true };

export const MxBURewardedVideoAd = createRewardedVideoAd(MxAd, standInVideo);

export const MxBUBannerAd: UnusedAdModule = null;
export const MxBUFullscreenVideoAd: UnusedAdModule = null;
export const MxBUInterstitialAd: UnusedAdModule = null;
export const MxBUSplashAd: UnusedAdModule = null;

/** The stand-in plays every video, drawn by the app (`RewardVideoHost`). */
export const standInVideoPlayer = standInVideo;
