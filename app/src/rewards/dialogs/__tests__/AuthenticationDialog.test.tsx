/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { Provider } from 'react-redux';

import type { ScreenProps } from '@/components/BaseLayout';
import { connect } from '@/components/connect';
import type { Harness } from '@/testing/screenHarness';
import { clearFocus, lastFocused, signIn, startHarness } from '@/testing/screenHarness';

import type { IdentityFields } from '../AuthenticationDialog';
import { AuthenticationDialog } from '../AuthenticationDialog';

/**
 * Replaced before each test, so store state, recorded actions and canned answers do not carry over
 * from one test to the next.
 */
let harness: Harness;
/**
 * Host reads this variable and onSubmit while rendering, not when it is defined, so the fresh
 * mocks from beforeEach reach the dialog.
 */
let onDismiss: jest.Mock;
let onSubmit: jest.Mock<void, [IdentityFields]>;

// The showing screen hands the dialog its own tree and creators.
const Host = connect((props: ScreenProps) => (
  <AuthenticationDialog rootProps={props} onDismiss={onDismiss} onSubmit={onSubmit} />
));

// The harness must exist before signIn can use it. Clearing the focus record keeps a field focused
// in an earlier test from satisfying lastFocused here.
beforeEach(async () => {
  harness = await startHarness();
  signIn(harness);
  onDismiss = jest.fn();
  onSubmit = jest.fn();
  clearFocus();
});
// Real timers come back first, so that the awaited close does not depend on a faked clock.
afterEach(async () => {
  jest.useRealTimers();
  await harness.close();
});

const open = () =>
  render(
    <Provider store={harness.store}>
      <Host />
    </Provider>,
  );
/**
 * Hands over the whole new text in one change, replacing what the field held rather than adding to
 * it.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const submit = () => fireEvent.press(screen.getByLabelText('确认提交'));
/**
 * Counts dispatched actions, whereas harness.received counts requests that reached the server; the
 * refusal cases rely on this to show that nothing was even dispatched.
 */
const sent = () => harness.actions.filter((action) => action.type === 'AUTHENTICATE');
/**
 * Seventeen digits and an upper-case X, 18 characters in all, matching the field's maxLength.
 */
const valid = '11010519491231002X';

describe('AuthenticationDialog', () => {
  it('shows the notice and puts the cursor in the name field', () => {
    open();
    expect(screen.getByText('实名认证')).toBeTruthy();
    expect(screen.getByText(/^亲爱的用户：\s为了使大家更好地平衡在线娱乐与线下生活/)).toBeTruthy();
    expect(screen.getByLabelText('姓名')).toHaveProp('autoFocus', true);
    expect(screen.getByLabelText('身份证号')).toHaveProp('maxLength', 18);
  });

  it('keeps the identity number in upper case as it is typed', () => {
    open();
    type('身份证号', '11010519491231002x');
    expect(screen.getByLabelText('身份证号')).toHaveProp('value', valid);
  });

  // Each row spoils one field and leaves the other valid, so the expected message and focus can
  // come from that field alone. The columns are case, name, number, message and the label of the
  // field to be focused.
  it.each([
    ['an empty name', '', valid, '请正确填写姓名', '姓名'],
    ['a name of spaces', '   ', valid, '请正确填写姓名', '姓名'],
    ['an empty number', '张三', '', '请正确填写身份证号', '身份证号'],
    ['17 characters', '张三', '11010519491231002', '请正确填写身份证号', '身份证号'],
    [
      'a letter other than X at the end',
      '张三',
      '11010519491231002Y',
      '请正确填写身份证号',
      '身份证号',
    ],
    ['a letter inside the number', '张三', '1101051949123A002X', '请正确填写身份证号', '身份证号'],
  ])('refuses %s, naming and focusing the field', (_case, name, number, text, field) => {
    open();
    type('姓名', name);
    type('身份证号', number);
    submit();
    expect(screen.getByText(text)).toBeTruthy();
    expect(lastFocused()).toBe(field);
    expect(sent()).toEqual([]);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('sends the name and the upper-case number once per press, and reports what it sent', async () => {
    // The answer has to be in place before the press that triggers the request.
    harness.answers['user/verify'] = { body: { ret: 0, data: { verified: 1 } } };
    open();
    type('姓名', ' 张三 ');
    type('身份证号', '11010519491231002x');
    submit();
    await waitFor(() => expect(screen.getByText('认证成功')).toBeTruthy());
    // The typed name has a space on either side and the number ends in a small x, so this checks
    // that both are cleaned before sending.
    expect(harness.received('user/verify')).toEqual([{ identify: valid, name: '张三' }]);
    expect(sent()).toHaveLength(1);
    expect(onSubmit.mock.calls).toEqual([[{ identify: valid, name: '张三' }]]);
    expect(harness.store.getState().game.user).toMatchObject({ verified: 1 });
    // The dialog stays until the player closes it.
    expect(onDismiss).not.toHaveBeenCalled();

    // A success does not lock the form: a second press sends again, bringing the total to two.
    submit();
    await waitFor(() => expect(harness.received('user/verify')).toHaveLength(2));
  });

  it("shows the server's refusal and takes the form again", async () => {
    // The server's msg is empty, so the text expected below has to be derived from code 154.
    harness.answers['user/verify'] = { body: { ret: 154, msg: '' } };
    open();
    type('姓名', '张三');
    type('身份证号', valid);
    submit();
    await waitFor(() => expect(screen.getByText('身份证号已存在')).toBeTruthy());
    expect(screen.getByLabelText('身份证号')).toHaveProp('value', valid);
    // Waits until the answer is dealt with before checking that the progress text is gone.
    await harness.answered();
    expect(screen.queryByText('正在提交')).toBeNull();
  });

  it('leaves the failures of other requests to the screen', async () => {
    harness.answers.activities = { body: { ret: 148, msg: '' } };
    open();
    act(() => void harness.store.dispatch({ type: 'FETCH_ACTIVITY_LIST' }));
    // Waits for the failure to reach the store first; otherwise the check for a missing message
    // could pass before there was anything to show.
    await waitFor(() =>
      expect(harness.store.getState().ui).toMatchObject({
        type: 'REQUEST_FAILED',
        request: 'FETCH_ACTIVITY_LIST',
      }),
    );
    await harness.answered();
    expect(screen.queryByText('任务已完成')).toBeNull();
  });

  it('closes from its close button and the back key', () => {
    open();
    fireEvent.press(screen.getByLabelText('关闭'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // Two calls with empty argument lists: one from the button, one from the back key, neither
    // passing an event on.
    expect(onDismiss.mock.calls).toEqual([[], []]);
  });
});
