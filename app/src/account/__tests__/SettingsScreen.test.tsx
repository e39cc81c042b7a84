/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';
import { Alert } from 'react-native';

import { config } from '@/config';
import type { Harness } from '@/testing/screenHarness';
import { renderScreen, settle, signIn, startHarness } from '@/testing/screenHarness';

import { nativeVersion } from '../appVersion';
import { SettingsScreen } from '../SettingsScreen';

// The phone's app information, which differs from what the build settings declare (1.0.3).
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.5' }));

let harness: Harness;
let alert: jest.SpyInstance;

beforeEach(async () => {
  harness = await startHarness();
  signIn(harness);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await harness.close();
});

/**
 * Routes the menu rows can open. An opened one is expected to show its name and its parameters as
 * JSON, such as `FAQ {}`.
 */
const routes = ['BindAccount', 'FAQ', 'Feedback', 'Web'];
/**
 * Presses a button of the newest alert. "取消" has no `onPress`, so pressing it does nothing.
 */
const press = (text: string) =>
  (alert.mock.calls.at(-1)[2] as AlertButton[]).find((b) => b.text === text)!.onPress?.();

describe('SettingsScreen', () => {
  // The two agreement rows take their addresses from the configuration, so they check that each
  // row passes on its own entry without repeating the address here.
  it.each([
    ['绑定账号', 'BindAccount {}'],
    ['常见问题', 'FAQ {}'],
    ['意见反馈', 'Feedback {}'],
    ['服务协议', `Web ${JSON.stringify({ uri: config.agreement.service })}`],
    ['隐私政策', `Web ${JSON.stringify({ uri: config.agreement.privacy })}`],
  ])('%s leads to %s', async (row, shown) => {
    await renderScreen(harness, 'Settings', SettingsScreen, { routes });
    fireEvent.press(screen.getByText(row));
    expect(await screen.findByText(shown)).toBeTruthy();
    await settle();
  });

  // Sources are passed in, so the mocked phone version plays no part. An empty or missing native
  // version falls through to the declared one, and with neither the result is an empty string, not
  // undefined.
  it.each([
    [{ native: '1.0.5', declared: '1.0.3' }, '1.0.5'],
    [{ native: null, declared: '1.0.3' }, '1.0.3'],
    [{ native: undefined, declared: undefined }, ''],
  ])('takes the phone’s version, in a browser the declared one: %j', (sources, version) => {
    expect(nativeVersion(sources)).toBe(version);
  });

  it('reads the version as native(client) and ignores taps on it', async () => {
    await renderScreen(harness, 'Settings', SettingsScreen, { routes });
    // The first number is the mocked native version, the one in brackets the client's from the
    // configuration. They differ, so swapping them would fail.
    fireEvent.press(screen.getByText('1.0.5(1.0.3)'));
    // Opening another screen would take a moment; the pause lets a wrong one appear before the
    // menu is looked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('当前版本')).toBeTruthy();
  });

  it('leaves everything as it was on "取消"', async () => {
    await renderScreen(harness, 'Settings', SettingsScreen);
    fireEvent.press(screen.getByLabelText('退出登录'));
    expect(alert).toHaveBeenCalledWith('', '确定要退出吗？', expect.any(Array));
    act(() => press('取消'));
    // "确定" sends the logout and signs out within the press; "取消" leaves neither behind.
    const types = harness.actions.map((action) => action.type);
    expect(types).not.toContain('WS_SEND_MESSAGE');
    expect(types).not.toContain('LOGOUT');
    // The token is the one `signIn` stored, so the player is still signed in.
    expect(harness.store.getState().user.access_token).toBe('token-1');
  });

  it('sends REQ_LOGOUT before LOGOUT on "确定", and the answer signs the player out', async () => {
    await renderScreen(harness, 'Settings', SettingsScreen);
    fireEvent.press(screen.getByLabelText('退出登录'));
    act(() => press('确定'));
    // The filter drops unrelated actions but keeps their order, so comparing the whole array
    // checks that the message goes out before `LOGOUT`, and that each is dispatched just once.
    const sent = harness.actions.filter((a) => a.type === 'WS_SEND_MESSAGE' || a.type === 'LOGOUT');
    expect(sent).toEqual([
      { type: 'WS_SEND_MESSAGE', payload: { code: 1003 } },
      { type: 'LOGOUT' },
    ]);
    // The token is waited for because it goes with the answer to the logout request, not with the
    // press.
    await waitFor(() => expect(harness.store.getState().user.access_token).toBeUndefined());
    expect(harness.received('user/logout')).toHaveLength(1);
  });
});
