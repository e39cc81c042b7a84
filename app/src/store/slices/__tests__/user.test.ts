/*
 * Feeds the user reducer one action at a time and compares the state it returns with a literal.
 * The cases share `bound`, a state with a token and three bindings, except the socket messages,
 * which start from the initial state. Where an action must change nothing, `toBe` demands the same
 * object back, so an equal copy fails.
 */
import { codes } from '@pelzora/protocol';

import type { UserState } from '@/store/slices/user';
import { initialUserState, userReducer } from '@/store/slices/user';

/**
 * Two entries share `plat_id` 1, which tells removing the first match from removing all of them;
 * `plat_id` 0 catches a reducer that takes a zero id for a missing one.
 */
const bound: UserState = {
  ...initialUserState,
  access_token: 't0ken',
  bind: [
    { plat_id: 1, name: 'a' },
    { plat_id: 0, name: 'mobile' },
    { plat_id: 1, name: 'b' },
  ],
};

describe('user slice', () => {
  it.each(['LOGIN_DONE', 'REGISTER_DONE', 'SOCIAL_DONE', 'AUTHENTICATE_DONE'])(
    '%s replaces each answered field and keeps the others',
    (type) => {
      const state = userReducer(bound, {
        type,
        payload: { access_token: 'new', server: 'ws://127.0.0.1:8700/ws', id: 7 },
      });
      expect(state).toEqual({
        ...bound,
        access_token: 'new',
        server: 'ws://127.0.0.1:8700/ws',
        id: 7,
      });
    },
  );

  it.each([
    [
      'removes the first entry of the platform',
      1,
      [
        { plat_id: 0, name: 'mobile' },
        { plat_id: 1, name: 'b' },
      ],
    ],
    [
      'removes the mobile entry',
      0,
      [
        { plat_id: 1, name: 'a' },
        { plat_id: 1, name: 'b' },
      ],
    ],
  ])('UNBIND_DONE %s', (_case, platId, expected) => {
    expect(userReducer(bound, { type: 'UNBIND_DONE', payload: { plat_id: platId } }).bind).toEqual(
      expected,
    );
  });

  it.each(['UNBIND_DONE', 'UNBIND_MOBILE_DONE'])(
    '%s for a platform that is not bound changes nothing',
    (type) => {
      expect(userReducer(bound, { type, payload: { plat_id: 3 } })).toBe(bound);
      // The text '1' must not match the number 1: a loose comparison would drop entry 'a' here.
      expect(userReducer(bound, { type, payload: { plat_id: '1' } })).toBe(bound);
    },
  );

  it.each(['BIND_DONE', 'BIND_MOBILE_DONE'])('%s appends the binding record', (type) => {
    const state = userReducer(bound, { type, payload: { plat_id: 2, name: 'qq' } });
    expect(state.bind).toEqual([...bound.bind, { plat_id: 2, name: 'qq' }]);
    // `bound` is shared between cases, so a push into its array would leave four entries and spoil
    // later ones.
    expect(bound.bind).toHaveLength(3);
  });

  it('replaces the bindings with a fetched list and sets the inviter', () => {
    const listed = userReducer(bound, { type: 'FETCH_BIND_LIST_DONE', payload: [{ plat_id: 3 }] });
    expect(listed.bind).toEqual([{ plat_id: 3 }]);
    const invited = userReducer(bound, { type: 'BIND_FRIEND_DONE', payload: { code: '10086' } });
    expect(invited.user).toEqual({ ...bound.user, inviter: '10086' });
  });

  // NaN has the type number, so a plain `typeof` check would let it through as an inviter.
  it.each([
    ['no code', {}],
    ['a code that is a record', { code: { id: 1 } }],
    ['a code that is not a finite number', { code: Number.NaN }],
  ])('keeps the inviter of an invitation answer with %s', (_case, payload) => {
    expect(userReducer(bound, { type: 'BIND_FRIEND_DONE', payload })).toBe(bound);
  });

  // Each row gives the code, the errno and the expected user. An errno of undefined or 0 lets the
  // user through, while 131 and the text '104' leave it untouched.
  it.each([
    ['RES_LOGIN', codes.RES_LOGIN, undefined, { coin: 5, score: '1.2K', cash: 30 }],
    ['RES_USER_INFO', codes.RES_USER_INFO, 0, { coin: 5, score: '1.2K', cash: 30 }],
    ['a refused RES_USER_INFO', codes.RES_USER_INFO, 131, initialUserState.user],
    ['a refused message with a text errno', codes.RES_LOGIN, '104', initialUserState.user],
    ['RES_MERGE', codes.RES_MERGE, undefined, initialUserState.user],
  ])('a socket message %s', (_case, code, errno, user) => {
    const state = userReducer(initialUserState, {
      type: 'WS_RECEIVE_MESSAGE',
      payload: { code, errno, data: { user: { coin: 5, score: '1.2K', cash: 30 } } },
    });
    expect(state.user).toEqual(user);
  });

  it('forgets the token, the server and the bindings on logout', () => {
    const state = userReducer({ ...bound, server: 'ws://x', id: 3 }, { type: 'LOGOUT_DONE' });
    // `toEqual` ignores keys holding undefined, so a token that is present but undefined would
    // also pass.
    expect(state).toEqual({ user: { coin: 0, score: '', cash: 0 }, bind: [] });
  });
});
