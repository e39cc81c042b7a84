/*
 * Turns what the phone's push module sends into non-empty token strings for one callback. A token
 * may come as the registration's result or as an event, and both pass through `deliver`, which
 * falls silent once the subscription is removed.
 */
import { nativeEvents, nativeModule } from '@/native/nativeModule';

import type { PushConfig, PushModule } from './types';

export * from './types';

interface NativePush {
  registerApp(config: PushConfig): Promise<unknown> | void;
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
}

/** The event under which the phone's push module delivers device tokens. */
const TOKEN_EVENT = 'MxXGPushToken';

const native = nativeModule<NativePush>('MxXGPush');

/**
 * Accepts a bare string or an object: 'abc' and `{ token: 'abc' }` both give 'abc', while '' or a
 * number gives null.
 */
function tokenOf(value: unknown): string | null {
  if (typeof value === 'string') return value || null;
  if (value && typeof value === 'object') {
    const { token } = value as { token?: unknown };
    return typeof token === 'string' && token ? token : null;
  }
  return null;
}

export const MxXGPush: PushModule = {
  registerApp(config, callback) {
    if (!native) return { remove: () => {} };
    let active = true;
    const deliver = (value: unknown) => {
      const token = tokenOf(value);
      if (active && token) callback(token);
    };
    // Listening starts before the registration, so a token sent while it runs is not lost.
    const subscription = nativeEvents(native).addListener(TOKEN_EVENT, deliver);
    try {
      // `Promise.resolve` also takes a method that returns nothing, which yields no token; the
      // empty second handler swallows a rejection.
      Promise.resolve(native.registerApp(config)).then(deliver, () => {});
    } catch {
      // A registration that fails leaves the app without a push token.
    }
    return {
      remove() {
        // The registration's promise cannot be cancelled, so this flag stops a result that arrives
        // late.
        active = false;
        subscription.remove();
      },
    };
  },
};
