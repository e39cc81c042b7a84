import { type Static, type TObject, Type } from '@sinclair/typebox';

import type { ReplyData } from './codes';
import type { Goods, LevelPack, Slot } from './records';

// The game server's REST API below its API address: for every request the client sends, the
// route, whether it needs the player's token, the schema of its query or body (the server refuses
// what does not match with `PARAMS_ERROR`), and the `data` of its successful answer.

const UINT32 = 2_147_483_647;

const mobile = Type.String({ pattern: '^[0-9]{10,13}$' });
const fourDigits = Type.String({ pattern: '^[0-9]{4}$' });
const nonce = Type.String({ pattern: '^[0-9A-Za-z_-]{1,32}$' });
const recordId = Type.Integer({ minimum: 0, maximum: UINT32 });

/** The platforms a sign-in or a binding may name: WeChat, QQ, Apple. */
const SOCIAL_PLATFORMS = [1, 2, 3] as const;

/** WeChat or QQ: their authorization code; Apple: its whole record besides. */
const socialBody = Type.Object({
  code: Type.String({ minLength: 1, maxLength: 2048 }),
  plat_id: Type.Integer({ enum: [...SOCIAL_PLATFORMS] }),
  email: Type.Optional(Type.String({ maxLength: 256 })),
  name: Type.Optional(Type.String({ maxLength: 128 })),
  identity_token: Type.Optional(Type.String({ maxLength: 8192 })),
});

/** A mobile number with the SMS code sent to it. */
const mobileCodeBody = Type.Object({ mobile, code: fourDigits });

/** One record of a list by its id. */
const idBody = Type.Object({ id: recordId });

/** The size of a page whose request names none. */
export const DEFAULT_PAGE_SIZE = 10;

/**
 * A page of one of two lists (0 pending, 1 finished or active), pages counted from 0; a request
 * that names no page asks for the first, of `DEFAULT_PAGE_SIZE` records.
 */
const pageQuery = Type.Object({
  status: Type.Integer({ enum: [0, 1] }),
  page: Type.Optional(Type.Integer({ minimum: 0, maximum: 100_000, default: 0 })),
  page_size: Type.Optional(Type.Integer({ minimum: 1, maximum: 50, default: DEFAULT_PAGE_SIZE })),
});

type Method = 'GET' | 'POST';

/** One route: what the server serves at `url` (below the API address) and what it takes. */
export interface RestRoute {
  method: Method;
  url: `/${string}`;
  /** Needs the Authorization header of a signed-in player. */
  player: boolean;
  /** The query parameters (`GET`). */
  querystring?: TObject;
  /** The JSON body (`POST`). */
  body?: TObject;
}

