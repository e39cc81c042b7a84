/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';
import { Alert } from 'react-native';

import { MxWechat } from '@/native/MxWechat';
import type { Harness } from '@/testing/screenHarness';
import { renderScreen, signIn, startHarness } from '@/testing/screenHarness';

import { BindAccountScreen } from '../BindAccountScreen';

let harness: Harness;
let alert: jest.SpyInstance;

/**
 * Builds the answer to the list request from bare platform numbers: `bindings(0, 1)` gives two
 * records named `p0` and `p1`, and `bindings()` an empty list, meaning nothing is bound.
 */
const bindings = (...platforms: number[]) => ({
  body: { ret: 0, data: platforms.map((plat_id) => ({ plat_id, name: `p${plat_id}` })) },
});

// The harness must exist before `signIn` can use it. The alert is replaced by a function that does
// nothing, so it only records its arguments and a test presses the buttons itself through
// `alertButton`.
beforeEach(async () => {
  harness = await startHarness({ 'user/oauth/list': bindings() });
  signIn(harness);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await harness.close();
});

/**
 * Sets which platforms this phone offers. Those left out become false, so a test names only the
 * ones it wants, whatever the store held before.
 */
function connect(available: { wechat?: boolean; qq?: boolean; apple?: boolean }) {
  act(() => {
    harness.store.dispatch({
      type: 'UPDATE_CONNECT',
      payload: { wechat: false, qq: false, apple: false, ...available },
    });
  });
}

