import type { codes, ResponseCodeName, ResponseData } from '@pelzora/protocol';

import type { CaptchaStore } from './accounts/captcha';
import type { SmsCodes } from './accounts/sms';
import type { Clock } from './clock';
import type { Db } from './db/database';
import type { Settings } from './settings';

/** A server message's code and the data that code carries. */
export type PushedMessage = {
  [N in ResponseCodeName]: [code: (typeof codes)[N], data: ResponseData[N]];
}[ResponseCodeName];

/** Sends one server message to every open connection of a player (no-op when none is open). */
export type Push = (userId: number, ...message: PushedMessage) => void;

/** What every rule of the server works with. One per server instance. */
export interface Context {
  db: Db;
  settings: Settings;
  now: Clock;
  /** Uniform in [0, 1); injectable so tests can pin box places and amounts. */
  random: () => number;
  captchas: CaptchaStore;
  /** Keys the digests of identity numbers. */
  identitySecret: string;
  sms: SmsCodes;
  /** The socket address handed out at sign-in; known once the server listens. */
  socketUrl: string;
  isOnline: (userId: number) => boolean;
  push: Push;
  /** Closes the open socket connections of a token that stopped being valid (close code 4001). */
  closeConnectionsOf: (tokenHash: string) => void;
}
