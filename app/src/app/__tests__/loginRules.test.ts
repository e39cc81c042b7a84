/*
 * Checks which failed requests end a login, then that `endLogin` clears a login from the tree. The
 * first part feeds request names and failure values to the rule; the second runs the real reducer
 * twice, first to sign in and then to end it.
 */
import { loginEndingOnFailure } from '@/app/loginRules';
import { rootReducer } from '@/store';
import { doneType, endLogin, types } from '@/store/actions';

describe('what a failed request means for the login', () => {
  // The code is read only from the top level and as a number, so a nested `ret`, the string '102'
  // or an absent failure gives undefined.
  test.each([
    ['FETCH_SHOP_LIST', { ret: 102, msg: '' }, 'logout'],
    ['FETCH_TASK_LIST', { ret: 103 }, 'logout'],
    ['WITHDRAW', { ret: 104 }, 'logout'],
    ['FETCH_SHOP_LIST', { ret: 105 }, undefined],
    ['FETCH_SHOP_LIST', { data: { ret: 99999, msg: '网络连接失败，请稍后再试' } }, undefined],
    ['FETCH_SHOP_LIST', undefined, undefined],
    ['FETCH_SHOP_LIST', { ret: '102' }, undefined],
    // A refused logout is not asked again; the client ends the dead login itself.
    ['LOGOUT', { ret: 102 }, 'endLocally'],
    ['LOGOUT', { ret: 105 }, undefined],
  ])('%s failing with %j', (request, failure, ending) => {
    expect(loginEndingOnFailure(request, failure)).toBe(ending);
  });
});

describe('ending a login locally', () => {
  test('resets the tree as a finished logout does', () => {
    const signedIn = rootReducer(undefined, {
      type: doneType(types.LOGIN),
      payload: { access_token: 'token', server: 'ws://x' },
    });
    expect(signedIn.user.access_token).toBe('token');
    const after = rootReducer(signedIn, endLogin());
    expect(after.user.access_token).toBeUndefined();
    expect(after.user.server).toBeUndefined();
  });
});
