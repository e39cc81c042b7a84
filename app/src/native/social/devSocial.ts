import AsyncStorage from '@react-native-async-storage/async-storage';

import { createEventHub, later } from '@/native/eventHub';
import type { KeyValueStorage } from '@/store/storage';

import type { SocialConstants, SocialEvent, SocialResult, SocialService } from './types';

const noop = () => {};

/** Where the device keeps its development identities, one per service. */
export const devOpenIdKey = (service: string) => `pelzora.dev-openid.${service}`;

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  if (globalThis.crypto?.getRandomValues) {
    globalThis.crypto.getRandomValues(values);
  } else {
    for (let i = 0; i < bytes; i += 1) values[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/**
 * The development stand-in of a social service, for a build pointed at the reference server:
 * it is available, answers a sign-in with the development code "dev-<openid>" that the server
 * accepts in its development mode, and the player cancels every share. The openid is kept on the
 * device (the browser's local storage, the phone's app storage), so signing in again after a
 * restart reaches the same account.
 */
export function createDevSocialService(
  service: string,
  constants: SocialConstants,
  storage: KeyValueStorage = AsyncStorage,
): SocialService {
  const events = createEventHub<SocialEvent>();
  let openId: Promise<string> | null = null;

  const readOpenId = async () => {
    const key = devOpenIdKey(service);
    const stored = await storage.getItem(key).catch(() => null);
    if (stored && /^[0-9a-z]{8,64}$/.test(stored)) return stored;
    const created = `${service}${randomHex(12)}`;
    // Without storage the identity lasts as long as the app runs.
    await storage.setItem(key, created).catch(() => {});
    return created;
  };
  const currentOpenId = () => (openId ??= readOpenId());

  const unsupported: SocialResult = { ok: false, error: '开发环境不支持' };

  return {
    ...constants,
    registerApp(_appId, _config, callback) {
      events.removeAllListeners();
      events.addListener(callback);
      later(() => events.emit({ type: constants.type.Register, data: { ok: true } }));
    },
    isAvailable: (callback) => later(() => callback(true)),
    sendAuthRequest(_options = {}, callback = noop) {
      later(() => callback({ ok: true }));
      void currentOpenId().then((id) =>
        events.emit({ type: constants.type.Auth, data: { code: `dev-${id}` } }),
      );
    },
    sendShareRequest(_request, callback = noop) {
      later(() => {
        callback({ ok: false, cancelled: true });
        events.emit({ type: constants.type.Share, data: { cancelled: true } });
      });
    },
    openApp: (callback = noop) => later(() => callback(unsupported)),
    getApiVersion: (callback) => later(() => callback('')),
    sendPayRequest: (_request, callback = noop) => later(() => callback(unsupported)),
  };
}
