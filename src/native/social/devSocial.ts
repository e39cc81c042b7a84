import { createEventHub } from '@/native/eventHub';
import { later } from '@/native/nativeModule';

import type { SocialConstants, SocialEvent, SocialResult, SocialService } from './types';

const noop = () => {};

/** Where the browser keeps its development identities, one per service. */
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

function readStorage(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function writeStorage(key: string, value: string): void {
  try {
    globalThis.localStorage?.setItem(key, value);
  } catch {
    // Without storage the identity lasts as long as the page.
  }
}

/**
 * The development stand-in of a social service, for a build pointed at the reference server:
 * it is available, answers a sign-in with the development code "dev-<openid>" that the server
 * accepts in its development mode, and the player cancels every share. The openid stays the same
 * in this browser, so signing in again reaches the same account.
 */
export function createDevSocialService(service: string, constants: SocialConstants): SocialService {
  const events = createEventHub<SocialEvent>();
  let openId: string | null = null;

  const currentOpenId = () => {
    if (openId) return openId;
    const key = devOpenIdKey(service);
    const stored = readStorage(key);
    if (stored && /^[0-9a-z]{8,64}$/.test(stored)) {
      openId = stored;
    } else {
      openId = `${service}${randomHex(12)}`;
      writeStorage(key, openId);
    }
    return openId;
  };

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
      later(() => {
        callback({ ok: true });
        events.emit({ type: constants.type.Auth, data: { code: `dev-${currentOpenId()}` } });
      });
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
