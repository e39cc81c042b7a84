import {
  AdType,
  type ClientMessage,
  errorMessage,
  errors,
  type ServerMessage,
} from '@pelzora/protocol';

import type { Action } from './action';
import type {
  Nothing,
  PagedRequest,
  RequestMap,
  RequestMeta,
  RequestName,
  RequestParams,
} from './requests';

export { codes, errors } from '@pelzora/protocol';

const typeNames = [
  // Request events, made only by the request worker.
  'REQUEST_STARTED',
  'REQUEST_FINISHED',
  'REQUEST_FAILED',
  // Request actions, each served by a request worker.
  'REGISTER',
  'SOCIAL',
  'LOGIN',
  'LOGOUT',
  'AUTHENTICATE',
  'FETCH_VERIFY_CODE',
  'BIND',
  'UNBIND',
  'BIND_MOBILE',
  'BIND_FRIEND',
  'WITHDRAW',
  'SEND_FEEDBACK',
  'FETCH_BIND_LIST',
  'FETCH_TASK_LIST',
  'FETCH_TASK_REWARD',
  'FETCH_CHECKIN_REWARD',
  'FETCH_SHOP_LIST',
  'FETCH_FRIEND_LIST',
  'FETCH_FRIEND_STAT',
  'FETCH_WITHDRAW_LIST',
  'FETCH_WITHDRAW_CONFIG',
  'FETCH_USER_WALLET',
  'FETCH_ACTIVITY_LIST',
  'FETCH_JOB_LIST',
  'START_JOB',
  'FETCH_JOB_REWARD',
  'FETCH_WITHDRAW_EVENTS',
  'FETCH_GLOBAL_EVENTS',
  'FETCH_AD',
  'FETCH_LEVEL_REWARD',
  // A request type that no worker serves.
  'UNBIND_MOBILE',
  // Local actions.
  'CHECK_UPDATE',
  'UPDATE_CONNECT',
  'UPDATE_CHECKIN',
  'UPDATE_HOOK_DATA',
  'UPDATE_USER_DATA',
  'UPDATE_SETTINGS',
  // Socket actions.
  'WS_CREATE_WEBSOCKET',
  'WS_SEND_MESSAGE',
  'WS_RECEIVE_MESSAGE',
  'WS_FINISH_MESSAGE',
  'WS_CLOSE_WEBSOCKET',
  'WS_LOGIN',
] as const;

export type ActionType = (typeof typeNames)[number];

/** Every action type string, equal to its key. */
export const types = Object.freeze(
  Object.fromEntries(typeNames.map((name) => [name, name])) as { [T in ActionType]: T },
);

/** The answer of a request action `T` when the server reported success. */
export function doneType<T extends string>(type: T): `${T}_DONE` {
  return `${type}_DONE`;
}

/** The answer of a request action `T` when the request failed. */
export function failedType<T extends string>(type: T): `${T}_FAILED` {
  return `${type}_FAILED`;
}

/** A socket message as the client hands it over: a request code and the data that code carries. */
export type OutgoingMessage = ClientMessage;

function creator<P>(type: ActionType) {
  return (payload?: P): Action<P> => (payload === undefined ? { type } : { type, payload });
}

/** A request's parameters: optional where it sends no field that must be there. */
type ParamsArgument<R extends RequestName> = Nothing extends RequestMap[R]['params']
  ? [payload?: RequestParams<R>]
  : [payload: RequestParams<R>];

/** The action that sends request `R`. */
export type RequestAction<R extends RequestName> = Action<RequestParams<R>, RequestMeta<R>> & {
  type: R;
};

function requestCreator<R extends RequestName>(type: R) {
  return (...[payload]: ParamsArgument<R>): RequestAction<R> =>
    payload === undefined ? { type } : { type, payload };
}

function pagedCreator<R extends PagedRequest>(type: R) {
  return (payload?: RequestParams<R>, meta?: RequestMeta<R>): RequestAction<R> => {
    const action: RequestAction<R> = { type };
    if (payload !== undefined) action.payload = payload;
    if (meta !== undefined) action.meta = meta;
    return action;
  };
}

