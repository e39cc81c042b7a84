import { NativeModules } from 'react-native';

import type { SocialEvent, SocialResult, SocialService } from '@/native/social/types';
import { freshLoad } from '@/native/testing/freshLoad';

type Services = { MxWechat: SocialService; MxQQ: SocialService };

/** Loads the phone's WeChat and QQ afresh, with the build's development setting as given. */
function loadPhoneServices(devServices: '0' | '1') {
  const { loaded, events } = freshLoad(devServices, () => ({
    MxWechat: jest.requireActual<Services>('@/native/MxWechat').MxWechat,
    MxQQ: jest.requireActual<Services>('@/native/MxQQ').MxQQ,
  }));
  return { ...loaded, events };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * steps deferred with `later` and answers of mocked methods have arrived once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function available(service: SocialService): Promise<boolean> {
  return new Promise((resolve) => service.isAvailable(resolve));
}

/** The vendor's WeChat module as the phone presents it, with constants of its own. */
function installNativeWechat(installed = true) {
  const module = {
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    getConstants: () => ({ type: { Auth: 'WXAuth', Register: 'WXRegister' } }),
    registerApp: jest.fn(async () => true),
    isAvailable: jest.fn(async () => installed),
    sendAuthRequest: jest.fn(async () => ({ ok: true })),
    sendShareRequest: jest.fn(async () => {
      throw new Error('share failed');
    }),
  };
  // Must happen before the services are loaded, because the provider is chosen once, when a
  // service is created.
  NativeModules.MxWechat = module;
  return module;
}

afterEach(() => delete NativeModules.MxWechat);

/** Registers, signs in, and gathers what the service reported. */
async function signIn(service: SocialService) {
  const received: SocialEvent[] = [];
  // Registration comes first, since an Auth event is delivered only to the callback registered at
  // that moment.
  service.registerApp('id', {}, (event) => received.push(event));
  const result = await new Promise<SocialResult>((resolve) =>
    service.sendAuthRequest(undefined, resolve),
  );
  await settle();
  const auth = received.filter((event) => event.type === service.type.Auth);
  return { result, auth, available: await available(service) };
}

describe('WeChat and QQ on a phone without the vendors\u2019 modules', () => {
  test.each([
    ['MxWechat', '微信不可用'],
    ['MxQQ', 'QQ不可用'],
  ] as const)('without the development setting %s is unavailable', async (name, reason) => {
    const { result, auth, available } = await signIn(loadPhoneServices('0')[name]);
    expect(available).toBe(false);
    expect(result).toEqual({ ok: false, error: reason });
    expect(auth).toEqual([]);
  });

  test.each(['MxWechat', 'MxQQ'] as const)(
    'a development build signs in to %s with a development code, as the browser does',
    async (name) => {
      const { result, auth, available } = await signIn(loadPhoneServices('1')[name]);
      expect(available).toBe(true);
      expect(result).toEqual({ ok: true });
      expect(auth).toHaveLength(1);
      // The identity is the service's name plus 24 hex digits, 30 characters for wechat and 26 for
      // qq, which fits the range of 8 to 64.
      expect(auth[0].data?.code).toMatch(/^dev-[0-9a-z]{8,64}$/);
    },
  );
});

describe('WeChat through the vendor\u2019s module', () => {
  test.each(['0', '1'] as const)(
    'is used whatever the development setting (%s)',
    async (devServices) => {
      const module = installNativeWechat();
      const { MxWechat, events } = loadPhoneServices(devServices);
      const received: SocialEvent[] = [];
      MxWechat.registerApp('wx1', {}, (event) => received.push(event));
      MxWechat.sendAuthRequest({ scope: 'snsapi_userinfo' });
      await settle();
      events.emit('MxWechatDataReceived', { type: 'WXAuth', data: { code: 'c0de' } });

      expect(module.sendAuthRequest).toHaveBeenCalledWith({ scope: 'snsapi_userinfo' });
      expect(received.filter((event) => event.type === MxWechat.type.Auth)).toEqual([
        { type: 'WXAuth', data: { code: 'c0de' } },
      ]);
    },
  );

  test('passes the module events to the one registered callback', async () => {
    const module = installNativeWechat();
    const { MxWechat, events } = loadPhoneServices('0');
    const first = jest.fn();
    const second = jest.fn();
    MxWechat.registerApp('wx1', { universalLink: 'https://x' }, first);
    MxWechat.registerApp('wx1', { universalLink: 'https://x' }, second);
    await settle();
    events.emit('MxWechatDataReceived', { type: 'WXAuth', data: { code: 'c0de' } });

    expect(module.registerApp).toHaveBeenCalledWith('wx1', { universalLink: 'https://x' });
    // The check names the WXAuth event instead of forbidding every call: a native registration
    // reports its outcome straight to its own callback, not through the emitter, so `first` still
    // receives its Register event.
    expect(first).not.toHaveBeenCalledWith({ type: 'WXAuth', data: { code: 'c0de' } });
    expect(second).toHaveBeenCalledWith({ type: 'WXAuth', data: { code: 'c0de' } });
    // The mock resolves plain true, which `resultOf` wraps as ok true with data true, and that
    // record becomes the event's data.
    expect(second).toHaveBeenCalledWith({ type: 'WXRegister', data: { ok: true, data: true } });
    expect(MxWechat.type.Auth).toBe('WXAuth');
    expect(MxWechat.scene.Timeline).toBeDefined();
  });

  test.each([true, false])('reports the app installed: %s', async (installed) => {
    installNativeWechat(installed);
    expect(await available(loadPhoneServices('1').MxWechat)).toBe(installed);
  });

  test('a request the module rejects reports its message, one it lacks fails', async () => {
    installNativeWechat();
    const { MxWechat } = loadPhoneServices('0');
    const ask = (send: (done: (result: SocialResult) => void) => void) =>
      new Promise<SocialResult>((resolve) => send(resolve));
    expect(
      await ask((done) =>
        MxWechat.sendShareRequest(
          { type: MxWechat.share.Image, scene: MxWechat.scene.Session },
          done,
        ),
      ),
    ).toEqual({ ok: false, error: 'share failed' });
    // The fake has no `sendPayRequest`, so the service answers through the callback itself, naming
    // module and method, instead of throwing.
    expect(await ask((done) => MxWechat.sendPayRequest({}, done))).toEqual({
      ok: false,
      error: 'MxWechat.sendPayRequest 不可用',
    });
  });
});
