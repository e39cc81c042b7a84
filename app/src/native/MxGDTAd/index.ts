import type { GDTAdModule, NativeAdProps, UnusedAdModule } from './types';

export * from './types';

/** Without the network registration reports false. */
export const MxGDTAd: GDTAdModule = { registerApp: async () => false };

/** Without the network there is no ad to draw, and no state is reported. */
export function MxGDTNativeAd(_props: NativeAdProps): null {
  return null;
}

export const MxGDTBannerAd: UnusedAdModule = null;
export const MxGDTFullscreenVideoAd: UnusedAdModule = null;
export const MxGDTInterstitialAd: UnusedAdModule = null;
export const MxGDTRewardedVideoAd: UnusedAdModule = null;
export const MxGDTSplashAd: UnusedAdModule = null;
