import { registerServices, type AppServices } from '@/app/registerServices';
import { MxXGPush } from '@/native/MxXGPush';
import { qqStandInConstants, wechatStandInConstants } from '@/native/social/constants';
import { createDevSocialService } from '@/native/social/devSocial';
import type { SocialService } from '@/native/social/types';

/**
 * All four creators write to one shared list, so the list keeps the order of calls across creators
 * as well as their payloads.
 */
function recordingActions() {
  const calls: [string, unknown][] = [];
  const record = (name: string) => (payload: unknown) => {
    calls.push([name, payload]);
  };
  return {
    calls,
    actions: {
      bind: record('bind'),
      social: record('social'),
      updateConnect: record('updateConnect'),
      updateSettings: record('updateSettings'),
    } as never,
  };
}

/** Lets the stand-ins' deferred answers arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

function services(): AppServices & { wechat: SocialService; qq: SocialService } {
  return {
    wechat: createDevSocialService('wechat', wechatStandInConstants),
    qq: createDevSocialService('qq', qqStandInConstants),
    gdt: { registerApp: jest.fn() },
    bu: { registerApp: jest.fn() },
    push: MxXGPush,
  };
}

describe('start-up registrations', () => {
  test.each([
    ['WeChat while signed in binds it', 'wechat', true, 'bind', 1],
    ['WeChat while signed out signs in with it', 'wechat', false, 'social', 1],
    ['QQ while signed in binds it', 'qq', true, 'bind', 2],
    ['QQ while signed out signs in with it', 'qq', false, 'social', 2],
  ] as const)('%s', async (_name, service, signedIn, creator, platId) => {
    const all = services();
    const { calls, actions } = recordingActions();
    registerServices(all, () => signedIn, actions);
    all[service].sendAuthRequest();
    await settle();
    const auth = calls.filter(([name]) => name === 'bind' || name === 'social');
    // Comparing the whole filtered list proves that exactly one creator ran: a signed-in WeChat
    // answer gives one `bind` with plat_id 1 and no `social` beside it.
    expect(auth).toEqual([[creator, { code: expect.stringMatching(/^dev-/), plat_id: platId }]]);
  });

  test('events of another type, or without a code, sign in nobody', async () => {
    const all = services();
    const { calls, actions } = recordingActions();
    const listeners: ((event: unknown) => void)[] = [];
    // Keeps the callback instead of registering it, so the test can hand it events of its own
    // making. This must happen before `registerServices` runs.
    all.qq.registerApp = (_id, _config, callback) => listeners.push(callback as never);
    registerServices(all, () => false, actions);
    // Each event fails one condition of the QQ callback: wrong type, no code, empty code, the
    // other service's Auth type, or no event at all.
    for (const event of [
      { type: qqStandInConstants.type.Share, data: { code: 'abc' } },
      { type: qqStandInConstants.type.Auth, data: {} },
      { type: qqStandInConstants.type.Auth, data: { code: '' } },
      { type: wechatStandInConstants.type.Auth, data: { code: 'abc' } },
      null,
    ]) {
      listeners.forEach((listener) => listener(event));
    }
    expect(calls.filter(([name]) => name === 'bind' || name === 'social')).toEqual([]);
  });

  test('availability of both services is reported, WeChat first', async () => {
    const { calls, actions } = recordingActions();
    registerServices(services(), () => false, actions);
    await settle();
    expect(calls.filter(([name]) => name === 'updateConnect')).toEqual([
      ['updateConnect', { wechat: true }],
      ['updateConnect', { qq: true }],
    ]);
  });
});
