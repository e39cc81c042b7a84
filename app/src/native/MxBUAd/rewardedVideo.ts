import { later, type ServiceSubscription } from '@/native/eventHub';
import type { AdModule } from '@/native/MxAd/types';

import {
  REWARDED_VIDEO_SOURCE,
  type RewardedVideoAdModule,
  type RewardedVideoCallback,
  type RewardedVideoOptions,
} from './types';

/** What actually plays the videos: the phone's ad network, or the development stand-in. */
export interface RewardedVideoPlayer {
  /** Starts a video; returns why it cannot, or null when its states will follow as ad events. */
  start(slotId: string, options: RewardedVideoOptions): string | null;
  stop(): void;
}

/**
 * The rewarded video over a player: it forwards the player's state changes to the callback of
 * the current video only, and turns a player that cannot start into a failure report.
 */
export function createRewardedVideoAd(
  ads: AdModule,
  player: RewardedVideoPlayer,
): RewardedVideoAdModule {
  let current: ServiceSubscription | null = null;

  const destroy = () => {
    current?.remove();
    current = null;
    player.stop();
  };

  return {
    init(slotId: string, options: RewardedVideoOptions, callback: RewardedVideoCallback) {
      destroy();
      const subscription = ads.addListener((event) => {
        if (event.source === REWARDED_VIDEO_SOURCE && current === subscription) callback(event);
      });
      current = subscription;
      const failure = player.start(slotId, options);
      if (failure !== null) {
        later(() => {
          if (current !== subscription) return;
          callback({ source: REWARDED_VIDEO_SOURCE, state: ads.MxAdStateLoad, error: failure });
        });
      }
    },
    destroy,
  };
}

/** Why a video cannot play where no player exists. */
export const VIDEO_UNAVAILABLE = '激励视频不可用';

/** The player of a build without any: every video fails at once. */
export const unavailableVideoPlayer: RewardedVideoPlayer = {
  start: () => VIDEO_UNAVAILABLE,
  stop: () => {},
};
