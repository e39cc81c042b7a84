/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { AppleSignIn } from '@/native/AppleSignIn';
import { MxWechat } from '@/native/MxWechat';
import { social, updateConnect } from '@/store/actions';
import type { Harness } from '@/testing/screenHarness';
import {
  clearFocus,
  lastFocused,
  renderScreen,
  settle,
  startHarness,
} from '@/testing/screenHarness';

import { StartupScreen } from '../StartupScreen';

let harness: Harness;

beforeEach(async () => {
  harness = await startHarness();
  clearFocus();
});
// The countdown test fakes the timers. They are made real again before closing, so that closing
// does not depend on a clock nobody advances.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await harness.close();
});

/**
 * Draws the screen and opens the mobile sign-in dialog. Tests of the other sign-in ways draw the
 * screen themselves, since they need no dialog.
 */
const open = async () => {
  await renderScreen(harness, 'Startup', StartupScreen, { routes: ['Web'] });
  fireEvent.press(screen.getByLabelText('登录'));
};
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The address of the picture code now shown. It carries the nonce, so two different values mean
 * that a new picture was asked for.
 */
const pictureUri = () =>
  within(screen.getByTestId('captcha')).UNSAFE_getByType(Image).props.source.uri as string;
/**
 * A successful answer brings the token together with a socket address on the loopback host, so a
 * connection attempt stays on this machine.
 */
const signInAnswer = {
  body: { ret: 0, data: { access_token: 'new-token', server: 'ws://127.0.0.1:1/ws', user: {} } },
};

describe('sign-in ways', () => {
  it('dims WeChat and QQ while their apps are missing, and lets an installed WeChat sign in', async () => {
    const auth = jest.spyOn(MxWechat, 'sendAuthRequest').mockImplementation(() => {});
    await renderScreen(harness, 'Startup', StartupScreen);
    fireEvent.press(screen.getByLabelText('微信登录'));
    expect(auth).not.toHaveBeenCalled();
    expect(screen.getByLabelText('QQ登录')).toBeDisabled();

    // `void` drops what `dispatch` returns, so `act` gets a callback without a result and applies
    // the change before the next line.
    act(() => void harness.store.dispatch(updateConnect({ wechat: true })));
    fireEvent.press(screen.getByLabelText('微信登录'));
    expect(auth).toHaveBeenCalledTimes(1);
  });

  it('draws the Apple button only where Apple sign-in is offered', async () => {
    // Dispatched before the first drawing, so the button is missing from the start. The later
    // dispatch reaches a screen already drawn and must make it appear there.
    act(() => void harness.store.dispatch({ type: 'UPDATE_CONNECT', payload: { apple: false } }));
    await renderScreen(harness, 'Startup', StartupScreen);
    expect(screen.queryByLabelText('苹果登录')).toBeNull();
    act(() => void harness.store.dispatch({ type: 'UPDATE_CONNECT', payload: { apple: true } }));
    expect(screen.getByLabelText('苹果登录')).toBeTruthy();
  });

  it('sends an authorised Apple sign-in with plat_id 3, and nothing when it is cancelled', async () => {
    act(() => void harness.store.dispatch({ type: 'UPDATE_CONNECT', payload: { apple: true } }));
    // Null is what a cancelled attempt gives. It is queued for one call only, so the second press
    // gets the record queued further down.
    const signIn = jest.spyOn(AppleSignIn, 'signIn').mockResolvedValueOnce(null);
    await renderScreen(harness, 'Startup', StartupScreen);
    fireEvent.press(screen.getByLabelText('苹果登录'));
    // Gives a wrongly sent sign-in time to show up among the actions before their absence is
    // checked.
    await settle();
    expect(harness.actions.filter((action) => action.type === 'SOCIAL')).toEqual([]);

    const record = { email: '', name: '张三', code: 'c-1', identity_token: 't-1' };
    signIn.mockResolvedValueOnce(record);
    fireEvent.press(screen.getByLabelText('苹果登录'));
    // The whole record goes out as Apple gave it, with only `plat_id` added.
    await waitFor(() =>
      expect(harness.received('user/oauth/login')).toEqual([{ ...record, plat_id: 3 }]),
    );
    // The wait above ends with the request. This one covers its answer too, so it does not arrive
    // after the test is over.
    await harness.answered();
  });

  it('shows a failed social sign-in on the screen and stays', async () => {
    harness.answers['user/oauth/login'] = { body: { ret: 107, msg: '' } };
    await renderScreen(harness, 'Startup', StartupScreen);
    // Dispatched directly, without WeChat's own authorisation, since only the screen's reaction to
    // the refusal matters here.
    act(() => void harness.store.dispatch(social({ code: 'dev-x', plat_id: 1 })));
    expect(await screen.findByText('登录失败')).toBeTruthy();
    expect(screen.getByLabelText('登录')).toBeTruthy();
  });

  it.each([
    ['"用户协议"', 'service.html'],
    ['"隐私政策"', 'privacy.html'],
  ])('opens %s on the web page screen', async (link, page) => {
    await renderScreen(harness, 'Startup', StartupScreen, { routes: ['Web'] });
    fireEvent.press(screen.getByText(link));
    // The dot of the page name is escaped so that it matches only a dot: `service.html` becomes
    // `service\.html`. The leading `Web` shows which route was opened.
    expect(await screen.findByText(new RegExp(`^Web .*/${page.replace('.', '\\.')}`))).toBeTruthy();
    await settle();
  });
});

