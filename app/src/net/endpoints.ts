/*
 * Maps REST action types to a path and an HTTP verb, and starts the request workers that serve
 * them. The table is checked at compile time against the route contract of the protocol package,
 * so a wrong path or verb fails the build rather than a call. `restWorker` takes one group of the
 * table by name and passes each entry, with the shared options, to `request`.
 */
import type { RouteMethod, RouteName, RouteUrl } from '@pelzora/protocol/rest';
import { all } from 'redux-saga/effects';

import { types } from '@/store/actions';

import { HttpMethod } from './HttpClient';
import type { NetOptions } from './options';
import { request } from './request';

/** The path of route `R` as the client writes it: the contract's, with or without its first slash. */
type ClientPath<R extends RouteName> = RouteUrl<R> extends `/${infer P}` ? P | `/${P}` : never;

/**
 * Any route whose contract method is not GET is typed as a post here, so a route with a third verb
 * would need this type extended first.
 */
type VerbOf<R extends RouteName> = RouteMethod<R> extends 'GET' ? HttpMethod.get : HttpMethod.post;

/** One request action type bound to its route's path and verb, as the contract has them. */
type Endpoint = {
  /**
   * Looking the mapped type up by `RouteName` gives a union with one member per route, which ties
   * the three fields together. `FETCH_SHOP_LIST` with the path `tasks` does not compile, although
   * both values are valid on their own.
   */
  [R in RouteName]: { type: R; path: ClientPath<R>; verb: VerbOf<R> };
}[RouteName];

const { get, post } = HttpMethod;

/** Every endpoint, grouped by the root worker that serves it. */
export const endpoints = {
  general: [
    { type: types.FETCH_VERIFY_CODE, path: 'user/mobile/code', verb: post },
    { type: types.FETCH_WITHDRAW_EVENTS, path: 'withdraw/broadcast', verb: get },
    { type: types.FETCH_GLOBAL_EVENTS, path: 'broadcast', verb: get },
    { type: types.FETCH_ACTIVITY_LIST, path: 'activities', verb: get },
    { type: types.SEND_FEEDBACK, path: 'feedback', verb: post },
  ],
  account: [
    { type: types.LOGIN, path: 'user/mobile/login', verb: post },
    { type: types.SOCIAL, path: 'user/oauth/login', verb: post },
    { type: types.REGISTER, path: 'register', verb: post },
    { type: types.LOGOUT, path: 'user/logout', verb: post },
    { type: types.BIND, path: 'user/oauth/bind', verb: post },
    { type: types.UNBIND, path: 'user/oauth/unbind', verb: post },
    { type: types.BIND_MOBILE, path: 'user/mobile/bind', verb: post },
    { type: types.AUTHENTICATE, path: '/user/verify', verb: post },
    { type: types.FETCH_BIND_LIST, path: 'user/oauth/list', verb: get },
  ],
  task: [
    { type: types.FETCH_TASK_LIST, path: 'tasks', verb: get },
    { type: types.FETCH_TASK_REWARD, path: 'tasks/finish', verb: post },
    { type: types.FETCH_CHECKIN_REWARD, path: 'tasks/checkin', verb: post },
  ],
  shop: [{ type: types.FETCH_SHOP_LIST, path: 'shop', verb: get }],
  withdraw: [
    { type: types.FETCH_WITHDRAW_LIST, path: 'user/withdraw/details', verb: get },
    { type: types.FETCH_WITHDRAW_CONFIG, path: 'user/withdraw/config', verb: get },
    { type: types.WITHDRAW, path: 'user/withdraw', verb: post },
  ],
  friend: [
    { type: types.FETCH_FRIEND_LIST, path: 'friends', verb: get },
    { type: types.FETCH_FRIEND_STAT, path: 'friends/stat', verb: get },
    { type: types.BIND_FRIEND, path: 'friends/bind', verb: post },
  ],
  wallet: [{ type: types.FETCH_USER_WALLET, path: 'user/wallet', verb: get }],
  job: [
    { type: types.FETCH_JOB_LIST, path: 'jobs', verb: get },
    { type: types.START_JOB, path: 'user/jobs/start', verb: post },
    { type: types.FETCH_JOB_REWARD, path: 'user/jobs/finish', verb: post },
  ],
  ad: [{ type: types.FETCH_AD, path: '/union/init', verb: post }],
  widget: [{ type: types.FETCH_LEVEL_REWARD, path: 'widgets/levelpack', verb: post }],
} as const satisfies Record<string, readonly Endpoint[]>;

/**
 * Derived from the table's keys, so adding a group there also makes its name a valid argument of
 * `restWorker`.
 */
export type RestWorkerName = keyof typeof endpoints;

/** A root worker: one request worker per endpoint of its group, all running side by side. */
export function* restWorker(name: RestWorkerName, options: NetOptions = {}) {
  // For `task` this runs three workers in parallel. `all` finishes when every one has finished; if
  // one throws, the others in the group are cancelled and the error goes up to the caller, so a
  // failure that escapes `request` stops its whole group.
  yield all(endpoints[name].map(({ type, path, verb }) => request(type, path, verb, options)));
}
