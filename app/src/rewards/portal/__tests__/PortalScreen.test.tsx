/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { codes } from '@pelzora/protocol';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MxAd } from '@/native/MxAd';
import type { NativeAdProps } from '@/native/MxGDTAd';
import { actionCreators, types } from '@/store/actions';
import type { Harness } from '@/testing/screenHarness';
import { renderScreen, settle, signIn, startHarness } from '@/testing/screenHarness';

import { PortalScreen } from '../PortalScreen';

// The clipboard has no JavaScript side under Jest; this one keeps what was put on it.
const clipboard = { text: '', fail: false };
// The replacement reads `clipboard` at the moment of the call, so a test can set `fail` at any
// point before the press. A refusal leaves `text` as it was, because the throw comes before the
// assignment.
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    if (clipboard.fail) throw new Error('denied');
    clipboard.text = text;
    return true;
  },
}));

// The native-ad view as the network draws it: here it reports what the test tells it to.
const nativeAd: { props?: NativeAdProps } = {};
// Only the view is replaced; the module's other exports stay real through `requireActual`, so code
// that imports them from here still works.
jest.mock('@/native/MxGDTAd', () => ({
  ...jest.requireActual('@/native/MxGDTAd'),
  MxGDTNativeAd: (props: NativeAdProps) => {
    // Each render overwrites the last props, so a test that calls `onStateChange` reaches the
    // callback of the latest render.
    nativeAd.props = props;
    return null;
  },
}));

let harness: Harness;

const routes = ['Settings', 'BindCode', 'Withdraw', 'Friend', 'Wallet', 'Share'];

/**
 * Puts the player in the store before the screen is rendered, so the first render already has the
 * record. `user` is spread last and therefore overrides the defaults: `{ inviter: '100001' }`
 * changes that field alone.
 */
async function openPortal(user: Record<string, unknown> = {}) {
  act(() => {
    harness.store.dispatch(
      actionCreators.updateUserData({
        id: 100023,
        nickname: '小白兔',
        coin: 1234567,
        cash: 250,
        inviter: '',
        ...user,
      }),
    );
  });
  await renderScreen(harness, 'Portal', PortalScreen, { routes });
}

beforeEach(async () => {
  // The fields are reset in place because the mock holds on to this one object.
  clipboard.text = '';
  clipboard.fail = false;
  harness = await startHarness({
    broadcast: { body: { ret: 0, data: ['恭喜 张** 提现 1 元', '邀请好友赚更多'] } },
  });
  signIn(harness);
});
// The result of `close` is returned so that Jest waits for it before the next test starts a new
// harness.
afterEach(() => harness.close());

