/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import '@/native/testing/devServicesOn';

import { codes } from '@pelzora/protocol';
import { type RunningServer, startServer } from '@pelzora/server/src/app';
import { FREE_UPGRADE_EVERY } from '@pelzora/server/src/game/board';
import { getPlayer, isAccelerating } from '@pelzora/server/src/game/player';
import { createTestPlayer } from '@pelzora/server/src/testing/players';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Screen } from '@/config';
import { createGameStore } from '@/game/gameFlow';
import { GameScreen } from '@/game/GameScreen';
import { standInVideo } from '@/native/MxBUAd/standInVideo';
import { nodeFetch } from '@/native/testing/loopbackHttp';
import type { PlatformSocketConstructor } from '@/net/GameSocket';
import { JobScreen } from '@/rewards/jobs/JobScreen';
import { RewardVideoHost } from '@/rewards/video/RewardVideoHost';
import { type RootState } from '@/store';
import {
  fetchShopList,
  updateSettings,
  wsCloseWebSocket,
  wsSendMessage,
  type OutgoingMessage,
} from '@/store/actions';
import { createMemoryStorage } from '@/store/storage';
import { loopbackFetch } from '@/testing/httpServer';
import { WebSocket } from '@/testing/wsServer';

// A development phone build without the ad network, against the reference server on loopback:
// the rewarded videos of the game and job screens are the app's own stand-in, confirmed to the
// server.

