/*
 * Passes the three request events to the ui reducer and checks that the state becomes a copy of
 * the latest one, with a loading flag and the time added. Loading is true only for the started
 * event. Optional fields without a useful value are left out, and a logout empties the slice.
 */
import { initialUiState, uiReducer } from '@/store/slices/ui';

describe('ui slice', () => {
  it.each([
    [
      'REQUEST_STARTED',
      { type: 'REQUEST_STARTED', request: 'LOGIN' },
      { type: 'REQUEST_STARTED', request: 'LOGIN', loading: true },
    ],
    [
      'REQUEST_FINISHED',
      { type: 'REQUEST_FINISHED', request: 'FETCH_AD', data: { aid: 'a1' }, userInfo: 'tap' },
      {
        type: 'REQUEST_FINISHED',
        request: 'FETCH_AD',
        data: { aid: 'a1' },
        userInfo: 'tap',
        loading: false,
      },
    ],
    [
      'REQUEST_FAILED',
      { type: 'REQUEST_FAILED', request: 'WITHDRAW', data: { ret: 128 } },
      { type: 'REQUEST_FAILED', request: 'WITHDRAW', data: { ret: 128 }, loading: false },
    ],
  ])('%s holds the event with loading and a timestamp', (type, payload, expected) => {
    const before = Date.now();
    const state = uiReducer(initialUiState, { type, payload });
    expect(state).toEqual({ ...expected, timestamp: expect.any(Number) });
    // `before` was read ahead of the call, so the reducer's own time should be the same or later.
    expect(state.timestamp).toBeGreaterThanOrEqual(before);
    expect(initialUiState).toEqual({});
  });

  it.each([undefined, null, false, 0, ''])('leaves out data and userInfo of %p', (value) => {
    const state = uiReducer(initialUiState, {
      type: 'REQUEST_FINISHED',
      payload: { type: 'REQUEST_FINISHED', request: 'LOGOUT', data: value, userInfo: value },
    });
    // Uses `in` because `toEqual` would accept a key that is present with the value undefined.
    expect('data' in state).toBe(false);
    expect('userInfo' in state).toBe(false);
  });

  it('empties on logout', () => {
    const state = uiReducer(initialUiState, {
      type: 'REQUEST_STARTED',
      payload: { request: 'LOGOUT' },
    });
    expect(uiReducer(state, { type: 'LOGOUT_DONE' })).toEqual({});
  });
});
