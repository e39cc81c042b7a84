import type {
  NoFields,
  RouteAnswer,
  RouteInput,
  RouteName,
  SignInAnswer,
} from '@pelzora/protocol/rest';

import type { AppleSignInRecord } from '@/native/AppleSignIn';
import type { Unchecked } from '@/store/guards';

/**
 * Every request the client sends to the game server's REST API, by its action type: the fields its
 * callers send, the `meta` its answer carries back, and the answer's `data` as a screen's
 * `requestFinished` receives it. The fields sent and the answer's fields come from the protocol's
 * contract of each route; the `meta` stays on this side.
 *
 * Answers are outside input. The request worker checks only a sign-in's answer (it must carry a
 * token and a socket address), so that one has a real shape; every other record answer names the
 * fields the contract gives it, each still `unknown` until the reader checks it, and a list answer
 * is `unknown` as a whole (only a slice reads it, through its own guards).
 */
export type RequestMap = { [R in RouteName]: ContractRequest<R> & ClientSide<R> } & {
  /** No worker serves it: it is never sent and never answered. */
  UNBIND_MOBILE: { params: Nothing; answer: never };
};

/** What the client adds to a route of the contract: the `meta` a paged answer fills a list by. */
type ClientSide<R extends RouteName> = R extends 'FETCH_FRIEND_LIST' | 'FETCH_WITHDRAW_LIST'
  ? { meta: ListMeta }
  : unknown;

type ContractRequest<R extends RouteName> = {
  params: R extends keyof CopiedFields ? Loose<RouteInput<R>, CopiedFields[R]> : RouteInput<R>;
  answer: R extends SignInRequest ? SignIn : Received<RouteAnswer<R>>;
};

/**
 * The fields a request copies from a record the server sent (the pending reward, the level pack),
 * which may lack them: the request goes out without them, and the server's refusal is shown as any
 * other is.
 */
interface CopiedFields {
  FETCH_AD: 'type';
  FETCH_LEVEL_REWARD: 'id';
}

type Loose<T, K extends PropertyKey> = Omit<T, K> & { [F in K & keyof T]?: T[F] };

/** The requests whose answer signs the player in. */
type SignInRequest = 'LOGIN' | 'SOCIAL' | 'REGISTER';

/** An answer as it reaches the screens: a record's fields unchecked, anything else unknown. */
type Received<T> = T extends readonly unknown[]
  ? unknown
  : T extends object
    ? Unchecked<Extract<keyof T, string>>
    : unknown;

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
export type Nothing = NoFields;

/** A sign-in's answer, as the request worker lets it through: a token and a socket address. */
export type SignIn = Pick<SignInAnswer, 'access_token' | 'server'> & {
  user?: unknown;
  readonly [field: string]: unknown;
};

/** Apple's record of an authorised sign-in, with Apple's `plat_id`. */
export type AppleSignInParams = AppleSignInRecord & { plat_id: number };

/** Which of the two lists (0 or 1) a paged answer fills. */
export interface ListMeta {
  status: number;
}

/** An offer of a rewarded video: the ad network, the placement and the pending reward it doubles. */
export type AdParams = RequestMap['FETCH_AD']['params'];
