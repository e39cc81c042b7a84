import { config } from '@/config';
import { MxAd } from '@/native/MxAd';

import { RewardVideoStandIn, type StandInOptions } from './rewardVideoStandIn';

/** The one stand-in rewarded-video player, for the builds that play their videos themselves. */
export const standInVideo = new RewardVideoStandIn(
  {
    durationMs: 5000,
    failLoads: 0,
    failConfirms: 0,
    api: config.network.api,
    fetch: (url, init) => fetch(url, init),
  },
  MxAd,
);

/** The test hooks on `globalThis.__pelzoraAdStandIn` of development builds. */
export interface AdStandInControl {
  configure(options: Partial<Omit<StandInOptions, 'fetch'>>): void;
  /** Closes the video now, as the player's close button does. */
  close(): void;
  /** Plays the video to its end now. */
  finish(): void;
  snapshot(): ReturnType<RewardVideoStandIn['snapshot']>;
}

declare global {
  var __pelzoraAdStandIn: AdStandInControl | undefined;
}

/** Offers the test hooks, in development builds only, once the build plays the stand-in. */
export function installStandInControl(): void {
  if (!__DEV__ && !config.devServices) return;
  globalThis.__pelzoraAdStandIn = {
    configure: ({ durationMs, failLoads, failConfirms, api }) =>
      standInVideo.configure({
        ...(durationMs === undefined ? {} : { durationMs }),
        ...(failLoads === undefined ? {} : { failLoads }),
        ...(failConfirms === undefined ? {} : { failConfirms }),
        ...(api === undefined ? {} : { api }),
      }),
    close: () => standInVideo.close(),
    finish: () => standInVideo.finish(),
    snapshot: () => standInVideo.snapshot(),
  };
}
