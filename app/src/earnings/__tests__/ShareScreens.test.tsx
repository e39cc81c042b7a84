/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { captureRef } from 'react-native-view-shot';
import type { ReactTestInstance } from 'react-test-renderer';

import { QRCode } from '@/components/poster/QRCode';
import { posterSize } from '@/components/poster/SharePoster';
import { Screen } from '@/config';
import { MxQQ } from '@/native/MxQQ';
import { MxWechat } from '@/native/MxWechat';
import type { Harness } from '@/testing/screenHarness';
import { renderScreen, settle, signIn, startHarness } from '@/testing/screenHarness';

import { InviteScreen } from '../InviteScreen';
import { ShareScreen } from '../ShareScreen';

// The view capture has no native side under Jest; it stands in with a temporary file's address.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
/**
 * The cast opens up the mock's own methods. Every test shares this one function, so its calls and
 * its outcome have to be reset between tests.
 */
const capture = captureRef as jest.Mock;

/**
 * Replaced before each test and closed after it. The helpers below read this variable when they
 * run, so call them only from inside a test.
 */
let harness: Harness;
/**
 * In seconds, the unit of the `created_at` that `player` computes.
 */
const hour = 60 * 60;

beforeEach(async () => {
  // The nonzero figures all differ, so a text found on the invite screen can come from one field
  // only. Cash is in hundredths of a yuan: 1250 is shown as 12.50元 and 5 as 0.05元.
  harness = await startHarness({
    'friends/stat': {
      body: {
        ret: 0,
        data: {
          direct: { count: 3, cash: 1250 },
          indirect: { count: 12, cash: 5 },
          cash: { today: 100, yesterday: 2000, total: 123456 },
          pending: 0,
        },
      },
    },
  });
  signIn(harness);
  // The reset drops the calls of earlier tests, which the call counts and `calls[0]` below rely
  // on, and also the rejection that the failed-capture test sets up.
  capture.mockReset().mockResolvedValue('file:///tmp/poster.jpg');
});
afterEach(async () => {
  // Undoes the spies on the clipboard, the share services and the console, so that the next test
  // starts from the real methods.
  jest.restoreAllMocks();
  await harness.close();
});

/**
 * Puts the player in the store by the route a socket message takes. The registration time is
 * counted back from now in whole seconds, so the player's age is the same whenever the suite runs.
 */
function player(createdSecondsAgo: number) {
  act(() => {
    harness.store.dispatch({
      type: 'WS_RECEIVE_MESSAGE',
      payload: {
        code: 13,
        data: {
          user: {
            id: 8123,
            nickname: '兔兔',
            asset_level: 17,
            created_at: Math.floor(Date.now() / 1000) - createdSecondsAgo,
          },
        },
      },
    });
  });
}

/**
 * Sets which share services the store reports as available; the icons of the share screen are
 * enabled from this.
 */
function connect(available: { wechat: boolean; qq: boolean }) {
  act(() => {
    harness.store.dispatch({ type: 'UPDATE_CONNECT', payload: available });
  });
}

/**
 * Lists the QR codes in tree order, which is the order of the posters. It throws when no QR code
 * is mounted, so open a poster first.
 */
const qrValues = () => screen.UNSAFE_getAllByType(QRCode).map((code) => code.props.value);