describe('PortalScreen', () => {
  test('asks for the user record over the socket and for the announcements when it opens', async () => {
    await openPortal();
    const sent = harness.actions.filter((a) => a.type === types.WS_SEND_MESSAGE);
    // Comparing the whole filtered list also proves that no second socket message was sent.
    expect(sent.map((a) => a.payload)).toEqual([{ code: codes.REQ_USER_INFO }]);
    await waitFor(() => expect(screen.getByText('恭喜 张** 提现 1 元')).toBeTruthy());
    expect(harness.received('broadcast')).toHaveLength(1);
  });

  test('shows who the player is, the coins with separators and their value in yuan', async () => {
    await openPortal();
    expect(screen.getByText('小白兔')).toBeTruthy();
    expect(screen.getByText('邀请码: 100023')).toBeTruthy();
    expect(screen.getByText('1,234,567')).toBeTruthy();
    // The default `cash` of 250 appears here as 2.50, two decimals down.
    expect(screen.getByText('2.50元')).toBeTruthy();
    expect(screen.getByText('可兑换红包券')).toBeTruthy();
  });

  test('复制 puts the invite code on the clipboard and says so', async () => {
    await openPortal();
    fireEvent.press(screen.getByText('复制'));
    await waitFor(() => expect(screen.getByText('复制成功')).toBeTruthy());
    expect(clipboard.text).toBe('100023');
  });

  test('a clipboard that refuses the code says the copy failed', async () => {
    // `beforeEach` sets this back to false, so the refusal doesn't leak into later tests.
    clipboard.fail = true;
    await openPortal();
    fireEvent.press(screen.getByText('复制'));
    await waitFor(() => expect(screen.getByText('复制失败')).toBeTruthy());
    expect(screen.queryByText('复制成功')).toBeNull();
  });

  // An empty inviter leaves the button visible, while an inviter id hides it whether it arrives as
  // a string or as a number.
  test.each([
    ['', true],
    ['100001', false],
    [100001, false],
  ])('with inviter %p the bind-code button shows: %p', async (inviter, shown) => {
    await openPortal({ inviter });
    expect(screen.queryByLabelText('填写邀请码') !== null).toBe(shown);
  });

  test('shows the native-ad card only once the network has an ad', async () => {
    await openPortal();
    // The card is looked up anew on each call, since its style changes between the two checks.
    // Flattening merges a style array into one object, and `?? {}` covers a card without any
    // style.
    const card = () => StyleSheet.flatten(screen.getByTestId('portal-ad').props.style) ?? {};
    expect(card()).toMatchObject({ height: 0 });
    // The report changes what is drawn, so it runs inside `act`. If the view was never rendered,
    // the optional calls do nothing and the title check below fails.
    act(() =>
      nativeAd.props?.onStateChange?.({
        state: MxAd.MxAdStatePrepare,
        extra: { title: '今日好物' },
      }),
    );
    expect(screen.getByText('今日好物')).toBeTruthy();
    // No fixed height any more: the card takes the height of its content instead of the 0 it had
    // before.
    expect(card().height).toBeUndefined();
  });

  test('the bind-code button opens the code screen', async () => {
    await openPortal();
    fireEvent.press(screen.getByLabelText('填写邀请码'));
    await waitFor(() => expect(screen.getByText('BindCode {}')).toBeTruthy());
  });

  test.each([
    ['提现', 'Withdraw'],
    ['好友', 'Friend'],
    ['钱包', 'Wallet'],
    ['邀请', 'Share'],
    ['设置', 'Settings'],
  ])('%s opens %s', async (label, route) => {
    await openPortal();
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(screen.getByText(`${route} {}`)).toBeTruthy());
  });

  test('closing the share poster says the share was cancelled', async () => {
    await openPortal();
    fireEvent.press(screen.getByLabelText('分享'));
    await settle();
    // Several elements can carry this label at once; the last one in the tree is taken as the
    // poster's own.
    fireEvent.press(screen.getAllByLabelText('关闭').at(-1)!);
    await waitFor(() => expect(screen.getByText('分享取消')).toBeTruthy());
  });

  test('the help button opens the play tips, whose close hides them', async () => {
    await openPortal();
    fireEvent.press(screen.getByLabelText('玩法'));
    await waitFor(() => expect(screen.getByText('如何合成')).toBeTruthy());
    fireEvent.press(screen.getAllByLabelText('关闭').at(-1)!);
    await waitFor(() => expect(screen.queryByText('如何合成')).not.toBeOnTheScreen());
  });

  test('a failed announcement request keeps the old lines and shows its message', async () => {
    act(() => {
      // Seeds an older line before the screen opens, so the test can tell keeping the lines from
      // never having had any.
      harness.store.dispatch({ type: 'FETCH_GLOBAL_EVENTS_DONE', payload: ['旧的公告'] });
    });
    // Replaces the successful answer from `beforeEach` before the screen asks. The text expected
    // below differs from `msg`, so the server's wording isn't what the player reads.
    harness.answers.broadcast = { body: { ret: 129, msg: 'busy' } };
    await openPortal();
    await waitFor(() => expect(screen.getByText('系统繁忙')).toBeTruthy());
    expect(screen.getByText('旧的公告')).toBeTruthy();
  });
});
