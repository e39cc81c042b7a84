import { AdType } from '@/config/adType';

import type { Action } from './action';

export { codes } from './codes';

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

/** The server's failure codes: `ret` of an HTTP answer, `errno` of a socket message. */
export const errors = {
  AUTH_FAILED: 101,
  UNAUTHORIZED: 102,
  UNKNOWN_SESSION: 103,
  ACCESS_TOKEN_EXPIRED: 104,
  PARAMS_ERROR: 105,
  REQUEST_FAILED: 106,
  LOGIN_FAILED: 107,
  INTERNAL_ERROR: 108,
  GET_USER_INFO_FAILED: 109,
  INIT_USER_DETAIL_FAILED: 110,
  UNKNOWN_MESSAGE: 111,
  OAUTH_OPEN_ID_EXISTS: 112,
  OAUTH_BIND_EXISTS: 113,
  SMS_CODE_ERROR: 114,
  BIND_AT_LEASE_ONE_PLATFORM: 115,
  UNBIND_USING_PLATFORM: 116,
  MUST_BIND_MOBILE: 117,
  MUST_BIND_PLATFORM: 118,
  INVALID_SIGNATURE: 119,
  INVALID_AD_ID: 120,
  INVALID_USER_ID: 121,
  USER_JOB_EXISTS: 122,
  USER_JOB_NOT_FOUND: 123,
  USER_JOB_NOT_FINISHED: 124,
  BIND_EXISTS: 125,
  WITHDRAW_REACH_MAX: 126,
  WITHDRAW_ONLY_FOR_NEW_USER: 127,
  BALANCE_NOT_ENOUGH: 128,
  SYSTEM_BUSY: 129,
  LOAD_DETAIL_FAILED: 130,
  ASSET_NOT_FOUND: 131,
  USER_ASSET_NOT_FOUND: 132,
  OPERATE_FAILED: 133,
  SLOT_IS_FULL: 134,
  BUY_DENIED: 135,
  UNKNOWN_AD_TYPE: 136,
  AD_REACH_MAX: 137,
  UNKNOWN_DOMAIN: 138,
  LEVEL_PACK_NOT_FOUND: 139,
  LEVEL_PACK_ILLEGAL: 140,
  DETAIL_ID_REQUIRED: 141,
  RPC_FAILED: 142,
  RPC_CALL_FAILED: 143,
  ACCELERATE_NOT_FOUND: 144,
  ACCELERATE_TIMEOUT: 145,
  ACCELERATE_STATUS_ERROR: 146,
  RELIEF_TIMES_ERROR: 147,
  TASK_ALREADY_FINISHED: 148,
  TASK_NOT_FINISH: 149,
  AIRDROP_NOT_FOUND: 150,
  AIRDROP_FETCH_FAILED: 151,
  CHECKIN_EXISTS: 152,
  JOB_REACH_MAX: 153,
  IDENTIFY_EXISTS: 154,
  PAY_FAILED: 155,
  COIN_BUY_REACH_MAX: 156,
} as const;

export type ErrorName = keyof typeof errors;
export type ErrorCode = (typeof errors)[ErrorName];

/** The text shown for each failure code. */
export const errorMessages: Readonly<Record<ErrorCode, string>> = {
  101: '验证失败',
  102: '未授权',
  103: '未知会话',
  104: '授权已过期，请重新登录',
  105: '参数错误',
  106: '请求失败',
  107: '登录失败',
  108: '内部错误',
  109: '信息获取失败',
  110: '初始化失败',
  111: '未知消息',
  112: '绑定失败，已被其他用户绑定',
  113: '绑定已存在',
  114: '短信验证码错误',
  115: '最少绑定一个平台',
  116: '当前绑定正在使用',
  117: '请先绑定手机号',
  118: '请先绑定微信',
  119: '签名错误',
  120: 'AID 错误',
  121: '用户 ID 错误',
  122: '正在工作哦',
  123: '工作不存在',
  124: '工作未完成',
  125: '绑定已存在',
  126: '今日次数已达上限',
  127: '提现仅供新用户',
  128: '余额不足',
  129: '系统繁忙',
  130: '加载数据失败',
  131: '财兔不存在',
  132: '财兔不存在',
  133: '操作失败',
  134: '兔窝满了，请合成或回收',
  135: '无法购买',
  136: 'AD类型错误',
  137: '今日次数已达上限',
  138: '未知域名',
  139: '红包不存在',
  140: '红包非法',
  141: '缺少 DID',
  142: 'RPC 失败',
  143: 'RPC 调用失败',
  144: '加速不存在',
  145: '加速超时',
  146: '加速状态错误',
  147: '免费财气次数错误',
  148: '任务已完成',
  149: '任务未完成',
  150: '奖励不存在',
  151: '奖励领取失败',
  152: '今日已签到',
  153: '今日次数已达上限',
  154: '身份证号已存在',
  155: '支付失败',
  156: '今日兔币购买次数已达上限',
};

const LOGIN_ENDED: readonly unknown[] = [
  errors.UNAUTHORIZED,
  errors.UNKNOWN_SESSION,
  errors.ACCESS_TOKEN_EXPIRED,
];

/** Whether a failure code (`ret` or `errno`) says the server no longer accepts the login. */
export const endsLogin = (code: unknown): boolean => LOGIN_ENDED.includes(code);

/** The table's text for a code, if the code is in the table. */
export function errorMessage(code: unknown): string | undefined {
  if (typeof code !== 'number' || !Object.prototype.hasOwnProperty.call(errorMessages, code)) {
    return undefined;
  }
  return errorMessages[code as ErrorCode];
}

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