/** Every route of the API, by the client's name of the request that calls it. */
export const restRoutes = {
  FETCH_VERIFY_CODE: {
    method: 'POST',
    url: '/user/mobile/code',
    player: false,
    body: Type.Object({ mobile, code: fourDigits, nonce }),
  },
  FETCH_WITHDRAW_EVENTS: { method: 'GET', url: '/withdraw/broadcast', player: false },
  FETCH_GLOBAL_EVENTS: { method: 'GET', url: '/broadcast', player: false },
  FETCH_ACTIVITY_LIST: { method: 'GET', url: '/activities', player: false },
  SEND_FEEDBACK: {
    method: 'POST',
    url: '/feedback',
    player: true,
    body: Type.Object({
      type: Type.Integer({ minimum: 1, maximum: 5 }),
      content: Type.String({ minLength: 1, maxLength: 2000 }),
    }),
  },
  LOGIN: { method: 'POST', url: '/user/mobile/login', player: false, body: mobileCodeBody },
  SOCIAL: { method: 'POST', url: '/user/oauth/login', player: false, body: socialBody },
  REGISTER: { method: 'POST', url: '/register', player: false },
  LOGOUT: { method: 'POST', url: '/user/logout', player: true },
  BIND: { method: 'POST', url: '/user/oauth/bind', player: true, body: socialBody },
  UNBIND: {
    method: 'POST',
    url: '/user/oauth/unbind',
    player: true,
    body: Type.Object({ plat_id: Type.Integer({ minimum: 0, maximum: 3 }) }),
  },
  BIND_MOBILE: { method: 'POST', url: '/user/mobile/bind', player: true, body: mobileCodeBody },
  AUTHENTICATE: {
    method: 'POST',
    url: '/user/verify',
    player: true,
    body: Type.Object({
      // Something visible, and no control, format or unpaired surrogate characters, which would
      // be stored and shown as an invisible or broken name.
      name: Type.String({ minLength: 1, maxLength: 30, pattern: '^(?=.*\\S)\\P{C}+$' }),
      identify: Type.String({ pattern: '^[0-9]{17}[0-9Xx]$' }),
    }),
  },
  FETCH_BIND_LIST: { method: 'GET', url: '/user/oauth/list', player: true },
  FETCH_TASK_LIST: { method: 'GET', url: '/tasks', player: true },
  FETCH_TASK_REWARD: { method: 'POST', url: '/tasks/finish', player: true, body: idBody },
  FETCH_CHECKIN_REWARD: { method: 'POST', url: '/tasks/checkin', player: true },
  FETCH_SHOP_LIST: { method: 'GET', url: '/shop', player: true },
  FETCH_WITHDRAW_LIST: {
    method: 'GET',
    url: '/user/withdraw/details',
    player: true,
    querystring: pageQuery,
  },
  FETCH_WITHDRAW_CONFIG: { method: 'GET', url: '/user/withdraw/config', player: true },
  WITHDRAW: {
    method: 'POST',
    url: '/user/withdraw',
    player: true,
    body: Type.Object({ option_id: Type.Integer({ minimum: 1, maximum: 1000 }) }),
  },
  FETCH_FRIEND_LIST: { method: 'GET', url: '/friends', player: true, querystring: pageQuery },
  FETCH_FRIEND_STAT: { method: 'GET', url: '/friends/stat', player: true },
  BIND_FRIEND: {
    method: 'POST',
    url: '/friends/bind',
    player: true,
    body: Type.Object({ code: Type.String({ pattern: '^[0-9]{1,10}$' }) }),
  },
  FETCH_USER_WALLET: { method: 'GET', url: '/user/wallet', player: true },
  FETCH_JOB_LIST: { method: 'GET', url: '/jobs', player: true },
  START_JOB: { method: 'POST', url: '/user/jobs/start', player: true, body: idBody },
  FETCH_JOB_REWARD: { method: 'POST', url: '/user/jobs/finish', player: true, body: idBody },
  FETCH_AD: {
    method: 'POST',
    url: '/union/init',
    player: true,
    body: Type.Object({
      union: Type.Integer(),
      type: Type.Integer(),
      id: Type.Optional(recordId),
    }),
  },
  FETCH_LEVEL_REWARD: { method: 'POST', url: '/widgets/levelpack', player: true, body: idBody },
} as const satisfies Record<string, RestRoute>;

type Routes = typeof restRoutes;

/** The client's name of a route. */
export type RouteName = keyof Routes;

/** The verb and the path (below the API address) of route `R`. */
export type RouteMethod<R extends RouteName> = Routes[R]['method'];
export type RouteUrl<R extends RouteName> = Routes[R]['url'];

/** The routes that serve only a signed-in player, and those that serve anyone. */
export type PlayerRouteName = {
  [R in RouteName]: Routes[R]['player'] extends true ? R : never;
}[RouteName];
export type OpenRouteName = Exclude<RouteName, PlayerRouteName>;

/** A request that sends no fields. */
export type NoFields = Record<never, never>;

/** The body route `R` takes, as its schema admits it; `unknown` for a route without one. */
export type RouteBody<R extends RouteName> = Routes[R] extends { body: infer S extends TObject }
  ? Static<S>
  : unknown;

