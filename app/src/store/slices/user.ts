import { codes, type ResponseData } from '@pelzora/protocol';
import type { RouteAnswer } from '@pelzora/protocol/rest';

import type { Fields } from '@/store/guards';
import { fieldsOf, isRecord } from '@/store/guards';

import { handlerTable } from './handlerTable';
import { isRefused, isText, mergeFields, recordsOf } from './records';

/** One sign-in platform bound to the account. */
export interface BindRecord {
  /** The platform type: 0 mobile, 1 WeChat, 2 QQ, 3 Apple. */
  plat_id: number;
  name?: string;
  avatar?: string;
  [field: string]: unknown;
}

/** The account's figures as the sign-in answer and the socket report them. */
export interface UserRecord {
  coin: number;
  score: string;
  /** Voucher value in fen. */
  cash: number;
  inviter?: string | number;
  [field: string]: unknown;
}

export interface UserState {
  user: UserRecord;
  bind: BindRecord[];
  /** Present while signed in; sent as the Authorization header. */
  access_token?: string;
  /** The game socket address. */
  server?: string;
  /** Any other top-level field of the sign-in answer. */
  [field: string]: unknown;
}

export const initialUserState: UserState = {
  user: { coin: 0, score: '', cash: 0 },
  bind: [],
};

/** A game socket address: a ws:// or wss:// address with a host. */
const SOCKET_ADDRESS = /^wss?:\/\/[^\s/?#]+/i;

/** Whether a sign-in record can reach the game: a token, and a socket address to play on. */
export function hasUsableSignIn(user: { access_token?: unknown; server?: unknown }): boolean {
  const { access_token: token, server } = user;
  return (
    typeof token === 'string' &&
    token !== '' &&
    typeof server === 'string' &&
    SOCKET_ADDRESS.test(server)
  );
}

/** A sign-in whose record the game cannot use: a token without a socket address to play on. */
export function hasBrokenSignIn(user: { access_token?: unknown; server?: unknown }): boolean {
  return Boolean(user.access_token) && !hasUsableSignIn(user);
}

function appendBinding(state: UserState, payload: unknown): UserState {
  return isRecord(payload) ? { ...state, bind: [...state.bind, payload as BindRecord] } : state;
}

function removeBinding(state: UserState, payload: unknown): UserState {
  if (!isRecord(payload)) return state;
  const at = state.bind.findIndex((entry) => entry.plat_id === payload.plat_id);
  if (at < 0) return state;
  return { ...state, bind: [...state.bind.slice(0, at), ...state.bind.slice(at + 1)] };
}

function onSocketMessage(state: UserState, message: Fields): UserState {
  if (isRefused(message)) return state;
  if (message.code !== codes.RES_LOGIN && message.code !== codes.RES_USER_INFO) return state;
  const { user } = fieldsOf<ResponseData['RES_LOGIN' | 'RES_USER_INFO']>(message.data) ?? {};
  return isRecord(user) ? { ...state, user: { ...state.user, ...user } } : state;
}

/** The fields of a bound platform that the account screens draw as text. */
const BIND_TEXTS = ['name'];

/**
 * A sign-in answer's fields replace the slice's; its bind list keeps only entries the screens can
 * draw and a player that is not a record leaves the slice's one, since the slice is stored and
 * read again at every start.
 */
function signedIn(state: UserState, { payload }: { payload?: unknown }): UserState {
  if (!isRecord(payload)) return state;
  const { bind, user, ...fields } = payload;
  const next = mergeFields(state, fields);
  if (isRecord(user)) next.user = user as UserRecord;
  if (bind !== undefined) next.bind = recordsOf(bind, BIND_TEXTS);
  return next;
}

export const userReducer = handlerTable<UserState>(initialUserState, {
  LOGIN_DONE: signedIn,
  REGISTER_DONE: signedIn,
  SOCIAL_DONE: signedIn,
  AUTHENTICATE_DONE: signedIn,
  BIND_DONE: (state, { payload }) => appendBinding(state, payload),
  BIND_MOBILE_DONE: (state, { payload }) => appendBinding(state, payload),
  UNBIND_DONE: (state, { payload }) => removeBinding(state, payload),
  UNBIND_MOBILE_DONE: (state, { payload }) => removeBinding(state, payload),
  FETCH_BIND_LIST_DONE: (state, { payload }) => ({
    ...state,
    bind: recordsOf(payload, BIND_TEXTS),
  }),
  BIND_FRIEND_DONE: (state, { payload }) => {
    const { code } = fieldsOf<RouteAnswer<'BIND_FRIEND'>>(payload) ?? {};
    return isText(code) ? { ...state, user: { ...state.user, inviter: code } } : state;
  },
  WS_RECEIVE_MESSAGE: (state, { payload }) =>
    isRecord(payload) ? onSocketMessage(state, payload) : state,
  LOGOUT_DONE: () => initialUserState,
});
