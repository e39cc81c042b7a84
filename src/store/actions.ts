import { AdType, errorMessage, errors } from '@pelzora/protocol';

import type { Action } from './action';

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

/** Request parameters; `noauth` and `__userInfo` are read by the request worker, never sent. */
export type RequestParams = Record<string, unknown> & {
  noauth?: boolean;
  __userInfo?: unknown;
};

/** Which of the two lists (0 or 1) a paged answer fills. */
export interface ListMeta {
  status: number;
}

export interface PageParams extends RequestParams {
  status: number;
  page: number;
  page_size: number;
}

/** A socket message as the client hands it over: `code` and `data`. */
export interface OutgoingMessage {
  code: number;
  data?: unknown;
}

function creator<P = RequestParams>(type: ActionType) {
  return (payload?: P): Action<P> => (payload === undefined ? { type } : { type, payload });
}

function pagedCreator(type: ActionType) {
  return (payload?: PageParams, meta?: ListMeta): Action<PageParams, ListMeta> => {
    const action: Action<PageParams, ListMeta> = { type };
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
export const register = creator(types.REGISTER);
export const login = creator(types.LOGIN);
export const social = creator(types.SOCIAL);
export const logout = creator(types.LOGOUT);
export const authenticate = creator(types.AUTHENTICATE);
export const checkUpdate = creator<{ latest?: boolean; timestamp?: number }>(types.CHECK_UPDATE);
export const updateConnect = creator<{ wechat?: boolean; qq?: boolean }>(types.UPDATE_CONNECT);
export const fetchVerifyCode = creator(types.FETCH_VERIFY_CODE);
export const bind = creator(types.BIND);
export const unbind = creator(types.UNBIND);
export const bindMobile = creator(types.BIND_MOBILE);
export const unbindMobile = creator(types.UNBIND_MOBILE);
export const bindFriend = creator(types.BIND_FRIEND);
export const sendFeedback = creator(types.SEND_FEEDBACK);
export const fetchUserWallet = creator(types.FETCH_USER_WALLET);
export const fetchActivityList = creator(types.FETCH_ACTIVITY_LIST);
export const fetchJobList = creator(types.FETCH_JOB_LIST);
export const startJob = creator(types.START_JOB);
export const fetchJobReward = creator(types.FETCH_JOB_REWARD);
export const fetchGlobalEvents = creator(types.FETCH_GLOBAL_EVENTS);
export const fetchLevelReward = creator(types.FETCH_LEVEL_REWARD);
export const fetchAd = creator(types.FETCH_AD);
export const fetchBindList = creator(types.FETCH_BIND_LIST);
export const fetchTaskList = creator(types.FETCH_TASK_LIST);
export const fetchTaskReward = creator(types.FETCH_TASK_REWARD);
export const fetchCheckinReward = creator(types.FETCH_CHECKIN_REWARD);
export const fetchShopList = creator(types.FETCH_SHOP_LIST);
export const fetchFriendStat = creator(types.FETCH_FRIEND_STAT);
export const fetchFriendList = pagedCreator(types.FETCH_FRIEND_LIST);
export const fetchWithdrawList = pagedCreator(types.FETCH_WITHDRAW_LIST);
export const fetchWithdrawConfig = creator(types.FETCH_WITHDRAW_CONFIG);
export const fetchWithdrawEvents = creator(types.FETCH_WITHDRAW_EVENTS);
export const withdraw = creator(types.WITHDRAW);
export const updateHookData = creator<Record<string, unknown>>(types.UPDATE_HOOK_DATA);
export const updateUserData = creator<Record<string, unknown>>(types.UPDATE_USER_DATA);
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

/** What a `REQUEST_FAILED` event carries: the answer body or the transport failure record. */
export interface FailureRecord {
  ret?: number;
  msg?: string;
  data?: unknown;
}

/** A socket message that reports an error. */
export interface SocketErrorMessage {
  code?: number;
  errno?: number;
  msg?: string;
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
    const kind = (data as { type?: unknown }).type;
    const special = typeof kind === 'number' ? adLimitMessages[kind] : undefined;
    if (special) return special;
  }
  return errorMessage(ret) ?? text(failure.msg);
}

/** The text to show for a socket message that reports an error: the table's, else `msg`. */
export function formatWSError(message: SocketErrorMessage | null | undefined): string {
  if (!message) return '';
  return errorMessage(message.errno) ?? text(message.msg);
}
