import { nativeEmitter, nativeModule } from '@/native/nativeModule';

import { AD_EVENT, adStateNames, standInAdStates, type AdModule, type AdStates } from './types';

export * from './types';

interface NativeAdModule {
  getConstants?(): Record<string, unknown>;
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
  [constant: string]: unknown;
}

const native = nativeModule<NativeAdModule>('MxAd');
const emitter = native ? nativeEmitter(native) : null;

/** The phone's ad layer supplies the state values; a value it lacks matches no event. */
function nativeStates(module: NativeAdModule): AdStates {
  // Values from getConstants win over properties of the same name on the module.
  const constants = { ...module, ...module.getConstants?.() };
  return Object.fromEntries(
    adStateNames.map((name) => {
      const value = constants[name];
      // The name with a question mark keeps a missing state defined and distinct from the other
      // missing ones.
      return [name, typeof value === 'number' || typeof value === 'string' ? value : `${name}?`];
    }),
  ) as Record<(typeof adStateNames)[number], string | number>;
}

export const MxAd: AdModule = {
  ...(native ? nativeStates(native) : standInAdStates),
  addListener(listener) {
    if (!emitter) return { remove: () => {} };
    return emitter.addListener(AD_EVENT, listener);
  },
};
