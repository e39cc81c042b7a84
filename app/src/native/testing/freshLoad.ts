import type * as ReactNative from 'react-native';

/**
 * Loads modules afresh, as a new start of the app built with the development setting as given,
 * so that they look up the phone-side modules a test has installed. Hands back the device event
 * emitter of the same load, through which phone-side modules send their events.
 */
export function freshLoad<T>(
  devServices: '0' | '1',
  load: () => T,
): { loaded: T; events: typeof ReactNative.DeviceEventEmitter } {
  const saved = process.env.EXPO_PUBLIC_DEV_SERVICES;
  process.env.EXPO_PUBLIC_DEV_SERVICES = devServices;
  try {
    jest.resetModules();
    const events = jest.requireActual<typeof ReactNative>('react-native').DeviceEventEmitter;
    return { loaded: load(), events };
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_DEV_SERVICES;
    else process.env.EXPO_PUBLIC_DEV_SERVICES = saved;
  }
}
