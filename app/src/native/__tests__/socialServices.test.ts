import { qqStandInConstants, wechatStandInConstants } from '@/native/social/constants';
import { createDevSocialService, devOpenIdKey } from '@/native/social/devSocial';
import type { SocialEvent, SocialResult, SocialService } from '@/native/social/types';
import { freshLoad } from '@/native/testing/freshLoad';
import { createMemoryStorage } from '@/store/storage';

type Services = { MxWechat: SocialService; MxQQ: SocialService };

/** Loads the browser's WeChat and QQ afresh, with the build's development setting as given. */
function loadBrowserServices(devServices: '0' | '1'): Services {
  return freshLoad(devServices, () => ({
    MxWechat: jest.requireActual<Services>('@/native/MxWechat/index.web').MxWechat,
    MxQQ: jest.requireActual<Services>('@/native/MxQQ/index.web').MxQQ,
  })).loaded;
}

/**
 * An Auth event follows a chain of awaited storage calls, so awaiting one resolved promise would
 * be too short. A timer turn covers the whole chain as long as the storage answers through
 * promises without timers of its own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function available(service: SocialService): Promise<boolean> {
  return new Promise((resolve) => service.isAvailable(resolve));
}

/** Signs in once and resolves the development code of the Auth event. */
async function devCode(service: SocialService): Promise<string | undefined> {
  let code: string | undefined;
  // Registering replaces the callback of an earlier call, so one service can be signed in
  // repeatedly and each call sees its own code. The Register event is skipped by type, and without
  // an Auth event the result is undefined.
  service.registerApp('id', {}, (event) => {
    if (event.type === service.type.Auth) code = event.data?.code;
  });
  service.sendAuthRequest();
  await settle();
  return code;
}

describe('WeChat and QQ in a development browser build', () => {
  test.each(['MxWechat', 'MxQQ'] as const)(
    '%s answers a sign-in with an Auth event carrying a development code',
    async (name) => {
      const service = loadBrowserServices('1')[name];
      const received: SocialEvent[] = [];
      service.registerApp('app-id', {}, (event) => received.push(event));
      expect(await available(service)).toBe(true);
      service.sendAuthRequest();
      await settle();

      const auth = received.filter((event) => event.type === service.type.Auth);
      expect(auth).toHaveLength(1);
      expect(auth[0].data?.code).toMatch(/^dev-[0-9a-z]{8,64}$/);
      // The order is fixed: `registerApp` queues its event before `isAvailable` queues its answer,
      // so Register has gone out before the sign-in even starts.
      expect(received.map((event) => event.type)).toEqual([
        service.type.Register,
        service.type.Auth,
      ]);
    },
  );

  test("one service's Auth event never passes for the other's", () => {
    const { MxWechat, MxQQ } = loadBrowserServices('1');
    expect(MxWechat.type.Auth).not.toEqual(MxQQ.type.Auth);
  });

  test('registering again replaces the earlier callback', async () => {
    const { MxWechat } = loadBrowserServices('1');
    const first = jest.fn();
    const second = jest.fn();
    MxWechat.registerApp('w', {}, first);
    MxWechat.registerApp('w', {}, second);
    MxWechat.sendAuthRequest({}, () => {});
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ type: MxWechat.type.Auth }));
  });

  test('a share is reported as cancelled', async () => {
    const { MxWechat } = loadBrowserServices('1');
    const result = await new Promise<SocialResult>((resolve) =>
      MxWechat.sendShareRequest(
        { type: MxWechat.share.Image, scene: MxWechat.scene.Session, image: 'file:///p.jpg' },
        resolve,
      ),
    );
    expect(result).toEqual({ ok: false, cancelled: true });
  });
});

describe('the development identity', () => {
  test('stays the same after a restart of the app and differs per service', async () => {
    const storage = createMemoryStorage();
    // Each call models a restart: new services hold no identity in memory and must read it from
    // the one storage that both starts share.
    const start = () => ({
      wechat: createDevSocialService('wechat', wechatStandInConstants, storage),
      qq: createDevSocialService('qq', qqStandInConstants, storage),
    });
    const first = start();
    const wechat = await devCode(first.wechat);
    const qq = await devCode(first.qq);
    // The second sign-in of the same service takes the identity from the promise kept in memory,
    // whereas those after the restart depend on storage.
    expect(await devCode(first.wechat)).toBe(wechat);

    const again = start();
    expect(await devCode(again.wechat)).toBe(wechat);
    expect(await devCode(again.qq)).toBe(qq);
    expect(wechat).not.toBe(qq);
    // Storage holds the bare identity; the "dev-" prefix is added only when the code is emitted.
    expect(storage.entries.get(devOpenIdKey('wechat'))).toBe(wechat?.replace(/^dev-/, ''));
  });

  test.each([
    ['a malformed stored identity is replaced', { [devOpenIdKey('wechat')]: 'Bad Id!' }],
    ['a missing one is created', {}],
  ])('%s', async (_case, initial) => {
    const storage = createMemoryStorage(initial);
    const code = await devCode(createDevSocialService('wechat', wechatStandInConstants, storage));
    // The fresh identity is the service's name followed by 12 random bytes, each written as two
    // hex digits, which gives 24.
    expect(code).toMatch(/^dev-wechat[0-9a-f]{24}$/);
    expect(storage.entries.get(devOpenIdKey('wechat'))).toBe(code?.slice(4));
  });

  test('a storage that fails still signs in, with an identity for this run', async () => {
    const broken = {
      getItem: async () => Promise.reject(new Error('no storage')),
      setItem: async () => Promise.reject(new Error('no storage')),
      removeItem: async () => {},
    };
    const service = createDevSocialService('qq', qqStandInConstants, broken);
    const code = await devCode(service);
    expect(code).toMatch(/^dev-qq[0-9a-f]{24}$/);
    // Storage cannot supply the repeat, so an equal code proves that the identity is created once
    // per service object and then reused.
    expect(await devCode(service)).toBe(code);
  });
});

describe('WeChat and QQ in a browser build without the development setting', () => {
  test.each(['MxWechat', 'MxQQ'] as const)('%s is unavailable and never signs in', async (name) => {
    const service = loadBrowserServices('0')[name];
    const received: SocialEvent[] = [];
    service.registerApp('id', {}, (event) => received.push(event));
    const result = await new Promise<SocialResult>((resolve) =>
      service.sendAuthRequest(undefined, resolve),
    );
    await settle();
    expect(await available(service)).toBe(false);
    expect(result).toEqual({ ok: false, error: name === 'MxWechat' ? '微信不可用' : 'QQ不可用' });
    // Only Auth events are ruled out, so the test leaves open whether an unavailable service
    // reports its registration.
    expect(received.some((event) => event.type === service.type.Auth)).toBe(false);
  });
});
