import { nativeEvents, nativeModule } from '@/native/nativeModule';

import { standInAdEvents } from './standInEvents';
import {
  AD_EVENT,
  adStateNames,
  standInAdStates,
  type AdListener,
  type AdModule,
  type AdStates,
} from './types';

export * from './types';

interface NativeAdModule {
  getConstants?(): Record<string, unknown>;
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
  [constant: string]: unknown;
}

const native = nativeModule<NativeAdModule>('MxAd');
const events = native ? nativeEvents(native) : null;

/** The phone's ad layer supplies the state values; a value it lacks matches no event. */
function nativeStates(module: NativeAdModule): AdStates {
  const constants = { ...module, ...module.getConstants?.() };
  return Object.fromEntries(
    adStateNames.map((name) => {
      const value = constants[name];
      return [name, typeof value === 'number' || typeof value === 'string' ? value : `${name}?`];
    }),
  ) as Record<(typeof adStateNames)[number], string | number>;
}

/**
 * The ad layer of a phone: the vendor's states and events where the build has them. The ads that
 * the app plays itself (a development build's stand-ins) report through their own source, in the
 * same state values, so a listener hears both.
 */
export const MxAd: AdModule = {
  ...(native ? nativeStates(native) : standInAdStates),
  addListener(listener: AdListener) {
    const subscriptions = [standInAdEvents.addListener(listener)];
    if (events) subscriptions.push(events.addListener(AD_EVENT, listener));
    return { remove: () => subscriptions.forEach((subscription) => subscription.remove()) };
  },
};
