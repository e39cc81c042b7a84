/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { types } from '@/store/actions';
import type { Harness } from '@/testing/screenHarness';
import {
  arrived,
  fakeClock,
  pass,
  renderScreen,
  signIn,
  startHarness,
} from '@/testing/screenHarness';

import { FeedbackScreen } from '../FeedbackScreen';

/**
 * Replaced before each test, so answers set by one test do not reach the next.
 */
let harness: Harness;

beforeEach(async () => {
  harness = await startHarness();
  signIn(harness);
});
// Real timers come back before `close` is awaited: a wait on a timer would not end under a fake
// clock that nobody advances.
afterEach(async () => {
  jest.useRealTimers();
  await harness.close();
});

const placeholder = '请详细描述问题，并注明你的手机品牌、型号、系统版本';

/** How long a message of the screen stays up. */
const MESSAGE_MS = 1000;

describe('FeedbackScreen', () => {
  // An undefined kind leaves the picker untouched, which shows that type 1 is preselected. The
  // content is the kind's title between two `#` signs, followed by the text as typed: the three
  // spaces of the last row arrive untrimmed, so only a truly empty text counts as missing.
  it.each([
    ['the preselected kind', undefined, '卡住了', { type: 1, content: '#游戏闪退#卡住了' }],
    ['another kind', 5, '卡住了', { type: 5, content: '#其他问题#卡住了' }],
    ['a text of spaces only', 4, '   ', { type: 4, content: '#卡顿，加载慢#   ' }],
  ])('sends %s with its title in the content', async (_case, kind, text, sent) => {
    await renderScreen(harness, 'Feedback', FeedbackScreen);
    if (kind !== undefined) fireEvent(screen.getByTestId('feedback-type'), 'valueChange', kind);
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
    fireEvent.press(screen.getByLabelText('提交'));
    // The report reaches the server some time after the press, hence the wait. Comparing with a
    // list of one also rules out a second report.
    await waitFor(() => expect(harness.received('feedback')).toEqual([sent]));
  });

  it('refuses an empty text and sends nothing', async () => {
    await renderScreen(harness, 'Feedback', FeedbackScreen);
    fireEvent.press(screen.getByLabelText('提交'));
    expect(screen.getByText('请填写反馈内容')).toBeTruthy();
    // The request would follow the action at once; the press dispatched none.
    expect(harness.actions.map((action) => action.type)).not.toContain(types.SEND_FEEDBACK);
    expect(harness.received('feedback')).toEqual([]);
  });

  it('thanks the player and goes back one screen after a second', async () => {
    await renderScreen(harness, 'Feedback', FeedbackScreen);
    // Installed after the render, so that mounting the screen still runs on real timers.
    fakeClock();
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), '广告一直转圈');
    fireEvent.press(screen.getByLabelText('提交'));
    await arrived(() => screen.queryByText('提交成功，感谢你的反馈'));
    // At 999 ms the form must still be in front. One more millisecond completes the 1000, and the
    // further 500 leave time for the way back to finish.
    await pass(MESSAGE_MS - 1);
    expect(screen.queryByText(/^Previous/)).toBeNull();
    await pass(1);
    await pass(500);
    expect(screen.getByText(/^Previous/)).toBeTruthy();
  });

  // The empty press puts up the refusal, and the thanks must then take over with its own step
  // back. The single report at the end shows that the first press sent nothing.
  it('thanks and goes back even when sent while an earlier message is still up', async () => {
    await renderScreen(harness, 'Feedback', FeedbackScreen);
    fakeClock();
    fireEvent.press(screen.getByLabelText('提交'));
    expect(screen.getByText('请填写反馈内容')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), '广告一直转圈');
    fireEvent.press(screen.getByLabelText('提交'));
    await arrived(() => screen.queryByText('提交成功，感谢你的反馈'));
    await pass(MESSAGE_MS + 500);
    expect(screen.getByText(/^Previous/)).toBeTruthy();
    expect(harness.received('feedback')).toHaveLength(1);
  });

  // The server refuses with `ret` 108 and an empty `msg`, so the text shown comes from the app.
  // The second report proves that a failure frees the button again.
  it('keeps the form after a refusal so the player can send again', async () => {
    harness.answers.feedback = { body: { ret: 108, msg: '' } };
    await renderScreen(harness, 'Feedback', FeedbackScreen);
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), '闪退了');
    fireEvent.press(screen.getByLabelText('提交'));
    await screen.findByText('内部错误');
    expect(screen.getByDisplayValue('闪退了')).toBeTruthy();
    expect(screen.queryByText(/^Previous/)).toBeNull();
    fireEvent.press(screen.getByLabelText('提交'));
    await waitFor(() => expect(harness.received('feedback')).toHaveLength(2));
  });

  // The second tap falls after the answer, when no request is in flight. A guard that ended with
  // the answer would let it through, so the block has to outlast a success.
  it('sends one report for a double tap, the first answered before the second', async () => {
    await renderScreen(harness, 'Feedback', FeedbackScreen);
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), '闪退了');
    fireEvent.press(screen.getByLabelText('提交'));
    await screen.findByText('提交成功，感谢你的反馈');
    fireEvent.press(screen.getByLabelText('提交'));
    // Gives a second report the chance to arrive before the count; without this wait the test
    // could pass too early.
    await harness.answered();
    expect(harness.received('feedback')).toHaveLength(1);
  });
});