describe('ShareScreen', () => {
  it('copies the invite code as text and says so', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    player(hour);
    await renderScreen(harness, 'Share', ShareScreen);
    expect(screen.getByText('8123')).toBeTruthy();
    fireEvent.press(screen.getByText('复制'));
    // The store holds the id as the number 8123. The matcher tells a number from a string, so this
    // also checks the conversion to text.
    expect(copy).toHaveBeenCalledWith('8123');
    await screen.findByText('复制成功');
  });

  // Each row pairs the available services with the icons they enable. WeChat accounts for two
  // icons, QQ for one.
  it.each([
    [{ wechat: false, qq: false }, []],
    [{ wechat: true, qq: false }, ['微信', '朋友圈']],
    [{ wechat: false, qq: true }, ['QQ']],
  ])('with %j enables the icons %j', async (available, enabled) => {
    connect(available);
    await renderScreen(harness, 'Share', ShareScreen);
    for (const label of ['微信', '朋友圈', 'QQ']) {
      const on = enabled.includes(label);
      expect(screen.getByLabelText(label).props.accessibilityState.disabled).toBe(!on);
      // A disabled icon is pressed as well: the posters must stay shut, not merely look
      // unavailable.
      fireEvent.press(screen.getByLabelText(label));
      expect(screen.queryByTestId('share-posters') !== null).toBe(on);
      // Close the posters before the next label, or its check would find the ones opened by this
      // label.
      if (on) fireEvent.press(screen.getByLabelText('关闭'));
    }
  });

  it('opens poster 1 with the figures and the QR code of the invite link with the poster id', async () => {
    connect({ wechat: true, qq: true });
    player(30 * hour);
    await renderScreen(harness, 'Share', ShareScreen);
    fireEvent.press(screen.getByLabelText('微信'));
    // The `f` parameter carries the poster's id, 1 here, and `code` carries the player's id.
    expect(qrValues()).toEqual(['http://127.0.0.1:8700/?code=8123&f=1']);
    expect(screen.getByText('兔兔')).toBeTruthy();
    expect(screen.getByText('17')).toBeTruthy();
    // 30 hours are 1.25 days, so the second day has begun and the count is 2.
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('游戏天数')).toBeTruthy();
    for (const target of ['微信朋友', '微信朋友圈', 'QQ']) {
      // More than one match is allowed, because the QQ icon on the screen behind carries the same
      // label as the QQ target on the poster sheet.
      expect(screen.getAllByLabelText(target).length).toBeGreaterThan(0);
    }
  });

  it('counts a player registered ten minutes ago on day 1', async () => {
    connect({ wechat: true, qq: false });
    // 600 seconds hold no full day, yet the expected figure is 1: the day of registration counts
    // as the first.
    player(10 * 60);
    await renderScreen(harness, 'Share', ShareScreen);
    fireEvent.press(screen.getByLabelText('微信'));
    expect(screen.getByText('1')).toBeTruthy();
  });

  // `as const` keeps the scene names as literal types, so that they can index `service.scene`
  // below.
  it.each([
    ['微信朋友', MxWechat, 'Session'],
    ['微信朋友圈', MxWechat, 'Timeline'],
  ] as const)(
    'hands the capture to %s with the invite link alone, and closes silently',
    async (target, service, scene) => {
      const send = jest.spyOn(service, 'sendShareRequest').mockImplementation(() => {});
      connect({ wechat: true, qq: true });
      player(hour);
      await renderScreen(harness, 'Share', ShareScreen);
      // Both rows open the sheet from the same icon. The target pressed next decides the scene, so
      // the first row still expects Session.
      fireEvent.press(screen.getByLabelText('朋友圈'));
      fireEvent.press(screen.getByLabelText(target));
      // The capture settles asynchronously, so the sheet goes away some time after the press and
      // has to be waited for.
      await waitFor(() => expect(screen.queryByTestId('share-posters')).not.toBeOnTheScreen());
      expect(capture).toHaveBeenCalledWith(expect.anything(), {
        format: 'jpg',
        quality: 0.9,
        result: 'tmpfile',
      });
      // The link sent along has no `f` parameter; only the QR code drawn on the poster has it. The
      // image is the address the capture resolved to.
      expect(send).toHaveBeenCalledWith({
        title: 'Pelzora',
        description: '一款好玩又有爱的休闲萌兔小游戏',
        url: 'http://127.0.0.1:8700/?code=8123',
        image: 'file:///tmp/poster.jpg',
        type: service.share.Image,
        scene: service.scene[scene],
      });
      // An absence checked at once could pass before a late message shows up, so some time goes by
      // first.
      await settle(200);
      expect(screen.queryByText('分享取消')).toBeNull();
    },
  );

  it('sends QQ its own constants', async () => {
    const send = jest.spyOn(MxQQ, 'sendShareRequest').mockImplementation(() => {});
    connect({ wechat: false, qq: true });
    player(hour);
    await renderScreen(harness, 'Share', ShareScreen);
    fireEvent.press(screen.getByLabelText('QQ'));
    // With the sheet open, the icon and the target are both labelled QQ. The last match is the
    // target; the first would be the icon again.
    fireEvent.press(screen.getAllByLabelText('QQ').at(-1)!);
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // Compares only the listed fields. The type and scene must come from the QQ module's own
    // tables, not from the WeChat ones.
    expect(send.mock.calls[0][0]).toMatchObject({
      type: MxQQ.share.Image,
      scene: MxQQ.scene.Session,
      image: 'file:///tmp/poster.jpg',
    });
  });

  // The closing steps are wrapped in functions because their queries can only succeed once the
  // posters are open.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('关闭'))],
    ['the back action', () => fireEvent(screen.getByTestId('share-posters'), 'requestClose')],
  ])('closes the poster with 分享取消 on %s', async (_case, close) => {
    connect({ wechat: true, qq: false });
    await renderScreen(harness, 'Share', ShareScreen);
    fireEvent.press(screen.getByLabelText('微信'));
    close();
    expect(screen.queryByTestId('share-posters')).toBeNull();
    expect(screen.getByText('分享取消')).toBeTruthy();
  });

  it('closes with 分享取消 and sends nothing when the capture fails', async () => {
    const send = jest.spyOn(MxWechat, 'sendShareRequest').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Overrides the address set in `beforeEach` for this test alone, as the next reset clears it.
    capture.mockRejectedValue(new Error('no window'));
    connect({ wechat: true, qq: false });
    await renderScreen(harness, 'Share', ShareScreen);
    fireEvent.press(screen.getByLabelText('微信'));
    fireEvent.press(screen.getByLabelText('微信朋友'));
    // The rejection arrives asynchronously; once its message is up, the checks below can run
    // without waiting.
    await screen.findByText('分享取消');
    expect(screen.queryByTestId('share-posters')).toBeNull();
    expect(send).not.toHaveBeenCalled();
    // Joining the arguments finds the error's text wherever it stands in the warning.
    expect(warn.mock.calls.join(' ')).toContain('no window');
  });
});

