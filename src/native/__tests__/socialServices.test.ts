/*
 * Checks that WeChat and QQ keep one contract across builds: a development browser signs in with a
 * made-up account, other browsers and phones without the SDK report the service unavailable, and a
 * phone with the module passes its calls and events through. loadServices picks the build variant
 * and development setting, and loads the modules anew. Answers come back in two ways, as events to
 * the callback given to registerApp and as results to the callback of a single request, and the
 * tests observe both.
 */
import type * as ReactNative from 'react-native';
import { NativeModules } from 'react-native';

import type { SocialEvent, SocialResult, SocialService } from '@/native/social/types';

type Services = { MxWechat: SocialService; MxQQ: SocialService };

/**
 * Replaced by loadServices, so a test must load the services before it emits anything here.
 */
let events: typeof ReactNative.DeviceEventEmitter;

/** Loads one platform's WeChat and QQ afresh, with the build's development setting as given. */
async function loadServices(
  variant: 'index.web' | 'index.native',
  devServices: '0' | '1',
): Promise<Services> {
  const saved = process.env.EXPO_PUBLIC_DEV_SERVICES;
  // Set before the modules are required, because the web variants choose their implementation
  // while they load.
  process.env.EXPO_PUBLIC_DEV_SERVICES = devServices;
  let services!: Services;
  try {
    jest.resetModules();
    // Taken from the same fresh registry as the services below, so that events emitted by a test
    // reach their listeners.
    events = jest.requireActual<typeof ReactNative>('react-native').DeviceEventEmitter;
    services = {
      MxWechat: jest.requireActual<{ MxWechat: SocialService }>(`@/native/MxWechat/${variant}`)
        .MxWechat,
      MxQQ: jest.requireActual<{ MxQQ: SocialService }>(`@/native/MxQQ/${variant}`).MxQQ,
    };
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set is deleted instead.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_DEV_SERVICES;
    else process.env.EXPO_PUBLIC_DEV_SERVICES = saved;
  }
  return services;
}

/**
 * A zero timeout runs after the pending promise callbacks, so answers delivered through promises
 * have arrived when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function available(service: SocialService): Promise<boolean> {
  return new Promise((resolve) => service.isAvailable(resolve));
}

/** A browser's local storage, kept across "page loads" of one test. */
function installLocalStorage() {
  // A new map per call: a test starts with empty storage, while several loads within it share the
  // same items.
  const items = new Map<string, string>();
  globalThis.localStorage = {
    // Real storage returns null for a missing key, not undefined.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
    key: (index: number) => [...items.keys()][index] ?? null,
    get length() {
      return items.size;
    },
  };
  return items;
}

afterEach(() => {
  // Tests that do not install storage must not find the one of an earlier test.
  delete (globalThis as { localStorage?: Storage }).localStorage;
  delete NativeModules.MxWechat;
});

describe('WeChat and QQ in a development browser build', () => {
  test.each(['MxWechat', 'MxQQ'] as const)(
    '%s answers a sign-in with an Auth event carrying a development code',
    async (name) => {
      installLocalStorage();
      const service = (await loadServices('index.web', '1'))[name];
      const received: SocialEvent[] = [];
      service.registerApp('app-id', {}, (event) => received.push(event));
      expect(await available(service)).toBe(true);
      service.sendAuthRequest();
      await settle();

      // Filters by the service's own type value, since the Register event reaches the same
      // callback.
      const auth = received.filter((event) => event.type === service.type.Auth);
      expect(auth).toHaveLength(1);
      expect(auth[0].data?.code).toMatch(/^dev-[0-9a-z]{8,64}$/);
      // The full list shows the order, registration before sign-in, and that nothing else was
      // reported.
      expect(received.map((event) => event.type)).toEqual([
        service.type.Register,
        service.type.Auth,
      ]);
    },
  );

  test('the development account stays the same in one browser and differs per service', async () => {
    installLocalStorage();
    // Signs in with both services at once and keeps the code from each one's Auth event.
    const codes = async ({ MxWechat, MxQQ }: Services) => {
      const found: Record<string, string | undefined> = {};
      MxWechat.registerApp('w', {}, (event) => {
        if (event.type === MxWechat.type.Auth) found.wechat = event.data?.code;
      });
      MxQQ.registerApp('q', {}, (event) => {
        if (event.type === MxQQ.type.Auth) found.qq = event.data?.code;
      });
      MxWechat.sendAuthRequest();
      MxQQ.sendAuthRequest();
      await settle();
      return found;
    };
    const first = await codes(await loadServices('index.web', '1'));
    // The second load discards the modules' memory, so an equal code can only come from local
    // storage or another source outside the modules.
    const again = await codes(await loadServices('index.web', '1'));
    expect(again).toEqual(first);
    // Both services share one storage, so they must not end up with the same account.
    expect(first.wechat).not.toEqual(first.qq);
  });

  test("one service's Auth event never passes for the other's", async () => {
    const { MxWechat, MxQQ } = await loadServices('index.web', '1');
    expect(MxWechat.type.Auth).not.toEqual(MxQQ.type.Auth);
  });

  test('registering again replaces the earlier callback', async () => {
    const { MxWechat } = await loadServices('index.web', '1');
    const first = jest.fn();
    const second = jest.fn();
    MxWechat.registerApp('w', {}, first);
    MxWechat.registerApp('w', {}, second);
    MxWechat.sendAuthRequest({}, () => {});
    await settle();
    // Not even the first registration's own event may reach the replaced callback.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ type: MxWechat.type.Auth }));
  });

  test('a share is reported as cancelled', async () => {
    const { MxWechat } = await loadServices('index.web', '1');
    const result = await new Promise<SocialResult>((resolve) =>
      MxWechat.sendShareRequest(
        { type: MxWechat.share.Image, scene: MxWechat.scene.Session, image: 'file:///p.jpg' },
        resolve,
      ),
    );
    // The browser has nowhere to share to, and the result says cancelled without an error text.
    expect(result).toEqual({ ok: false, cancelled: true });
  });
});

