/*
 * Pins the two tables of the shared protocol, message codes and result codes, through the
 * package's index. The message codes are compared as one whole object, so a single assertion
 * covers missing, extra and renumbered entries. The result codes are checked row by row, name to
 * number and number to text, and a separate count closes the gap that rows alone leave: an entry
 * nobody listed. The tests share no state and can run in any order.
 */
import { codes, errorMessage, errors } from '../index';

// The numbers and texts both sides agree on, written out here as literals: a test that read them
// from the tables it checks could not fail when a number in them changed.

describe('game message codes', () => {
  it('are the agreed numbers, and no others', () => {
    // `toEqual` compares the whole table, so adding a message code fails here until it is listed
    // too. Pairs differ by 1000, as in 1002 and 2 for login; 1004 has no reply entry, and 9, 10
    // and 12 have no request entry.
    expect(codes).toEqual({
      RES_OPEN: -1,
      RES_CLOSE: -2,
      REQ_PING: 1001,
      RES_PING: 1,
      REQ_LOGIN: 1002,
      RES_LOGIN: 2,
      REQ_LOGOUT: 1003,
      RES_LOGOUT: 3,
      REQ_PUSH_TOKEN: 1004,
      REQ_BUY: 1005,
      RES_BUY: 5,
      REQ_QUICK_BUY: 1006,
      RES_QUICK_BUY: 6,
      REQ_MERGE: 1007,
      RES_MERGE: 7,
      REQ_RECYCLE_ASSET: 1008,
      RES_RECYCLE_ASSET: 8,
      RES_AWARD: 9,
      RES_UPDATE_SLOT: 10,
      REQ_MOVE_ASSET: 1011,
      RES_MOVE_ASSET: 11,
      RES_BROADCAST: 12,
      REQ_USER_INFO: 1013,
      RES_USER_INFO: 13,
      REQ_ACCELERATE: 1015,
      RES_ACCELERATE: 15,
      REQ_AIRDROP_LIST: 1016,
      RES_AIRDROP_LIST: 16,
      REQ_FETCH_AIRDROP: 1017,
      RES_FETCH_AIRDROP: 17,
    });
  });
});

describe('result codes', () => {
  // Texts may repeat, as with 113 and 125 or 131 and 132, so a text does not identify its code;
  // names and numbers are unique.
  it.each([
    ['AUTH_FAILED', 101, '验证失败'],
    ['UNAUTHORIZED', 102, '未授权'],
    ['UNKNOWN_SESSION', 103, '未知会话'],
    ['ACCESS_TOKEN_EXPIRED', 104, '授权已过期，请重新登录'],
    ['PARAMS_ERROR', 105, '参数错误'],
    ['REQUEST_FAILED', 106, '请求失败'],
    ['LOGIN_FAILED', 107, '登录失败'],
    ['INTERNAL_ERROR', 108, '内部错误'],
    ['GET_USER_INFO_FAILED', 109, '信息获取失败'],
    ['INIT_USER_DETAIL_FAILED', 110, '初始化失败'],
    ['UNKNOWN_MESSAGE', 111, '未知消息'],
    ['OAUTH_OPEN_ID_EXISTS', 112, '绑定失败，已被其他用户绑定'],
    ['OAUTH_BIND_EXISTS', 113, '绑定已存在'],
    ['SMS_CODE_ERROR', 114, '短信验证码错误'],
    ['BIND_AT_LEASE_ONE_PLATFORM', 115, '最少绑定一个平台'],
    ['UNBIND_USING_PLATFORM', 116, '当前绑定正在使用'],
    ['MUST_BIND_MOBILE', 117, '请先绑定手机号'],
    ['MUST_BIND_PLATFORM', 118, '请先绑定微信'],
    ['INVALID_SIGNATURE', 119, '签名错误'],
    ['INVALID_AD_ID', 120, 'AID 错误'],
    ['INVALID_USER_ID', 121, '用户 ID 错误'],
    ['USER_JOB_EXISTS', 122, '正在工作哦'],
    ['USER_JOB_NOT_FOUND', 123, '工作不存在'],
    ['USER_JOB_NOT_FINISHED', 124, '工作未完成'],
    ['BIND_EXISTS', 125, '绑定已存在'],
    ['WITHDRAW_REACH_MAX', 126, '今日次数已达上限'],
    ['WITHDRAW_ONLY_FOR_NEW_USER', 127, '提现仅供新用户'],
    ['BALANCE_NOT_ENOUGH', 128, '余额不足'],
    ['SYSTEM_BUSY', 129, '系统繁忙'],
    ['LOAD_DETAIL_FAILED', 130, '加载数据失败'],
    ['ASSET_NOT_FOUND', 131, '财兔不存在'],
    ['USER_ASSET_NOT_FOUND', 132, '财兔不存在'],
    ['OPERATE_FAILED', 133, '操作失败'],
    ['SLOT_IS_FULL', 134, '兔窝满了，请合成或回收'],
    ['BUY_DENIED', 135, '无法购买'],
    ['UNKNOWN_AD_TYPE', 136, 'AD类型错误'],
    ['AD_REACH_MAX', 137, '今日次数已达上限'],
    ['UNKNOWN_DOMAIN', 138, '未知域名'],
    ['LEVEL_PACK_NOT_FOUND', 139, '红包不存在'],
    ['LEVEL_PACK_ILLEGAL', 140, '红包非法'],
    ['DETAIL_ID_REQUIRED', 141, '缺少 DID'],
    ['RPC_FAILED', 142, 'RPC 失败'],
    ['RPC_CALL_FAILED', 143, 'RPC 调用失败'],
    ['ACCELERATE_NOT_FOUND', 144, '加速不存在'],
    ['ACCELERATE_TIMEOUT', 145, '加速超时'],
    ['ACCELERATE_STATUS_ERROR', 146, '加速状态错误'],
    ['RELIEF_TIMES_ERROR', 147, '免费财气次数错误'],
    ['TASK_ALREADY_FINISHED', 148, '任务已完成'],
    ['TASK_NOT_FINISH', 149, '任务未完成'],
    ['AIRDROP_NOT_FOUND', 150, '奖励不存在'],
    ['AIRDROP_FETCH_FAILED', 151, '奖励领取失败'],
    ['CHECKIN_EXISTS', 152, '今日已签到'],
    ['JOB_REACH_MAX', 153, '今日次数已达上限'],
    ['IDENTIFY_EXISTS', 154, '身份证号已存在'],
    ['PAY_FAILED', 155, '支付失败'],
    ['COIN_BUY_REACH_MAX', 156, '今日兔币购买次数已达上限'],
  ])('%s is %i, shown as %s', (name, code, message) => {
    // The cast lets a plain string index the table; a name missing from it reads as `undefined`
    // and fails against the number.
    expect(errors[name as keyof typeof errors]).toBe(code);
    expect(errorMessage(code)).toBe(message);
  });

  // The rows run from 101 to 156 without a gap, which makes 156 - 101 + 1 = 56. A new result code
  // needs both a row above and a higher count here.
  it('are these 56 and no others', () => {
    expect(Object.keys(errors)).toHaveLength(56);
  });
});
