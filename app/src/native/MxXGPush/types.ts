import type { ServiceSubscription } from '@/native/eventHub';

export type { ServiceSubscription } from '@/native/eventHub';

export interface PushKeys {
  appId: string;
  appKey: string;
}

/** Android registers with two channels; iOS with one pair of keys. */
export type PushConfig = { xiaomi: PushKeys; xinge: PushKeys } | PushKeys;

export type PushTokenCallback = (token: string) => void;

export interface PushModule {
  /** Registers for push; every device token that arrives goes to the callback, maybe more than once. */
  registerApp(config: PushConfig, callback: PushTokenCallback): ServiceSubscription;
}