describe('mobile sign-in dialog', () => {
  // Each row gives the case, the control pressed, the fields filled in, the message and the field
  // to be focused. The rows fix the limits: 9 digits are too few for a number, 3 for a picture
  // code and 2 for an SMS code.
  it.each([
    ['asking for a code without a number', '获取验证码', {}, '请正确填写手机号', '手机号'],
    ['a 9-digit number', '获取验证码', { 手机号: '138001380' }, '请正确填写手机号', '手机号'],
    [
      'an empty picture code',
      '获取验证码',
      { 手机号: '13800138000' },
      '请正确填写图片码',
      '图片码',
    ],
    [
      'a 3-digit picture code',
      '获取验证码',
      { 手机号: '13800138000', 图片码: '123' },
      '请正确填写图片码',
      '图片码',
    ],
    ['signing in without a number', '提交', { 验证码: '1234' }, '请正确填写手机号', '手机号'],
    [
      'a short SMS code',
      '提交',
      { 手机号: '13800138000', 验证码: '12' },
      '请正确填写验证码',
      '验证码',
    ],
  ])('refuses %s, names the field and focuses it', async (_case, control, fields, text, field) => {
    await open();
    Object.entries(fields).forEach(([label, value]) => type(label, value));
    // Cleared after the typing, so the focus read below can only come from the refusal.
    clearFocus();
    // The submit button is found by its label, the link for the code by its visible text.
    if (control === '提交') fireEvent.press(screen.getByLabelText('提交'));
    else fireEvent.press(screen.getByText(control));
    expect(screen.getByText(text)).toBeTruthy();
    expect(lastFocused()).toBe(field);
    await settle();
    // Compared with all requests instead of one route, after a pause, so a refused form must send
    // nothing at all.
    expect(harness.server.requests).toEqual([]);
  });

  it('asks for the SMS code with the picture nonce and no token, then says it was sent', async () => {
    await open();
    // Takes what follows `captcha?nonce=` in the picture's address. If that part were missing, the
    // nonce would be undefined, its number NaN, and the next check would fail.
    const nonce = pictureUri().split('captcha?nonce=')[1];
    expect(Number(nonce)).toBeGreaterThan(0);
    type('手机号', '13800138000');
    type('图片码', '4821');
    fireEvent.press(screen.getByText('获取验证码'));
    // Read straight after the press, so the countdown must start with the request and not with its
    // answer.
    expect(screen.getByText('60s')).toBeTruthy();
    expect(await screen.findByText('验证码已发送')).toBeTruthy();
    // The nonce sent must be the one of the picture on the screen, since the typed code belongs to
    // that picture.
    expect(harness.received('user/mobile/code')).toEqual([
      { mobile: '13800138000', code: '4821', nonce },
    ]);
    expect(harness.server.requests[0].headers.authorization).toBeUndefined();
    // With the code on its way, the focus moves on to the field it is typed into.
    expect(lastFocused()).toBe('验证码');
  });

  it('counts down from 60s to 1s and then offers the link again', async () => {
    harness.answers['user/mobile/code'] = { body: { ret: 0, data: {} }, delay: 100 };
    await open();
    // Timers are faked only once the dialog is open. The three left real keep promises and the
    // network moving while the countdown stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    type('手机号', '13800138000');
    type('图片码', '4821');
    fireEvent.press(screen.getByText('获取验证码'));
    expect(screen.getByText('60s')).toBeTruthy();
    act(() => void jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeTruthy();
    // 1 and then 58 seconds make 59, so 60 - 59 leaves "1s" with the link still hidden. The next
    // second ends the count and brings the link back.
    act(() => void jest.advanceTimersByTime(58000));
    expect(screen.getByText('1s')).toBeTruthy();
    expect(screen.queryByText('获取验证码')).toBeNull();
    act(() => void jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // Five seconds past the end nothing changes, so the count neither runs below zero nor starts
    // again.
    act(() => void jest.advanceTimersByTime(5000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('brings the link and a new picture back at once when the code request fails', async () => {
    // The text awaited below differs from this `msg`: for `ret` 101 the screen shows its own words
    // even though the server sent some.
    harness.answers['user/mobile/code'] = { body: { ret: 101, msg: '图片码错误' } };
    await open();
    const before = pictureUri();
    type('手机号', '13800138000');
    type('图片码', '0000');
    // Puts a few milliseconds between the two pictures, so nonces taken from the clock could not
    // coincide.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    fireEvent.press(screen.getByText('获取验证码'));
    expect(await screen.findByText('验证失败')).toBeTruthy();
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(pictureUri()).not.toBe(before);
    // The old code is of no use with a new picture, so the focus goes to the picture code and not
    // to the SMS code.
    expect(lastFocused()).toBe('图片码');
  });

  // Both cases use the same `ret` and differ only in `msg`: a filled one is shown as it is, an
  // empty one gives way to the app's text for 114.
  it.each([
    ["the server's own words", '验证码已过期，请重新获取', '验证码已过期，请重新获取'],
    ['the table text when the server sends none', '', '短信验证码错误'],
  ])('shows %s when the sign-in is refused', async (_case, msg, shown) => {
    harness.answers['user/mobile/login'] = { body: { ret: 114, msg } };
    await open();
    type('手机号', '13800138000');
    type('验证码', '9999');
    clearFocus();
    fireEvent.press(screen.getByLabelText('提交'));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(harness.received('user/mobile/login')).toEqual([
      { mobile: '13800138000', code: '9999' },
    ]);
    // The focus returns to the code, and the number stays as typed, so only the code has to be
    // entered again.
    expect(lastFocused()).toBe('验证码');
    expect(screen.getByDisplayValue('13800138000')).toBeTruthy();
  });

  it('closes after a sign-in and keeps the overlay away', async () => {
    harness.answers['user/mobile/login'] = signInAnswer;
    await open();
    type('手机号', '13800138000');
    type('验证码', '1234');
    fireEvent.press(screen.getByLabelText('提交'));
    await waitFor(() => expect(harness.store.getState().user.access_token).toBe('new-token'));
    // The picture code field stands for the dialog here: once it is gone, the dialog has closed.
    await waitFor(() => expect(screen.queryByLabelText('图片码')).not.toBeOnTheScreen());
    expect(screen.queryByText('正在加载')).toBeNull();
  });

  it('starts over with empty fields and a new picture when opened again', async () => {
    await open();
    type('手机号', '13800138000');
    type('图片码', '1234');
    type('验证码', '5678');
    const before = pictureUri();
    fireEvent.press(screen.getByLabelText('关闭'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    // Opened this time through "手机号登录", not the "登录" button that `open` presses, so this way in
    // must start afresh as well.
    fireEvent.press(screen.getByLabelText('手机号登录'));
    expect(screen.queryByDisplayValue('13800138000')).toBeNull();
    expect(screen.queryByDisplayValue('1234')).toBeNull();
    expect(screen.queryByDisplayValue('5678')).toBeNull();
    // The nonce has to change too: the picture from before the closing must not be shown again.
    expect(pictureUri()).not.toBe(before);
  });
});
