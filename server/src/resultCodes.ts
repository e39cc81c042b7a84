/** The result codes this server answers with (`ret` over HTTP, `errno` on the socket). */
export const Ret = {
  OK: 0,
  AUTH_FAILED: 101,
  UNAUTHORIZED: 102,
  UNKNOWN_SESSION: 103,
  ACCESS_TOKEN_EXPIRED: 104,
  PARAMS_ERROR: 105,
  REQUEST_FAILED: 106,
  LOGIN_FAILED: 107,
  INTERNAL_ERROR: 108,
  GET_USER_INFO_FAILED: 109,
  UNKNOWN_MESSAGE: 111,
  OAUTH_OPEN_ID_EXISTS: 112,
  OAUTH_BIND_EXISTS: 113,
  SMS_CODE_ERROR: 114,
  BIND_AT_LEASE_ONE_PLATFORM: 115,
  UNBIND_USING_PLATFORM: 116,
  MUST_BIND_MOBILE: 117,
  MUST_BIND_PLATFORM: 118,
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
  ASSET_NOT_FOUND: 131,
  USER_ASSET_NOT_FOUND: 132,
  OPERATE_FAILED: 133,
  SLOT_IS_FULL: 134,
  BUY_DENIED: 135,
  UNKNOWN_AD_TYPE: 136,
  AD_REACH_MAX: 137,
  LEVEL_PACK_NOT_FOUND: 139,
  LEVEL_PACK_ILLEGAL: 140,
  ACCELERATE_NOT_FOUND: 144,
  ACCELERATE_STATUS_ERROR: 146,
  TASK_ALREADY_FINISHED: 148,
  TASK_NOT_FINISH: 149,
  AIRDROP_NOT_FOUND: 150,
  AIRDROP_FETCH_FAILED: 151,
  CHECKIN_EXISTS: 152,
  JOB_REACH_MAX: 153,
  IDENTIFY_EXISTS: 154,
  COIN_BUY_REACH_MAX: 156,
} as const;

/** A refusal that travels back to the player as a result code; never a crash. */
export class GameError extends Error {
  constructor(
    readonly ret: number,
    /** The server's own text for the player; empty when the client's table says it all. */
    readonly msg = '',
    readonly data?: unknown,
  ) {
    super(msg || `result ${ret}`);
  }
}

export function fail(ret: number, msg = '', data?: unknown): never {
  throw new GameError(ret, msg, data);
}
