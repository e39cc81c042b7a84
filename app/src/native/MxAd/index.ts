import { standInAdStates, type AdModule } from './types';

export * from './types';

/** Without an ad layer no ad ever changes state. */
export const MxAd: AdModule = {
  ...standInAdStates,
  addListener: () => ({ remove: () => {} }),
};