async function open() {
  await renderScreen(harness, 'BindAccount', BindAccountScreen);
  await waitFor(() => expect(harness.received('user/oauth/list')).toHaveLength(1));
  // The wait above ends when the request has reached the server, which is before its answer is
  // drawn. These 20 ms let the answer arrive and the rows settle.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/** The alert's button called `text`. */
function alertButton(text: string): AlertButton {
  // The newest alert counts, and its third argument holds the buttons. With no alert shown yet
  // this throws, which fails the test.
  const buttons = alert.mock.calls.at(-1)[2] as AlertButton[];
  return buttons.find((button) => button.text === text)!;
}

describe('BindAccountScreen', () => {
  it('shows three rows without Apple, and WeChat as not installed, ignoring taps', async () => {
    connect({ qq: true });
    const auth = jest.spyOn(MxWechat, 'sendAuthRequest').mockImplementation(() => {});
    await open();
    expect(screen.getByText('手机号')).toBeTruthy();
    expect(screen.getByText('QQ')).toBeTruthy();
    expect(screen.queryByText('苹果帐号')).toBeNull();
    // Nothing is bound, so the two are the mobile number and QQ. The WeChat row reads "未安装"
    // instead, and Apple has no row.
    expect(screen.getAllByText('去绑定')).toHaveLength(2);
    fireEvent.press(screen.getByText('未安装'));
    expect(auth).not.toHaveBeenCalled();
  });

  it('draws the rows from the list fetched at opening; a bound mobile number ignores taps', async () => {
    // The list is fetched at opening, so the answer has to be replaced before `open`. Number 0 is
    // the mobile number.
    harness.answers['user/oauth/list'] = bindings(0);
    connect({ apple: true });
    await open();
    expect(screen.getByText('苹果帐号')).toBeTruthy();
    // `getByText` throws on a second match, so this also shows that the mobile row is the only
    // bound one.
    expect(screen.getByText('去解绑')).toBeTruthy();
    fireEvent.press(screen.getByText('去解绑'));
    expect(alert).not.toHaveBeenCalled();
  });

  it('detaches WeChat after "确定" and then offers it for binding again', async () => {
    harness.answers['user/oauth/list'] = bindings(0, 1);
    harness.answers['user/oauth/unbind'] = { body: { ret: 0, data: { plat_id: 1 } } };
    connect({ wechat: true });
    await open();
    // Two rows are bound, in configuration order: the mobile number first, which is skipped here,
    // then WeChat.
    const [, wechatRow] = screen.getAllByText('去解绑');
    fireEvent.press(wechatRow);
    expect(alert).toHaveBeenCalledWith('', '确定要解绑吗？', expect.any(Array));
    expect((alert.mock.calls[0][2] as AlertButton[]).map((button) => button.text)).toEqual([
      '取消',
      '确定',
    ]);

    // "取消" carries no `onPress`, hence the optional call. The pause after it gives an unwanted
    // request time to arrive; without it the empty list would prove little.
    alertButton('取消').onPress?.();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(harness.received('user/oauth/unbind')).toEqual([]);

    // The mocked alert never closes, so its recorded buttons can still be pressed after "取消".
    act(() => alertButton('确定').onPress?.());
    await waitFor(() => expect(harness.received('user/oauth/unbind')).toEqual([{ plat_id: 1 }]));
    await waitFor(() => expect(screen.getAllByText('去解绑').length).toBe(1));
    // The one row offering to bind is WeChat, just detached. QQ reads "未安装" and Apple is left out,
    // so neither adds to the count.
    expect(screen.getAllByText('去绑定')).toHaveLength(1);
  });

  it('keeps the rows and shows the message when unbinding is refused', async () => {
    harness.answers['user/oauth/list'] = bindings(0, 1);
    // The message is empty, so the text awaited below has to be the app's own for `ret` 116.
    harness.answers['user/oauth/unbind'] = { body: { ret: 116, msg: '' } };
    connect({ wechat: true });
    await open();
    fireEvent.press(screen.getAllByText('去解绑')[1]);
    act(() => alertButton('确定').onPress?.());
    expect(await screen.findByText('当前绑定正在使用')).toBeTruthy();
    expect(screen.getAllByText('去解绑')).toHaveLength(2);
  });

  it('binds a mobile number through the dialog with the token, then closes it', async () => {
    harness.answers['user/mobile/bind'] = { body: { ret: 0, data: { plat_id: 0, name: '138' } } };
    await open();
    // Pressed while the dialog is still closed, when the row's title is the only "手机号" on the
    // screen. From then on the fields are found by their labels.
    fireEvent.press(screen.getByText('手机号'));
    expect(screen.getByText('绑定手机号')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('手机号'), '13800138000');
    fireEvent.changeText(screen.getByLabelText('验证码'), '1234');
    fireEvent.press(screen.getByLabelText('提交'));
    await waitFor(() =>
      expect(harness.received('user/mobile/bind')).toEqual([
        { mobile: '13800138000', code: '1234' },
      ]),
    );
    await waitFor(() => expect(screen.queryByText('绑定手机号')).not.toBeOnTheScreen());
    // Only the end of the path is compared, so a prefix before the route does not matter. The
    // token has to be the signed-in player's.
    const sent = harness.server.requests.find((request) => request.path.endsWith('mobile/bind'));
    expect(sent?.headers.authorization).toBe('token-1');
    // The list answer is still the empty one from `beforeEach`, so the bound state can only come
    // from the answer to the binding itself.
    expect(screen.getByText('去解绑')).toBeTruthy();
  });

  it('shows a refused mobile binding inside the dialog, which stays open', async () => {
    harness.answers['user/mobile/bind'] = { body: { ret: 114, msg: '' } };
    await open();
    fireEvent.press(screen.getByText('手机号'));
    fireEvent.changeText(screen.getByLabelText('手机号'), '13800138000');
    fireEvent.changeText(screen.getByLabelText('验证码'), '1234');
    fireEvent.press(screen.getByLabelText('提交'));
    expect(await screen.findByText('短信验证码错误')).toBeTruthy();
    expect(screen.getByText('绑定手机号')).toBeTruthy();
    // The typed number survives the refusal, so the player can correct the code alone.
    expect(screen.getByDisplayValue('13800138000')).toBeTruthy();
  });
});