// The phone row sets the development setting to 1 on purpose: it must not bring the development
// sign-in to a phone.
describe.each([
  ['a browser build', 'index.web', '0'],
  ['a phone without the SDK', 'index.native', '1'],
] as const)('WeChat and QQ in %s', (_title, variant, dev) => {
  test.each(['MxWechat', 'MxQQ'] as const)('%s is unavailable and never signs in', async (name) => {
    const service = (await loadServices(variant, dev))[name];
    const received: SocialEvent[] = [];
    service.registerApp('id', {}, (event) => received.push(event));
    // The request must still be answered, with ok false; a callback that is never called would
    // leave this promise waiting until the test times out.
    const result = await new Promise<SocialResult>((resolve) =>
      service.sendAuthRequest(undefined, resolve),
    );
    await settle();
    expect(await available(service)).toBe(false);
    expect(result.ok).toBe(false);
    // Other events may arrive; only an Auth event would be taken for a sign-in.
    expect(received.some((event) => event.type === service.type.Auth)).toBe(false);
  });
});

describe('WeChat through the phone module', () => {
  // Puts a fake phone module in place. It has to happen before loadServices, so that the wrapper
  // finds the module when it loads.
  function installNativeWechat(installed: boolean) {
    const module = {
      addListener: jest.fn(),
      removeListeners: jest.fn(),
      // Supplies only type, no scene or share, so those values have to come from the wrapper's own
      // constants.
      getConstants: () => ({ type: { Auth: 'WXAuth', Register: 'WXRegister' } }),
      registerApp: jest.fn(async () => true),
      isAvailable: jest.fn(async () => installed),
      sendAuthRequest: jest.fn(async () => ({ ok: true })),
      sendShareRequest: jest.fn(async () => {
        throw new Error('share failed');
      }),
    };
    NativeModules.MxWechat = module;
    return module;
  }

  test('passes the module events to the one registered callback', async () => {
    const module = installNativeWechat(true);
    const { MxWechat } = await loadServices('index.native', '0');
    const first = jest.fn();
    const second = jest.fn();
    MxWechat.registerApp('wx1', { universalLink: 'https://x' }, first);
    MxWechat.registerApp('wx1', { universalLink: 'https://x' }, second);
    await settle();
    // Sent as the phone module would send it, under the event name the wrapper listens to.
    events.emit('MxWechatDataReceived', { type: 'WXAuth', data: { code: 'c0de' } });

    expect(module.registerApp).toHaveBeenCalledWith('wx1', { universalLink: 'https://x' });
    // Rules out just the Auth event for the first callback, not its Register event.
    expect(first).not.toHaveBeenCalledWith({ type: 'WXAuth', data: { code: 'c0de' } });
    expect(second).toHaveBeenCalledWith({ type: 'WXAuth', data: { code: 'c0de' } });
    // The wrapper makes this event from the promise of registerApp: the resolved true becomes
    // data, beside ok.
    expect(second).toHaveBeenCalledWith({ type: 'WXRegister', data: { ok: true, data: true } });
    expect(MxWechat.type.Auth).toBe('WXAuth');
    // The fake has no scene constants, so a defined value shows that the fallback is merged in.
    expect(MxWechat.scene.Timeline).toBeDefined();
  });

  test.each([true, false])('reports the app installed: %s', async (installed) => {
    installNativeWechat(installed);
    expect(await available((await loadServices('index.native', '0')).MxWechat)).toBe(installed);
  });

  test('a request the module rejects reports its message', async () => {
    installNativeWechat(true);
    const { MxWechat } = await loadServices('index.native', '0');
    const result = await new Promise<SocialResult>((resolve) =>
      MxWechat.sendShareRequest(
        { type: MxWechat.share.Image, scene: MxWechat.scene.Session },
        resolve,
      ),
    );
    // The rejected promise becomes an ordinary result carrying the error's message, and is not
    // marked as cancelled.
    expect(result).toEqual({ ok: false, error: 'share failed' });
  });
});
