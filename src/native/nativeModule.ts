import { NativeEventEmitter, NativeModules } from 'react-native';

/** The phone-side module of that name, or null where the app was built without it (Expo Go). */
export function nativeModule<T extends object>(name: string): T | null {
  const module: unknown = NativeModules[name];
  return module && typeof module === 'object' ? (module as T) : null;
}

/** The emitter of the events a phone-side module sends. */
export function nativeEmitter(module: object): NativeEventEmitter {
  return new NativeEventEmitter(module as ConstructorParameters<typeof NativeEventEmitter>[0]);
}

/** Runs a step after the current call has returned, so callers finish their own set-up first. */
export function later(step: () => void): void {
  void Promise.resolve().then(step);
}
