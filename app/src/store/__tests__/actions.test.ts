/*
 * Pins down what the rest of the app relies on in the store's actions: the type strings, the shape
 * each creator gives an action, the error codes and the texts shown for failures. The lists are
 * compared as a whole, so adding a type, a creator or a code means updating the expectations here.
 * The error texts come from the protocol package, and the two format functions are checked for the
 * order in which they choose between that table and the server's own message.
 */
import { errorMessages } from '@pelzora/protocol';

import {
  actionCreators,
  doneType,
  errors,
  failedType,
  fetchFriendList,
  fetchShopList,
  fetchWithdrawList,
  formatError,
  formatWSError,
  login,
  types,
  wsSendMessage,
} from '@/store/actions';

describe('types', () => {
  it('holds the 46 type strings, each equal to its key', () => {
    const entries = Object.entries(types);
    expect(entries).toHaveLength(46);
    for (const [key, value] of entries) expect(value).toBe(key);
    expect(types).toMatchObject({
      REQUEST_FAILED: 'REQUEST_FAILED',
      UNBIND_MOBILE: 'UNBIND_MOBILE',
      FETCH_LEVEL_REWARD: 'FETCH_LEVEL_REWARD',
      WS_LOGIN: 'WS_LOGIN',
    });
  });

  it('composes the answer types by suffix', () => {
    expect(doneType(types.FETCH_SHOP_LIST)).toBe('FETCH_SHOP_LIST_DONE');
    expect(failedType(types.LOGOUT)).toBe('LOGOUT_FAILED');
  });
});

describe('action creators', () => {
  it('are one per type except the request events and WS_RECEIVE_MESSAGE', () => {
    // Each creator is called without arguments, which is enough to read its type.
    const made = Object.values(actionCreators).map((create) => create().type);
    // A set as large as the list means that no two creators share a type.
    expect(new Set(made).size).toBe(made.length);
    const missing = Object.values(types).filter((type) => !made.includes(type));
    expect(missing.sort()).toEqual([
      'REQUEST_FAILED',
      'REQUEST_FINISHED',
      'REQUEST_STARTED',
      'WS_RECEIVE_MESSAGE',
    ]);
  });

  it('pass the first argument through unchanged and leave it out when absent', () => {
    const params = { mobile: '13800138000', code: '1234', noauth: true };
    const action = login(params);
    expect(action).toEqual({ type: 'LOGIN', payload: params });
    // The payload is the very object passed in, not a copy.
    expect(action.payload).toBe(params);
    const plain = fetchShopList();
    expect(plain).toEqual({ type: 'FETCH_SHOP_LIST' });
    // toEqual treats a key holding undefined like a missing one, so the absence of the key needs a
    // check of its own.
    expect('payload' in plain).toBe(false);
    expect('meta' in plain).toBe(false);
    expect(wsSendMessage({ code: 1007, data: [0, 1] })).toEqual({
      type: 'WS_SEND_MESSAGE',
      payload: { code: 1007, data: [0, 1] },
    });
  });

  it.each([
    ['fetchFriendList', fetchFriendList, 'FETCH_FRIEND_LIST'],
    ['fetchWithdrawList', fetchWithdrawList, 'FETCH_WITHDRAW_LIST'],
  ] as const)('%s takes meta second', (_name, create, type) => {
    const params = { status: 1, page: 0, page_size: 10 };
    expect(create(params, { status: 1 })).toEqual({ type, payload: params, meta: { status: 1 } });
    expect('meta' in create(params)).toBe(false);
  });
});

describe('errors', () => {
  it('name every code from 101 to 156 with a message', () => {
    const codes = Object.values(errors);
    expect(codes).toHaveLength(56);
    // Together with the count this rules out gaps and duplicates. The copy is sorted as numbers.
    expect([...codes].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 56 }, (_, index) => 101 + index),
    );
    for (const code of codes) expect(errorMessages[code]).toEqual(expect.any(String));
  });

  it.each([
    ['ACCESS_TOKEN_EXPIRED', '授权已过期，请重新登录'],
    ['OAUTH_OPEN_ID_EXISTS', '绑定失败，已被其他用户绑定'],
    ['INVALID_AD_ID', 'AID 错误'],
    ['INVALID_USER_ID', '用户 ID 错误'],
    ['DETAIL_ID_REQUIRED', '缺少 DID'],
    ['RPC_FAILED', 'RPC 失败'],
    ['RPC_CALL_FAILED', 'RPC 调用失败'],
    ['UNKNOWN_AD_TYPE', 'AD类型错误'],
    ['SLOT_IS_FULL', '兔窝满了，请合成或回收'],
    ['COIN_BUY_REACH_MAX', '今日兔币购买次数已达上限'],
  ] as const)('%s reads %p', (name, message) => {
    // Two lookups in a row: the name gives the code, and the code gives the text.
    expect(errorMessages[errors[name]]).toBe(message);
  });
});

describe('formatError', () => {
  // The table's text wins over msg, msg serves codes the table lacks, and an empty string is the
  // last resort. Only 137 also looks at data.type, where 2 and 1 have texts of their own; the same
  // type 2 on 126 makes no difference.
  it.each([
    ['137 for acceleration', { ret: 137, msg: 'limit', data: { type: 2 } }, '今日加速次数已达上限'],
    ['137 for free points', { ret: 137, data: { type: 1 } }, '今日免费领财气次数已达上限'],
    ['137 for a task', { ret: 137, data: { type: 104 } }, '今日次数已达上限'],
    ['137 without data', { ret: 137, msg: 'limit' }, '今日次数已达上限'],
    ['137 with data of no kind', { ret: 137, data: 'x' }, '今日次数已达上限'],
    ['the table over msg', { ret: 128, msg: 'not enough' }, '余额不足'],
    ['a ret outside the table', { ret: 500, msg: '服务器开小差了' }, '服务器开小差了'],
    ['a ret outside the table without msg', { ret: 500 }, ''],
    [
      'the network failure record',
      { data: { ret: 99999 }, msg: '网络连接失败，请稍后再试' },
      '网络连接失败，请稍后再试',
    ],
    ['a transport text', { data: { ret: 99999 }, msg: 'socket hang up' }, 'socket hang up'],
    ['type 2 on another code', { ret: 126, data: { type: 2 } }, '今日次数已达上限'],
    ['no record', undefined, ''],
  ])('%s', (_case, failure, text) => {
    expect(formatError('FETCH_AD', failure)).toBe(text);
  });

  it('does not depend on the request type', () => {
    const failure = { ret: 137, data: { type: 2 } };
    expect(formatError('WITHDRAW', failure)).toBe(formatError('FETCH_AD', failure));
  });
});

describe('formatWSError', () => {
  // The text is chosen by errno, while code only names the message: code 5 gives different texts
  // for 134 and 9001. An errno outside the table falls back to msg and then to an empty string.
  it.each([
    [{ code: 5, errno: 134, msg: 'full' }, '兔窝满了，请合成或回收'],
    [{ code: 7, errno: 131 }, '财兔不存在'],
    [{ code: 5, errno: 9001, msg: '服务器维护中' }, '服务器维护中'],
    [{ code: 999, errno: 111, msg: 'unknown' }, '未知消息'],
    [{ code: 5, errno: 9001 }, ''],
  ])('%p gives %p', (message, text) => {
    expect(formatWSError(message)).toBe(text);
  });
});
