import { standInAdEvents } from './standInEvents';
import { standInAdStates, type AdModule } from './types';

export * from './types';

/** In the browser the ads are the app's own stand-ins, which report through one event source. */
export const MxAd: AdModule = {
  ...standInAdStates,
  addListener: (listener) => standInAdEvents.addListener(listener),
};
