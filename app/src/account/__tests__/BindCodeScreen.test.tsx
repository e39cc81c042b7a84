/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { types } from '@/store/actions';
import type { Harness } from '@/testing/screenHarness';
import {
  clearFocus,
  lastFocused,
  renderScreen,
  signIn,
  startHarness,
} from '@/testing/screenHarness';

import { BindCodeScreen } from '../BindCodeScreen';

let harness: Harness;

// Clears the recorded focus as well, so that `lastFocused()` can only report what happened within
// the current test.
beforeEach(async () => {
  harness = await startHarness();
  signIn(harness);
  clearFocus();
});
afterEach(() => harness.close());

/**
 * A function and not a constant, since the field exists only once the screen has been rendered.
 */
const field = () => screen.getByPlaceholderText('输入邀请码');

describe('BindCodeScreen', () => {
  it('asks for a code when the field is empty and sends nothing', async () => {
    await renderScreen(harness, 'BindCode', BindCodeScreen);
    // Validation answers within the press itself, so the message and the focus can be checked
    // without waiting.
    fireEvent.press(screen.getByLabelText('提交'));
    expect(screen.getByText('请填写邀请码')).toBeTruthy();
    expect(lastFocused()).toBe('邀请码');
    // The request would follow the action at once; the press dispatched none.
    expect(harness.actions.map((action) => action.type)).not.toContain(types.BIND_FRIEND);
    expect(harness.received('friends/bind')).toEqual([]);
  });

  it('binds the code as typed, stores the inviter and goes back a second later', async () => {
    harness.answers['friends/bind'] = { body: { ret: 0, data: { code: '100023' } } };
    await renderScreen(harness, 'BindCode', BindCodeScreen);
    fireEvent.changeText(field(), '100023');
    fireEvent.press(screen.getByLabelText('提交'));
    expect(await screen.findByText('绑定成功')).toBeTruthy();
    expect(harness.received('friends/bind')).toEqual([{ code: '100023' }]);
    // The stored inviter is the `code` of the server's answer, which here equals the typed one.
    expect(harness.store.getState().user.user.inviter).toBe('100023');
    // The two checks depend on their order: the success text must be visible while the previous
    // screen is not yet back, and only then does the polling query wait for the return.
    expect(screen.queryByText(/^Previous/)).toBeNull();
    expect(await screen.findByText(/^Previous/)).toBeTruthy();
  });

  it('keeps the screen and the text after a refusal', async () => {
    harness.answers['friends/bind'] = { body: { ret: 125, msg: '' } };
    await renderScreen(harness, 'BindCode', BindCodeScreen);
    fireEvent.changeText(field(), '100023');
    fireEvent.press(screen.getByLabelText('提交'));
    expect(await screen.findByText('绑定已存在')).toBeTruthy();
    // A successful binding goes back after about a second. Waiting 1100 ms outlasts that delay, so
    // a return scheduled by mistake would have happened before the checks below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(screen.getByDisplayValue('100023')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(/^Previous/)).toBeNull());
  });
});
