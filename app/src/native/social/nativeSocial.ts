import { later } from '@/native/eventHub';
import { nativeEvents, serviceProvider } from '@/native/nativeModule';

import type { SocialServiceSpec } from './constants';
import { standInSocialService } from './standInSocial';
import type {
  SocialConstants,
  SocialEvent,
  SocialResult,
  SocialResultCallback,
  SocialService,
} from './types';

type NativeCall = (...args: unknown[]) => Promise<unknown> | unknown;

export interface NativeSocialModule {
  getConstants?(): Record<string, unknown>;
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
  [method: string]: unknown;
}

const noop = () => {};

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : '调用失败';
}

/** A constant table the native layer supplies, filled up with the stand-in values it lacks. */
function constantsOf(module: NativeSocialModule, standIn: SocialConstants): SocialConstants {
  const supplied = { ...module, ...module.getConstants?.() };
  const table = <K extends keyof SocialConstants>(key: K): SocialConstants[K] => {
    const value = supplied[key];
    return value && typeof value === 'object'
      ? ({ ...standIn[key], ...value } as SocialConstants[K])
      : standIn[key];
  };
  return { scene: table('scene'), type: table('type'), share: table('share') };
}

/**
 * WeChat or QQ through the phone-side module of that name. The module reports its events under
 * "<name>DataReceived"; its methods answer with promises, and a method it lacks fails the request.
 */
export function createNativeSocialService(
  name: string,
  module: NativeSocialModule,
  standIn: SocialConstants,
): SocialService {
  const constants = constantsOf(module, standIn);
  const emitter = nativeEvents(module);
  const eventName = `${name}DataReceived`;

  const call = (method: string, args: unknown[], callback: SocialResultCallback) => {
    const target = module[method];
    if (typeof target !== 'function') {
      later(() => callback({ ok: false, error: `${name}.${method} 不可用` }));
      return;
    }
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve((target as NativeCall).apply(module, args));
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (data) => callback(resultOf(data)),
      (error) => callback({ ok: false, error: messageOf(error) }),
    );
  };

  return {
    ...constants,
    registerApp(appId, config, callback) {
      emitter.removeAllListeners(eventName);
      emitter.addListener(eventName, (event: SocialEvent) => callback(event));
      call('registerApp', [appId, config], (result) =>
        callback({ type: constants.type.Register, data: { ...result } }),
      );
    },
    isAvailable(callback) {
      call('isAvailable', [], (result) => callback(result.ok && result.data === true));
    },
    sendAuthRequest(options = {}, callback = noop) {
      call('sendAuthRequest', [options], callback);
    },
    sendShareRequest(request, callback = noop) {
      call('sendShareRequest', [request], callback);
    },
    openApp(callback = noop) {
      call('openApp', [], callback);
    },
    getApiVersion(callback) {
      call('getApiVersion', [], (result) =>
        callback(result.ok && typeof result.data === 'string' ? result.data : ''),
      );
    },
    sendPayRequest(request, callback = noop) {
      call('sendPayRequest', [request], callback);
    },
  };
}

/** A native answer as a result: a record of its own with `ok` stays as it is. */
function resultOf(data: unknown): SocialResult {
  if (data && typeof data === 'object' && typeof (data as SocialResult).ok === 'boolean') {
    return data as SocialResult;
  }
  return { ok: data !== false, data };
}

/**
 * A phone's WeChat or QQ: the vendor's module where the build has it; else, in a development
 * build, the same stand-in as the browser's; else a service that is never available.
 */
export function phoneSocialService(spec: SocialServiceSpec): SocialService {
  const provider = serviceProvider<NativeSocialModule>(spec.module);
  if (provider.kind === 'native') {
    return createNativeSocialService(spec.module, provider.module, spec.constants);
  }
  return standInSocialService(spec, provider.kind === 'stand-in');
}
