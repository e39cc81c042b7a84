/*
 * Checks the push and Apple sign-in wrappers against faked native sides. Both groups load their
 * wrapper afresh through a load helper once the fake is set, so what one test installs does not
 * leak into a wrapper that another test uses. The push tests follow tokens from two sources, the
 * registration promise and device events, into one callback; the Apple tests follow a credential
 * into the record for the server, or null.
 */
import type * as ReactNative from 'react-native';
import { NativeModules } from 'react-native';

import type { AppleSignInModule } from '@/native/AppleSignIn';
import type { PushModule } from '@/native/MxXGPush';

const androidPush = {
  xiaomi: { appId: '2882303761500000000', appKey: '5100000000000' },
  xinge: { appId: '1500000000', appKey: 'A000000000AB' },
};

describe('push registration on a phone', () => {
  let events: typeof ReactNative.DeviceEventEmitter;
  const load = async (): Promise<PushModule> => {
    // The emitter is taken after the reset, from the same fresh set of modules as the wrapper;
    // events sent on an older copy could miss its listeners.
    jest.resetModules();
    events = jest.requireActual<typeof ReactNative>('react-native').DeviceEventEmitter;
    return jest.requireActual<{ MxXGPush: PushModule }>('@/native/MxXGPush').MxXGPush;
  };
  // Without this the next test would still find the module it needs to be absent.
  afterEach(() => delete NativeModules.MxXGPush);

  test('hands over the channels and delivers every non-empty token until removed', async () => {
    const registerApp = jest.fn(async () => 'token-1');
    NativeModules.MxXGPush = { registerApp, addListener: jest.fn(), removeListeners: jest.fn() };
    const tokens: string[] = [];
    const subscription = (await load()).registerApp(androidPush, (token) => tokens.push(token));
    // Lets the registration promise deliver token-1 before the events add theirs, which fixes the
    // expected order.
    await Promise.resolve();
    // A token may come inside an object, as here, or as a plain string, as below. The empty one is
    // dropped.
    events.emit('MxXGPushToken', { token: 'token-2' });
    events.emit('MxXGPushToken', '');
    subscription.remove();
    events.emit('MxXGPushToken', 'token-3');
    // Gives a late delivery the chance to show before the tokens are compared.
    await Promise.resolve();

    expect(registerApp).toHaveBeenCalledWith(androidPush);
    expect(tokens).toEqual(['token-1', 'token-2']);
  });

  test('without the module no token arrives and nothing throws', async () => {
    const callback = jest.fn();
    const push = await load();
    expect(() => push.registerApp(androidPush, callback).remove()).not.toThrow();
    await Promise.resolve();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('Sign in with Apple on iOS', () => {
  const credential = {
    user: 'apple-user',
    email: 'a@example.com',
    fullName: { familyName: '张', givenName: '三' },
    authorizationCode: 'auth-code',
    identityToken: 'id-token',
  };

  async function load(signIn: () => Promise<unknown>, state: number) {
    // doMock is not hoisted, so the factory can use this call's signIn and state. It must be
    // registered before the wrapper is required.
    jest.doMock('expo-apple-authentication', () => ({
      ...jest.requireActual('expo-apple-authentication'),
      signInAsync: jest.fn(signIn),
      getCredentialStateAsync: jest.fn(async () => state),
    }));
    jest.resetModules();
    return jest.requireActual<{ AppleSignIn: AppleSignInModule }>('@/native/AppleSignIn')
      .AppleSignIn;
  }
  afterEach(() => jest.dontMock('expo-apple-authentication'));

  const AUTHORIZED = 1;
  const REVOKED = 0;

  test.each([
    {
      title: 'an authorised login gives the server record',
      signIn: async () => credential,
      state: AUTHORIZED,
      record: {
        email: 'a@example.com',
        name: '张三',
        code: 'auth-code',
        identity_token: 'id-token',
      },
    },
    {
      title: 'missing name parts and e-mail are left out',
      // A null e-mail becomes an empty string, and a missing family name leaves just the given
      // name, with no "undefined" in it.
      signIn: async () => ({ ...credential, email: null, fullName: { givenName: '三' } }),
      state: AUTHORIZED,
      record: { email: '', name: '三', code: 'auth-code', identity_token: 'id-token' },
    },
    {
      title: 'a user who is not authorised gives nothing',
      // The login itself succeeds here; it is the credential state asked for afterwards that turns
      // the result into null.
      signIn: async () => credential,
      state: REVOKED,
      record: null,
    },
    {
      title: 'a cancelled login gives nothing',
      // The rejection must end as null and not reach the caller.
      signIn: async () => {
        throw Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' });
      },
      state: AUTHORIZED,
      record: null,
    },
  ])('$title', async ({ signIn, state, record }) => {
    expect(await (await load(signIn, state)).signIn()).toEqual(record);
  });
});
