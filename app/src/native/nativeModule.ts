import { requireOptionalNativeModule } from 'expo';
import { NativeEventEmitter, TurboModuleRegistry } from 'react-native';

import { config } from '@/config';
import type { ServiceSubscription } from '@/native/eventHub';

/**
 * The phone-side module of that name, or null where the app was built without it (Expo Go, a
 * development build without the vendor's SDK). A React Native module is found through the
 * TurboModule registry, which also finds a legacy module (through the new architecture's interop
 * layer, or the bridge of the old one) and does not warn; an Expo module in Expo's registry.
 */
export function nativeModule<T extends object>(name: string): T | null {
  let module: unknown = null;
  try {
    module = TurboModuleRegistry.get(name) ?? requireOptionalNativeModule(name);
  } catch {
    module = null;
  }
  return module && typeof module === 'object' ? (module as T) : null;
}

/** The events a phone-side module sends, by event name. */
export interface NativeEvents {
  addListener(eventName: string, listener: (payload: any) => void): ServiceSubscription;
  removeAllListeners(eventName: string): void;
}

interface ExpoGlobal {
  expo?: { EventEmitter?: abstract new (...args: never[]) => object };
}

/**
 * The event source of a phone-side module: an Expo module is its own emitter; a React Native
 * module's events arrive through the device event emitter, after `addListener` told the module.
 */
export function nativeEvents(module: object): NativeEvents {
  const ExpoEmitter = (globalThis as ExpoGlobal).expo?.EventEmitter;
  if (ExpoEmitter && module instanceof ExpoEmitter) return module as unknown as NativeEvents;
  return new NativeEventEmitter(module as ConstructorParameters<typeof NativeEventEmitter>[0]);
}

/**
 * Who serves a phone service: the vendor's module when the build has it, whatever the setting;
 * else the development stand-in when the build was made with `EXPO_PUBLIC_DEV_SERVICES=1`; else
 * nobody, and every call fails as the service being absent.
 */
export type ServiceProvider<T> =
  { kind: 'native'; module: T } | { kind: 'stand-in' } | { kind: 'absent' };

export function serviceProvider<T extends object>(
  name: string,
  devServices: boolean = config.devServices,
): ServiceProvider<T> {
  const module = nativeModule<T>(name);
  if (module) return { kind: 'native', module };
  return devServices ? { kind: 'stand-in' } : { kind: 'absent' };
}
