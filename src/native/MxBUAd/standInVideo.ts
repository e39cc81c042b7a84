import { config } from '@/config';

import { RewardVideoStandIn, type StandInOptions } from './rewardVideoStandIn';

/** The browser's one rewarded-video player. */
export const standInVideo = new RewardVideoStandIn({
  durationMs: 5000,
  failLoads: 0,
  failConfirms: 0,
  api: config.network.api,
  fetch: (url, init) => fetch(url, init),
});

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

if (__DEV__ || config.devServices) {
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
