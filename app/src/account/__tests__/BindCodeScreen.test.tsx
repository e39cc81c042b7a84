/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { types } from '@/store/actions';
import type { Harness } from '@/testing/screenHarness';
import {
  arrived,
  clearFocus,
  fakeClock,
  lastFocused,
  pass,
  renderScreen,
  signIn,
  startHarness,
} from '@/testing/screenHarness';

import { BindCodeScreen } from '../BindCodeScreen';

let harness: Harness;

/** How long a message of the screen stays up. */
const MESSAGE_MS = 1000;

// Focus is recorded across tests, so it is cleared here; otherwise `lastFocused` could report a
// field from an earlier test.
beforeEach(async () => {
  harness = await startHarness();
  signIn(harness);
  clearFocus();
});
// Some tests stop the clock with `fakeClock`. Real timers come back before the harness closes, so
// nothing in closing waits on a clock that stands still.
afterEach(async () => {
  jest.useRealTimers();
  await harness.close();
});

const field = () => screen.getByPlaceholderText('输入邀请码');

describe('BindCodeScreen', () => {
  it('asks for a code when the field is empty and sends nothing', async () => {
    await renderScreen(harness, 'BindCode', BindCodeScreen);
    fireEvent.press(screen.getByLabelText('提交'));
    // Looked up directly after the press, without waiting: the check of the empty field must
    // answer at once.
    expect(screen.getByText('请填写邀请码')).toBeTruthy();
    expect(lastFocused()).toBe('邀请码');
    // The request would follow the action at once; the press dispatched none.
    expect(harness.actions.map((action) => action.type)).not.toContain(types.BIND_FRIEND);
    expect(harness.received('friends/bind')).toEqual([]);
  });

  it('binds the code as typed, stores the inviter and goes back a second later', async () => {
    harness.answers['friends/bind'] = { body: { ret: 0, data: { code: '100023' } } };
    await renderScreen(harness, 'BindCode', BindCodeScreen);
    // The clock is replaced after the screen is drawn but before the press, so the message's timer
    // starts on the fake clock and can be stepped exactly.
    fakeClock();
    fireEvent.changeText(field(), '100023');
    fireEvent.press(screen.getByLabelText('提交'));
    await arrived(() => screen.queryByText('绑定成功'));
    expect(harness.received('friends/bind')).toEqual([{ code: '100023' }]);
    expect(harness.store.getState().user.user.inviter).toBe('100023');
    // At 999 ms the screen must still be there. One more millisecond reaches the 1000 of the
    // message, and the 500 after that let the change of screens finish.
    await pass(MESSAGE_MS - 1);
    expect(screen.queryByText(/^Previous/)).toBeNull();
    await pass(1);
    await pass(500);
    expect(screen.getByText(/^Previous/)).toBeTruthy();
  });

  it('keeps the screen and the text after a refusal', async () => {
    harness.answers['friends/bind'] = { body: { ret: 125, msg: '' } };
    await renderScreen(harness, 'BindCode', BindCodeScreen);
    fakeClock();
    fireEvent.changeText(field(), '100023');
    fireEvent.press(screen.getByLabelText('提交'));
    await arrived(() => screen.queryByText('绑定已存在'));
    // The same 1500 ms after which the successful case has gone back, so still being here shows
    // that a refusal never leaves the screen.
    await pass(MESSAGE_MS + 500);
    expect(screen.queryByText('绑定已存在')).toBeNull();
    expect(screen.getByDisplayValue('100023')).toBeTruthy();
    expect(screen.queryByText(/^Previous/)).toBeNull();
  });
});
