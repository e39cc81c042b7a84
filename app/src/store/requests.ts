import type { AppleSignInRecord } from '@/native/AppleSignIn';

/**
 * Every request the client sends to the game server's REST API, by its action type: the fields its
 * callers send, the `meta` its answer carries back, and the answer's `data` as a screen's
 * `requestFinished` receives it.
 *
 * Answers are outside input. The request worker checks only a sign-in's answer (it must carry a
 * token and a socket address), so that one has a real shape; every other answer is described by
 * the fields the client reads from it, each still `unknown` until the reader checks it, or is
 * `unknown` as a whole when only a slice reads it (through its own guards) or nobody does.
 */
export interface RequestMap {
  REGISTER: { params: Nothing; answer: SignIn };
  SOCIAL: { params: SocialSignIn; answer: SignIn };
  LOGIN: { params: { mobile: string; code: string }; answer: SignIn };
  LOGOUT: { params: Nothing; answer: unknown };
  AUTHENTICATE: { params: { name: string; identify: string }; answer: unknown };
  FETCH_VERIFY_CODE: { params: { mobile: string; code: string; nonce: string }; answer: unknown };
  BIND: { params: SocialSignIn; answer: Unchecked<'plat_id'> };
  UNBIND: { params: { plat_id: number }; answer: Unchecked<'plat_id'> };
  BIND_MOBILE: { params: { mobile: string; code: string }; answer: Unchecked<'plat_id'> };
  /** No worker serves it: it is never sent and never answered. */
  UNBIND_MOBILE: { params: Nothing; answer: never };
  BIND_FRIEND: { params: { code: string }; answer: Unchecked<'code'> };
  WITHDRAW: { params: { option_id: number }; answer: unknown };
  SEND_FEEDBACK: { params: { type: number; content: string }; answer: unknown };
  FETCH_BIND_LIST: { params: Nothing; answer: unknown };
  FETCH_TASK_LIST: { params: Nothing; answer: Unchecked<'daily' | 'once' | 'checkin'> };
  FETCH_TASK_REWARD: { params: { id: number }; answer: Unchecked<'id' | 'category' | ReplyField> };
  FETCH_CHECKIN_REWARD: { params: Nothing; answer: Unchecked<ReplyField> };
  FETCH_SHOP_LIST: { params: Nothing; answer: Unchecked<'list' | ReplyField> };
  FETCH_FRIEND_LIST: { params: PageParams; meta: ListMeta; answer: Unchecked<PageField> };
  FETCH_FRIEND_STAT: {
    params: Nothing;
    answer: Unchecked<'cash' | 'direct' | 'indirect' | 'pending'>;
  };
  FETCH_WITHDRAW_LIST: { params: PageParams; meta: ListMeta; answer: Unchecked<PageField> };
  FETCH_WITHDRAW_CONFIG: { params: Nothing; answer: Unchecked<'options'> };
  FETCH_USER_WALLET: {
    params: Nothing;
    answer: Unchecked<'coin' | 'today_coin' | 'max_coin' | 'records'>;
  };
  FETCH_ACTIVITY_LIST: { params: Nothing; answer: unknown };
  FETCH_JOB_LIST: { params: Nothing; answer: unknown };
  START_JOB: { params: { id: number }; answer: Unchecked<JobField | ReplyField> };
  FETCH_JOB_REWARD: { params: { id: number }; answer: Unchecked<JobField | ReplyField> };
  FETCH_WITHDRAW_EVENTS: { params: Nothing; answer: unknown };
  FETCH_GLOBAL_EVENTS: { params: Nothing; answer: unknown };
  FETCH_AD: { params: AdParams; answer: Unchecked<AdField> };
  FETCH_LEVEL_REWARD: { params: { id?: number }; answer: Unchecked<'level_pack' | ReplyField> };
}

/** The action type of a request. */
export type RequestName = keyof RequestMap;

/** What the request worker reads from any request's parameters and never sends. */
export interface WorkerOptions {
  /** Sent without the Authorization header. */
  noauth?: boolean;
  /** Handed back unchanged in the request's events. */
  __userInfo?: unknown;
}

/** The parameters of request `R`, as its creator takes them. */
export type RequestParams<R extends RequestName> = RequestMap[R]['params'] & WorkerOptions;

/** The `meta` of request `R`: what its answer must know of the asking, where it has any. */
export type RequestMeta<R extends RequestName> = RequestMap[R] extends { meta: infer M }
  ? M
  : never;

/** The requests that ask for one page of a list. */
export type PagedRequest = {
  [R in RequestName]: RequestMap[R] extends { meta: ListMeta } ? R : never;
}[RequestName];

/** The `data` of a successful answer to request `R`. */
export type Answer<R extends RequestName> = RequestMap[R]['answer'];

/** A request that sends no fields of its own. */
export type Nothing = Record<never, never>;

/**
 * A record of the wire whose named fields may be present, each of any value until it is checked.
 * Reading a field of any value the request events hand over is safe: they leave out empty ones.
 */
export type Unchecked<Field extends string> = { readonly [F in Field]?: unknown };

/** The fields of a reward-giving answer that the game folds into the board. */
export type ReplyField =
  'user' | 'speed' | 'suggest' | 'rewards' | 'friend_rewards' | 'widgets' | 'update';

type PageField = 'total' | 'page' | 'list';

type JobField = 'id' | 'flag' | 'started_at' | 'finished_at';

/** An upgrade offer also names the `slot` of the rabbit it upgrades. */
type AdField = 'block_id' | 'aid' | 'type' | 'coin' | 'score' | 'remain' | 'slot';

/** A sign-in's answer, as the request worker lets it through: a token and a socket address. */
export interface SignIn {
  access_token: string;
  server: string;
  user?: unknown;
  readonly [field: string]: unknown;
}

/** A sign-in with WeChat or QQ (their authorization code), or with Apple (its whole record). */
export type SocialSignIn = { code: string; plat_id: number } | AppleSignInParams;

/** Apple's record of an authorised sign-in, with Apple's `plat_id`. */
export type AppleSignInParams = AppleSignInRecord & { plat_id: number };

/** Which of the two lists (0 or 1) a paged answer fills. */
export interface ListMeta {
  status: number;
}

export interface PageParams {
  status: number;
  page: number;
  page_size: number;
}

/** An offer of a rewarded video: the ad network, the placement and the pending reward it doubles. */
export interface AdParams {
  union: number;
  type?: number;
  id?: number;
}