const metrics = {
  frame: { x: 0, y: 0, width: Screen.width, height: Screen.height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let server: RunningServer;
let close: (() => Promise<void>) | null = null;
/** How far the server's clock runs ahead of the real one. */
let ahead = 0;

beforeAll(async () => {
  server = await startServer({ port: 0, tickMs: 0, dev: true, now: () => Date.now() + ahead });
});
afterAll(() => server.close());

beforeEach(() => {
  ahead = 0;
  // The decorations' endless loops would redraw outside the tests' steps.
  jest
    .spyOn(Animated, 'loop')
    .mockReturnValue({ start: () => {}, stop: () => {}, reset: () => {} });
  standInVideo.configure({
    durationMs: 40,
    failLoads: 0,
    failConfirms: 0,
    api: server.apiUrl,
    fetch: nodeFetch,
  });
});

/** A signed-in player on the game screen of the app's real store, with the video host mounted. */
async function play(
  spec: Parameters<typeof createTestPlayer>[1],
  { absentMs = 0 }: { absentMs?: number } = {},
) {
  const player = createTestPlayer(server.ctx, spec);
  // A player with a verified name, so the sign-in asks for no real-name check.
  server.ctx.db
    .prepare('UPDATE users SET real_name = ?, identify_hash = ? WHERE id = ?')
    .run('测试', `hash-${player.id}`, player.id);
  if (absentMs > 0) {
    // Away for a while: the sign-in brings the offline income before anything else.
    server.ctx.db
      .prepare('UPDATE players SET score_at = ? WHERE user_id = ?')
      .run(Date.now() - absentMs, player.id);
  }
  const { store, persistor } = createGameStore({
    storage: createMemoryStorage(),
    secrets: null,
    net: {
      api: server.apiUrl,
      fetch: loopbackFetch(),
      WebSocket: WebSocket as unknown as PlatformSocketConstructor,
    },
  });
  await persistor.restored;
  act(() => {
    store.dispatch({
      type: 'LOGIN_DONE',
      payload: { access_token: player.token, server: server.wsUrl, user: { id: player.id } },
    });
    store.dispatch(fetchShopList());
    // Without the play tips, which would hold back every offer.
    store.dispatch(updateSettings({ guide: false }));
  });
  const Stack = createStackNavigator();
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Game" component={GameScreen} />
            <Stack.Screen name="Job" component={JobScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <RewardVideoHost accessToken={player.token} />
      </SafeAreaProvider>
    </Provider>,
  );
  close = async () => {
    view.unmount();
    act(() => store.dispatch(wsCloseWebSocket()));
    persistor.pause();
  };
  const state = () => store.getState() as RootState;
  // Signed in over the socket, with the shop loaded.
  await waitFor(() => expect(state().game.user.id).toBe(player.id));
  await waitFor(() => expect(state().shop.length).toBeGreaterThan(0));
  if (absentMs === 0) {
    // Each opening of the game offers the invitation reward first; the player closes it.
    await screen.findByText('恭喜获得邀请好友奖励');
    fireEvent.press(screen.getByLabelText('关闭'));
    await waitFor(() => expect(screen.queryByText('恭喜获得邀请好友奖励')).not.toBeOnTheScreen());
  }
  return {
    id: player.id,
    state,
    /** Sends a move over the socket, as the board does once a drag ends. */
    send: (message: OutgoingMessage) => act(() => store.dispatch(wsSendMessage(message))),
    /** The level of the rabbit in a pit, as the server keeps it. */
    levelAt: (slot: number) =>
      (
        server.ctx.db
          .prepare('SELECT goods_id FROM slots WHERE user_id = ? AND slot = ?')
          .get(player.id, slot) as { goods_id: number } | undefined
      )?.goods_id,
    fortune: () => getPlayer(server.ctx, player.id).score,
    coins: () => getPlayer(server.ctx, player.id).coin,
    accelerating: () => isAccelerating(getPlayer(server.ctx, player.id), Date.now()),
  };
}

/** Watches the stand-in video that has started to its reward, then closes it. */
async function watchToTheEnd() {
  expect(await screen.findByText('财兔广告播放中')).toBeTruthy();
  await screen.findByText('奖励已到账，关闭即可返回');
  fireEvent.press(screen.getByLabelText('关闭广告'));
  await waitFor(() => expect(screen.queryByText('财兔广告播放中')).not.toBeOnTheScreen());
}

describe('rewarded videos of a development phone build', () => {
  // The server goes on answering and pushing after a test's last look. Declared in here, this
  // runs before the library's own cleanup, so the player leaves before a late message can
  // reach the screen.
  afterEach(async () => {
    await close?.();
    close = null;
  });

  test('the relief video of a player without the points pays the points it offered', async () => {
    const { fortune } = await play({ score: 0 });
    fireEvent.press(screen.getByLabelText('免费领财气'));
    fireEvent.press(await screen.findByText('看视频领财气值'));
    await watchToTheEnd();

    expect(await screen.findByText(/^\+.+ 财气值$/)).toBeTruthy();
    expect(fortune()).toBeGreaterThan(0);
  });

  test('the free acceleration video starts the acceleration on the server and the screen', async () => {
    const { state, accelerating } = await play({ score: 1000, board: { 0: 3 } });
    expect(accelerating()).toBe(false);
    fireEvent.press(screen.getByLabelText('加速'));
    fireEvent.press(await screen.findByLabelText('免费加速'));
    await watchToTheEnd();

    expect(accelerating()).toBe(true);
    await waitFor(() => expect(Number(state().game.speed.countdown)).toBeGreaterThan(0));
  });

  test('a video closed before its end pays nothing and says so', async () => {
    standInVideo.configure({ durationMs: 60_000 });
    const { fortune } = await play({ score: 0 });
    fireEvent.press(screen.getByLabelText('免费领财气'));
    fireEvent.press(await screen.findByText('看视频领财气值'));
    await screen.findByText('60 秒后可获得奖励');
    fireEvent.press(screen.getByLabelText('关闭广告'));

    expect(await screen.findByText('视频加载失败')).toBeTruthy();
    expect(fortune()).toBe(0);
  });

  test('the task sheet checks the player in, and its doubling video pays the day again', async () => {
    const { coins } = await play({ score: 1000 });
    fireEvent.press(screen.getByLabelText('任务'));
    fireEvent.press(await screen.findByText('看视频奖励 x2'));
    const checkedIn = coins();
    expect(checkedIn).toBeGreaterThan(0);
    await watchToTheEnd();

    expect(await screen.findByText('兔币已翻倍')).toBeTruthy();
    expect(coins()).toBe(2 * checkedIn);
  });

  test('the video job is paid by its video', async () => {
    const { coins } = await play({ score: 1000 });
    fireEvent.press(screen.getByLabelText('打工'));
    const job = await screen.findByTestId('job-4');
    expect(within(job).getByText('今日剩余5次')).toBeTruthy();
    fireEvent.press(within(job).getByLabelText('开始打工'));
    await watchToTheEnd();

    await waitFor(() => expect(within(job).getByText('今日剩余4次')).toBeTruthy());
    expect(coins()).toBeGreaterThan(0);
  });

  test('a finished job is collected with its doubling video', async () => {
    const { coins } = await play({ score: 1000 });
    fireEvent.press(screen.getByLabelText('打工'));
    const carrot = await screen.findByTestId('job-1');
    fireEvent.press(within(carrot).getByLabelText('开始打工'));
    await screen.findByText('进行中');

    // Six minutes later by the server's clock; coming back fetches the job's new state.
    ahead = 6 * 60 * 1000;
    fireEvent.press(screen.getByLabelText('返回'));
    fireEvent.press(await screen.findByLabelText('打工'));
    const reopened = await screen.findByTestId('job-1');
    fireEvent.press(await within(reopened).findByLabelText('领取奖励'));
    fireEvent.press(await screen.findByText('看视频奖励 x2'));
    const paid = coins();
    await watchToTheEnd();

    expect(await screen.findByText('兔币已翻倍')).toBeTruthy();
    expect(coins()).toBe(2 * paid);
  });

  test('the offline income video triples the income', async () => {
    const { fortune } = await play({ score: 0, board: { 0: 5, 1: 5 } }, { absentMs: 3_600_000 });
    fireEvent.press(await screen.findByLabelText('看视频 领3倍'));
    const paid = fortune();
    expect(paid).toBeGreaterThan(0);
    await watchToTheEnd();

    expect(await screen.findByText('离线收益已 x3')).toBeTruthy();
    expect(fortune()).toBeGreaterThanOrEqual(3 * paid);
  });

  test('a merge to a new best level pays its coins, and the video doubles them', async () => {
    const { send, coins } = await play({ score: 0, level: 1, board: { 0: 1, 1: 1 } });
    send({ code: codes.REQ_MERGE, data: [0, 1] });
    fireEvent.press(await screen.findByText('看视频奖励 x2'));
    const paid = coins();
    expect(paid).toBeGreaterThan(0);
    await watchToTheEnd();

    expect(await screen.findByText('兔币已翻倍')).toBeTruthy();
    expect(coins()).toBe(2 * paid);
  });

  test('the free upgrade of a merge is paid by its video: the rabbit rises one more level', async () => {
    const { id, send, levelAt, state } = await play({ score: 0, level: 6, board: { 0: 2, 1: 2 } });
    const onScreen = (slot: number) =>
      state().game.slots.find((pit) => pit.data?.slot === slot)?.data.id;
    // The next merge is one that earns the free upgrade.
    server.ctx.db
      .prepare('UPDATE players SET merges = ? WHERE user_id = ?')
      .run(FREE_UPGRADE_EVERY - 1, id);
    send({ code: codes.REQ_MERGE, data: [0, 1] });
    fireEvent.press(await screen.findByLabelText('免费升级'));
    expect(levelAt(1)).toBe(3);
    await watchToTheEnd();

    await waitFor(() => expect(levelAt(1)).toBe(4));
    // Goods ids are the levels: the board shows the risen rabbit.
    await waitFor(() => expect(onScreen(1)).toBe(4));
  });

  test("today's video button of the strip doubles the check-in once the offer was closed", async () => {
    const { coins } = await play({ score: 1000 });
    fireEvent.press(screen.getByLabelText('任务'));
    await screen.findByText('看视频奖励 x2');
    const checkedIn = coins();
    // The offer's close spot opens after its countdown.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 3200)));
    const closes = screen.getAllByLabelText('关闭');
    fireEvent.press(closes[closes.length - 1]);
    await waitFor(() => expect(screen.queryByText('看视频奖励 x2')).not.toBeOnTheScreen());
    fireEvent.press(screen.getAllByLabelText('看视频签到翻倍')[0]);
    await watchToTheEnd();

    expect(await screen.findByText('兔币已翻倍')).toBeTruthy();
    expect(coins()).toBe(2 * checkedIn);
    expect(screen.queryAllByLabelText('看视频签到翻倍')).toEqual([]);
  });
});
