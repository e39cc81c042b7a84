import type { AdEvent } from '@/native/MxAd/types';

/** The options of one rewarded video: `userId` is handed to the network's reward confirmation. */
export interface RewardedVideoOptions {
  userId: string;
}

export type RewardedVideoCallback = (event: AdEvent) => void;

/** The `bu` network itself. */
export interface BUAdModule {
  /** Registers the app with the network; resolves whether that worked (it never rejects). */
  registerApp(appId: string): Promise<boolean>;
}

/** The network's rewarded video: one video at a time. */
export interface RewardedVideoAdModule {
  /** Loads and shows one video for the slot; every state change of it goes to the callback. */
  init(slotId: string, options: RewardedVideoOptions, callback: RewardedVideoCallback): void;
  /** Releases the current video; it reports nothing more. */
  destroy(): void;
}

export type { UnusedAdModule } from '@/native/MxAd/types';

/** The module name that the rewarded video's state changes carry as their `source`. */
export const REWARDED_VIDEO_SOURCE = 'MxBURewardedVideoAd';