export const wsCreateWebSocket = creator<never>(types.WS_CREATE_WEBSOCKET);
export const wsSendMessage = creator<OutgoingMessage>(types.WS_SEND_MESSAGE);
export const wsFinishMessage = creator<unknown>(types.WS_FINISH_MESSAGE);
export const wsCloseWebSocket = creator<never>(types.WS_CLOSE_WEBSOCKET);
export const wsLogin = creator<unknown>(types.WS_LOGIN);
export const register = requestCreator(types.REGISTER);
export const login = requestCreator(types.LOGIN);
export const social = requestCreator(types.SOCIAL);
export const logout = requestCreator(types.LOGOUT);
export const authenticate = requestCreator(types.AUTHENTICATE);
export const checkUpdate = creator<{ latest?: boolean; timestamp?: number }>(types.CHECK_UPDATE);
export const updateConnect = creator<{ wechat?: boolean; qq?: boolean }>(types.UPDATE_CONNECT);
export const fetchVerifyCode = requestCreator(types.FETCH_VERIFY_CODE);
export const bind = requestCreator(types.BIND);
export const unbind = requestCreator(types.UNBIND);
export const bindMobile = requestCreator(types.BIND_MOBILE);
export const unbindMobile = requestCreator(types.UNBIND_MOBILE);
export const bindFriend = requestCreator(types.BIND_FRIEND);
export const sendFeedback = requestCreator(types.SEND_FEEDBACK);
export const fetchUserWallet = requestCreator(types.FETCH_USER_WALLET);
export const fetchActivityList = requestCreator(types.FETCH_ACTIVITY_LIST);
export const fetchJobList = requestCreator(types.FETCH_JOB_LIST);
export const startJob = requestCreator(types.START_JOB);
export const fetchJobReward = requestCreator(types.FETCH_JOB_REWARD);
export const fetchGlobalEvents = requestCreator(types.FETCH_GLOBAL_EVENTS);
export const fetchLevelReward = requestCreator(types.FETCH_LEVEL_REWARD);
export const fetchAd = requestCreator(types.FETCH_AD);
export const fetchBindList = requestCreator(types.FETCH_BIND_LIST);
export const fetchTaskList = requestCreator(types.FETCH_TASK_LIST);
export const fetchTaskReward = requestCreator(types.FETCH_TASK_REWARD);
export const fetchCheckinReward = requestCreator(types.FETCH_CHECKIN_REWARD);
export const fetchShopList = requestCreator(types.FETCH_SHOP_LIST);
export const fetchFriendStat = requestCreator(types.FETCH_FRIEND_STAT);
export const fetchFriendList = pagedCreator(types.FETCH_FRIEND_LIST);
export const fetchWithdrawList = pagedCreator(types.FETCH_WITHDRAW_LIST);
export const fetchWithdrawConfig = requestCreator(types.FETCH_WITHDRAW_CONFIG);
export const fetchWithdrawEvents = requestCreator(types.FETCH_WITHDRAW_EVENTS);
export const withdraw = requestCreator(types.WITHDRAW);
export const updateHookData = creator<Record<string, unknown>>(types.UPDATE_HOOK_DATA);
/**
 * Replaces user fields of the game; with `over`, only while the fortune points still read that
 * figure, so that a figure counted on from one the tree no longer holds is not written.
 */
export const updateUserData = (
  payload?: Record<string, unknown>,
  meta?: { over: string },
): Action<Record<string, unknown>, { over: string }> => {
  const action: Action<Record<string, unknown>, { over: string }> = {
    type: types.UPDATE_USER_DATA,
  };
  if (payload !== undefined) action.payload = payload;
  if (meta !== undefined) action.meta = meta;
  return action;
};
export const updateSettings = creator<Record<string, unknown>>(types.UPDATE_SETTINGS);
export const updateCheckin = creator<Record<string, unknown>>(types.UPDATE_CHECKIN);

/**
 * Ends a login on this side only, with the same reset as a finished logout. For a login the
 * server has already forgotten, whose logout request it therefore refuses.
 */
export const endLogin = (): Action => ({ type: doneType(types.LOGOUT) });

/** Every action creator, for binding to dispatch in one go. */
export const actionCreators = {
  wsCreateWebSocket,
  wsSendMessage,
  wsFinishMessage,
  wsCloseWebSocket,
  wsLogin,
  register,
  login,
  social,
  logout,
  authenticate,
  checkUpdate,
  updateConnect,
  fetchVerifyCode,
  bind,
  unbind,
  bindMobile,
  unbindMobile,
  bindFriend,
  sendFeedback,
  fetchUserWallet,
  fetchActivityList,
  fetchJobList,
  startJob,
  fetchJobReward,
  fetchGlobalEvents,
  fetchLevelReward,
  fetchAd,
  fetchBindList,
  fetchTaskList,
  fetchTaskReward,
  fetchCheckinReward,
  fetchShopList,
  fetchFriendStat,
  fetchFriendList,
  fetchWithdrawList,
  fetchWithdrawConfig,
  fetchWithdrawEvents,
  withdraw,
  updateHookData,
  updateUserData,
  updateSettings,
  updateCheckin,
  endLogin,
};

export type ActionCreators = typeof actionCreators;

/**
 * What a `REQUEST_FAILED` event carries: the answer body or the transport failure record. The body
 * is only known to be a record, so each field is checked where it is read.
 */
export interface FailureRecord {
  ret?: unknown;
  msg?: unknown;
  data?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The kind-specific texts of `AD_REACH_MAX`. */
const adLimitMessages: Partial<Record<number, string>> = {
  [AdType.Accelerate]: '今日加速次数已达上限',
  [AdType.Relief]: '今日免费领财气次数已达上限',
};

/**
 * The text to show for a failed HTTP request: the ad kind's own text for `AD_REACH_MAX`, else the
 * table's text for `ret`, else the server's (or the transport's) `msg`, empty when there is none.
 * The request type does not change the text.
 */
export function formatError(_type: string, failure: FailureRecord | null | undefined): string {
  if (!failure) return '';
  const { ret, data } = failure;
  if (ret === errors.AD_REACH_MAX && data && typeof data === 'object') {
    const kind = 'type' in data ? data.type : undefined;
    const special = typeof kind === 'number' ? adLimitMessages[kind] : undefined;
    if (special) return special;
  }
  return errorMessage(ret) ?? text(failure.msg);
}

/** The text to show for a socket message that reports an error: the table's, else `msg`. */
export function formatWSError(message: Partial<ServerMessage> | null | undefined): string {
  if (!message) return '';
  return errorMessage(message.errno) ?? text(message.msg);
}