describe('InviteScreen', () => {
  it('shows the friend statistics in yuan, and leads to the friend screen at 待激活 0 人', async () => {
    // The Friend route is named here because the last step navigates to it.
    await renderScreen(harness, 'Invite', InviteScreen, { routes: ['Friend'] });
    // This text needs the reply (1250 / 100 with two decimals), so the other figures can be read
    // straight after it.
    await screen.findByText('12.50元');
    expect(screen.getByText('3人')).toBeTruthy();
    expect(screen.getByText('12人')).toBeTruthy();
    expect(screen.getByText('0.05元')).toBeTruthy();
    expect(screen.getByText('1.00元')).toBeTruthy();
    expect(screen.getByText('20.00元')).toBeTruthy();
    expect(screen.getByText('1234.56元')).toBeTruthy();
    expect(harness.received('friends/stat')).toHaveLength(1);
    fireEvent.press(screen.getByText('待激活 0 人'));
    await screen.findByText(/^Friend/);
  });

  it('opens posters 2 and 3, each with its own id in the QR code', async () => {
    player(hour);
    connect({ wechat: true, qq: false });
    await renderScreen(harness, 'Invite', InviteScreen);
    fireEvent.press(screen.getByLabelText('邀请好友'));
    // Sharing from the invite screen offers two posters, and the order matters: id 2 comes first,
    // then id 3.
    expect(qrValues()).toEqual([
      'http://127.0.0.1:8700/?code=8123&f=2',
      'http://127.0.0.1:8700/?code=8123&f=3',
    ]);
  });

  it('captures the poster the carousel shows at share time', async () => {
    jest.spyOn(MxWechat, 'sendShareRequest').mockImplementation(() => {});
    player(hour);
    connect({ wechat: true, qq: false });
    await renderScreen(harness, 'Invite', InviteScreen);
    fireEvent.press(screen.getByLabelText('邀请好友'));
    const { width } = posterSize(Screen);
    // An offset of one poster width brings the second poster to the front. It is also the furthest
    // scroll possible: 3 widths of content less 2 widths of view leave 1.
    fireEvent.scroll(screen.getByTestId('share-posters'), {
      nativeEvent: {
        contentOffset: { x: width, y: 0 },
        contentSize: { width: width * 3, height: width },
        layoutMeasurement: { width: width * 2, height: width },
      },
    });
    // Each QR code's value, with the views around it, read while the poster is open.
    const codes = screen.UNSAFE_getAllByType(QRCode).map((code) => {
      // The capture receives a view, not a poster id. Collecting the instances from the code up to
      // the root lets that view be matched by identity later.
      const around: unknown[] = [];
      for (let node: ReactTestInstance | null = code; node; node = node.parent) {
        around.push(node.instance);
      }
      return { value: code.props.value as string, around };
    });
    fireEvent.press(screen.getByLabelText('微信朋友'));
    await waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
    const captured = capture.mock.calls[0][0];
    // Exactly one code may lie inside the captured view. Capturing a container of both posters
    // would list both links and fail here.
    expect(
      codes.filter(({ around }) => around.includes(captured)).map(({ value }) => value),
    ).toEqual(['http://127.0.0.1:8700/?code=8123&f=3']);
  });

  it('shows the failure and keeps the stored statistics', async () => {
    // Set before rendering, because the screen asks for the statistics as it opens.
    harness.answers['friends/stat'] = { body: { ret: 108 } };
    await renderScreen(harness, 'Invite', InviteScreen);
    await screen.findByText('内部错误');
    // The refused reply carries no data, so the 0 is what the store held before it.
    expect(screen.getByText('待激活 0 人')).toBeTruthy();
  });
});
