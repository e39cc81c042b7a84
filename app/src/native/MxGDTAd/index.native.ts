/*
 * Connects the app to the phone's `gdt` ad network where the build contains it, and otherwise
 * reports a failed registration and draws nothing. The module and the view are looked up once, as
 * this code loads; later calls and renders only test the stored results.
 */
import { createElement } from 'react';
import { requireNativeComponent, UIManager, type NativeSyntheticEvent } from 'react-native';

import { nativeModule } from '@/native/nativeModule';

import type { GDTAdModule, NativeAdEvent, NativeAdProps, UnusedAdModule } from './types';

export * from './types';

interface NativeGDTAd {
  registerApp(appId: string): Promise<unknown> | void;
}

/**
 * The native side sends its state under another property name and wrapped in a React Native event,
 * which `MxGDTNativeAd` unwraps.
 */
type NativeViewProps = Omit<NativeAdProps, 'onStateChange'> & {
  onAdStateChange?: (event: NativeSyntheticEvent<NativeAdEvent>) => void;
};

const nativeAd = nativeModule<NativeGDTAd>('MxGDTAd');

export const MxGDTAd: GDTAdModule = {
  async registerApp(appId) {
    if (!nativeAd) return false;
    // Awaiting inside the `try` catches a rejection as well as a direct throw, which keeps the
    // promise from rejecting.
    try {
      // Only an explicit `false` means failure: a native method that returns nothing gives
      // `undefined !== false`, so true.
      return (await nativeAd.registerApp(appId)) !== false;
    } catch {
      return false;
    }
  },
};

const VIEW_NAME = 'MxGDTNativeAd';
/**
 * Created at module level because React Native refuses to register one view name twice.
 */
const NativeAdView = UIManager.hasViewManagerConfig?.(VIEW_NAME)
  ? requireNativeComponent<NativeViewProps>(VIEW_NAME)
  : null;

/** The network's native ad view; a build without the network draws nothing. */
export function MxGDTNativeAd({ onStateChange, ...props }: NativeAdProps) {
  if (!NativeAdView) return null;
  return createElement(NativeAdView, {
    ...props,
    onAdStateChange: onStateChange ? (event) => onStateChange(event.nativeEvent) : undefined,
  });
}

export const MxGDTBannerAd: UnusedAdModule = nativeModule('MxGDTBannerAd');
export const MxGDTFullscreenVideoAd: UnusedAdModule = nativeModule('MxGDTFullscreenVideoAd');
export const MxGDTInterstitialAd: UnusedAdModule = nativeModule('MxGDTInterstitialAd');
export const MxGDTRewardedVideoAd: UnusedAdModule = nativeModule('MxGDTRewardedVideoAd');
export const MxGDTSplashAd: UnusedAdModule = nativeModule('MxGDTSplashAd');
