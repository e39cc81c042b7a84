/*
 * Builds a social service whose answers all go through `later` instead of being called inline. The
 * requests share one failure result carrying the given reason, and the constants are copied onto
 * the service unchanged.
 */
import { later } from '@/native/eventHub';

import type { SocialConstants, SocialResult, SocialService } from './types';

const noop = () => {};

/** A service whose app is not there: it is never available and every request fails. */
export function createUnavailableSocialService(
  constants: SocialConstants,
  reason: string,
): SocialService {
  const failed: SocialResult = { ok: false, error: reason };
  return {
    ...constants,
    registerApp(_appId, _config, callback) {
      // Registration answers with an event-shaped object, type plus data, not the bare result. Its
      // callback has no `noop` default.
      later(() => callback({ type: constants.type.Register, data: { ok: false, error: reason } }));
    },
    isAvailable: (callback) => later(() => callback(false)),
    sendAuthRequest: (_options = {}, callback = noop) => later(() => callback(failed)),
    sendShareRequest: (_request, callback = noop) => later(() => callback(failed)),
    openApp: (callback = noop) => later(() => callback(failed)),
    getApiVersion: (callback) => later(() => callback('')),
    sendPayRequest: (_request, callback = noop) => later(() => callback(failed)),
  };
}
