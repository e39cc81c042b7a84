import { createElement } from 'react';

import { MxAd } from '@/native/MxAd/index.web';

import { createRewardedVideoAd } from './rewardedVideo';
import { RewardVideoOverlay } from './RewardVideoOverlay';
import { standInVideo } from './standInVideo';
import type { BUAdModule, RewardVideoHostProps, UnusedAdModule } from './types';

export * from './types';

/** In the browser the network is the app's own stand-in player, always registered. */
export const MxBUAd: BUAdModule = { registerApp: async () => true };

export const MxBURewardedVideoAd = createRewardedVideoAd(MxAd, standInVideo);

export const MxBUBannerAd: UnusedAdModule = null;
export const MxBUFullscreenVideoAd: UnusedAdModule = null;
export const MxBUInterstitialAd: UnusedAdModule = null;
export const MxBUSplashAd: UnusedAdModule = null;

/** Draws the stand-in video; the application root mounts it once, outside the navigation. */
export function RewardVideoHost({ accessToken }: RewardVideoHostProps) {
  return createElement(RewardVideoOverlay, { player: standInVideo, accessToken });
}
