import type { StyleProp, ViewStyle } from 'react-native';

import type { AdEvent } from '@/native/MxAd/types';

/** The `gdt` network itself. */
export interface GDTAdModule {
  /** Registers the app with the network; resolves whether that worked (it never rejects). */
  registerApp(appId: string): Promise<boolean>;
}

/** A native ad's state change; on `MxAdStatePrepare` its `extra` carries the ad's `title`. */
export interface NativeAdEvent extends AdEvent {
  extra?: { title?: string; [field: string]: unknown };
}

export interface NativeAdProps {
  style?: StyleProp<ViewStyle>;
  size: { width: number; height: number };
  slotId: string;
  videoPlayPolicy: number;
  onStateChange?: (event: NativeAdEvent) => void;
}

export type { UnusedAdModule } from '@/native/MxAd/types';
