/*
 * Checks push registration and Sign in with Apple as they behave on a phone, with the native side
 * replaced by fakes. Both are read while their modules load, so a test first installs its fakes
 * and then loads the code afresh. The push cases run the same steps over two kinds of native
 * module, and the Apple cases expect results on iOS and nothing on any other platform.
 */
import type * as ReactNative from 'react-native';
import { NativeModules, Platform } from 'react-native';

import type { AppleSignInModule } from '@/native/AppleSignIn';
import type { PushModule } from '@/native/MxXGPush';
import { freshLoad } from '@/native/testing/freshLoad';

const androidPush = {
  xiaomi: { appId: '2882303761500000000', appKey: '5100000000000' },
  xinge: { appId: '1500000000', appKey: 'A000000000AB' },
};

/**
 * The parts of Expo's global core that the tests use; a module placed in `modules` is there to be
 * found by name.
 */
interface ExpoCore {
  EventEmitter: new () => {
    addListener(name: string, listener: (payload: unknown) => void): { remove(): void };
    removeAllListeners(name: string): void;
    emit(name: string, payload: unknown): void;
  };
  NativeModule: new () => object;
  modules: Record<string, object | undefined>;
}
const expoCore = (globalThis as unknown as { expo: ExpoCore }).expo;

/**
 * Set by `load`, because a fresh load comes with its own emitter. The fakes read it only when they
 * emit, so they can be built before the load.
 */
let events: typeof ReactNative.DeviceEventEmitter;

/** A push module of each kind a native engineer may write; `emit` sends one of its events. */
const pushModules = {
  'a React Native module': (registerApp: jest.Mock) => {
    NativeModules.MxXGPush = { registerApp, addListener: jest.fn(), removeListeners: jest.fn() };
    return (name: string, payload: unknown) => events.emit(name, payload);
  },
  'an Expo module': (registerApp: jest.Mock) => {
    // This kind of module sends events through an emitter of its own, not through React Native's
    // shared one.
    const own = new expoCore.EventEmitter();
    expoCore.modules.MxXGPush = Object.assign(new expoCore.NativeModule(), {
      registerApp,
      addListener: (name: string, listener: (payload: unknown) => void) =>
        own.addListener(name, listener),
      removeAllListeners: (name: string) => own.removeAllListeners(name),
    });
    return (name: string, payload: unknown) => own.emit(name, payload);
  },
};

describe('push registration on a phone', () => {
  const load = (): PushModule => {
    const loaded = freshLoad(
      '1',
      () => jest.requireActual<{ MxXGPush: PushModule }>('@/native/MxXGPush').MxXGPush,
    );
    events = loaded.events;
    return loaded.loaded;
  };
  // Removes both kinds, since a module left behind would be found by the next test's load.
  afterEach(() => {
    delete NativeModules.MxXGPush;
    delete expoCore.modules.MxXGPush;
  });

  test.each(Object.keys(pushModules) as (keyof typeof pushModules)[])(
    'through %s: hands over the channels and delivers every non-empty token until removed',
    async (kind) => {
      const registerApp = jest.fn(async () => 'token-1');
      const emit = pushModules[kind](registerApp);
      const tokens: string[] = [];
      const subscription = load().registerApp(androidPush, (token) => tokens.push(token));
      // Lets the registration's promise deliver 'token-1' first, which fixes the order expected
      // below.
      await Promise.resolve();
      emit('MxXGPushToken', { token: 'token-2' });
      // An empty token is dropped, and 'token-3' comes after the removal, so two of the four
      // values get through.
      emit('MxXGPushToken', '');
      subscription.remove();
      emit('MxXGPushToken', 'token-3');
      await Promise.resolve();

      expect(registerApp).toHaveBeenCalledWith(androidPush);
      expect(tokens).toEqual(['token-1', 'token-2']);
    },
  );

  test('without the module no token arrives and nothing throws, stand-ins or not', async () => {
    const callback = jest.fn();
    const push = load();
    expect(() => push.registerApp(androidPush, callback).remove()).not.toThrow();
    await Promise.resolve();
    expect(callback).not.toHaveBeenCalled();
  });
});

// Sign in with Apple exists on iOS only: on Android every login gives nothing.
describe(`Sign in with Apple on ${Platform.OS}`, () => {
  const onIos = Platform.OS === 'ios';
  const credential = {
    user: 'apple-user',
    email: 'a@example.com',
    fullName: { familyName: '张', givenName: '三' },
    authorizationCode: 'auth-code',
    identityToken: 'id-token',
  };

  // Loads the sign-in code over a fake Apple library whose login and credential state the test
  // picks. `doMock` is not hoisted, unlike `jest.mock`, so the factory can use these arguments.
  async function load(signIn: () => Promise<unknown>, state: number) {
    jest.doMock('expo-apple-authentication', () => ({
      ...jest.requireActual('expo-apple-authentication'),
      isAvailableAsync: jest.fn(async () => true),
      signInAsync: jest.fn(signIn),
      getCredentialStateAsync: jest.fn(async () => state),
    }));
    // Clears the loaded modules; without it a later case would get the sign-in code still bound to
    // the fake of an earlier one.
    jest.resetModules();
    return jest.requireActual<{ AppleSignIn: AppleSignInModule }>('@/native/AppleSignIn')
      .AppleSignIn;
  }
  afterEach(() => jest.dontMock('expo-apple-authentication'));

  // These numbers follow the credential states of `expo-apple-authentication`.
  const AUTHORIZED = 1;
  const REVOKED = 0;

  // The record's name joins family name and given name in that order: 张 and 三 give 张三. Without a
  // family name 三 remains, and a null e-mail becomes an empty string.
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
      signIn: async () => ({ ...credential, email: null, fullName: { givenName: '三' } }),
      state: AUTHORIZED,
      record: { email: '', name: '三', code: 'auth-code', identity_token: 'id-token' },
    },
    {
      title: 'a user who is not authorised gives nothing',
      signIn: async () => credential,
      state: REVOKED,
      record: null,
    },
    {
      title: 'a cancelled login gives nothing',
      // Rejects with the code the library uses when the user cancels; the login must turn that
      // into null and not reject itself.
      signIn: async () => {
        throw Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' });
      },
      state: AUTHORIZED,
      record: null,
    },
  ])('$title', async ({ signIn, state, record }) => {
    // The same rows run on both platforms; off iOS even the authorised login must give null.
    expect(await (await load(signIn, state)).signIn()).toEqual(onIos ? record : null);
  });

  test('is offered where the system has it', async () => {
    const apple = await load(async () => credential, AUTHORIZED);
    expect(await apple.isAvailable()).toBe(onIos);
  });
});