/** The query route `R` takes, as its schema admits it; `unknown` for a route without one. */
export type RouteQuery<R extends RouteName> = Routes[R] extends {
  querystring: infer S extends TObject;
}
  ? Static<S>
  : unknown;

/** What a request of route `R` sends: its query parameters or its body. */
export type RouteInput<R extends RouteName> = Routes[R] extends { body: infer S extends TObject }
  ? Static<S>
  : Routes[R] extends { querystring: infer S extends TObject }
    ? Static<S>
    : NoFields;

/** A record of the wire with more fields than the client reads. */
type Open = Record<string, unknown>;

/** One sign-in platform bound to the account. */
export interface BindingAnswer {
  plat_id: number;
  name?: string;
  avatar?: string;
}

/** The account record of a sign-in. */
export interface SignInAnswer {
  access_token: string;
  /** Seconds since the epoch when the token expires. */
  expires_at?: number;
  /** The game socket address. */
  server: string;
  user: Open;
  bind: BindingAnswer[];
}

/** One page of a list. */
export interface PageAnswer {
  total: number;
  page: number;
  list: Open[];
}

/** The check-in cycle: days checked in, each day's coins, and today's state. */
export interface CheckinAnswer {
  days: number;
  rewards: number[];
  status: number;
}

/** What a job answer holds: the job's record and the reply fields. */
export interface JobAnswer extends ReplyData {
  id: number;
  flag: number;
  started_at?: number;
  finished_at?: number;
}

/** The `data` of each route's successful answer. */
export interface RestAnswers {
  FETCH_VERIFY_CODE: NoFields;
  FETCH_WITHDRAW_EVENTS: string[];
  FETCH_GLOBAL_EVENTS: string[];
  FETCH_ACTIVITY_LIST: Open[];
  SEND_FEEDBACK: NoFields;
  LOGIN: SignInAnswer;
  SOCIAL: SignInAnswer;
  REGISTER: SignInAnswer;
  LOGOUT: NoFields;
  BIND: BindingAnswer;
  UNBIND: Pick<BindingAnswer, 'plat_id'>;
  BIND_MOBILE: BindingAnswer;
  /** The player's verified fields. */
  AUTHENTICATE: Open;
  FETCH_BIND_LIST: BindingAnswer[];
  FETCH_TASK_LIST: { daily: Open[]; once: Open[]; checkin: CheckinAnswer };
  /** `category` 0: a daily task; any other: a game task. */
  FETCH_TASK_REWARD: ReplyData & { id: number; category: number };
  FETCH_CHECKIN_REWARD: ReplyData;
  FETCH_SHOP_LIST: ReplyData & { list: Goods[] };
  FETCH_WITHDRAW_LIST: PageAnswer;
  FETCH_WITHDRAW_CONFIG: { options: Open[] };
  WITHDRAW: NoFields;
  FETCH_FRIEND_LIST: PageAnswer;
  /** Cash figures in fen. */
  FETCH_FRIEND_STAT: { cash: Open; direct: Open; indirect: Open; pending: number };
  /** The inviter's invitation code. */
  BIND_FRIEND: { code: number | string };
  FETCH_USER_WALLET: { coin: number; today_coin: number; max_coin: number; records: Open[] };
  FETCH_JOB_LIST: Open[];
  START_JOB: JobAnswer;
  FETCH_JOB_REWARD: JobAnswer;
  /** An offer of one rewarded video; a free upgrade's offer shows the rabbit it makes. */
  FETCH_AD: {
    block_id: string;
    aid: string;
    type: number;
    coin: number;
    score: string;
    remain: number;
    slot?: Slot;
  };
  /** `level_pack`: the next pack. */
  FETCH_LEVEL_REWARD: ReplyData & { level_pack: LevelPack };
}

export type RouteAnswer<R extends RouteName> = RestAnswers[R];
