import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

import type { AdState } from '@/native/MxAd';
import { MxAd } from '@/native/MxAd';
import { standInVideo } from '@/native/MxBUAd/standInVideo';
import { showRewardAd, type RewardAdReport } from '@/native/showRewardAd';
import { nodeFetch, startLoopbackServer, type LoopbackServer } from '@/native/testing/loopbackHttp';
import { RewardVideoHost } from '@/rewards/video/RewardVideoHost';

/**
 * Looks the constant up by its value, so the expectations hold whatever state values the loaded ad
 * layer uses; an unmatched value is shown as it is.
 */
const nameOf = (state: AdState) =>
  Object.entries(MxAd).find(([, value]) => value === state)?.[0] ?? String(state);

/** The reports that the callers act on, as "State" or "State+" when the reward was earned. */
const keyReports = (reports: RewardAdReport[]) =>
  reports
    .map(({ state, rewarded, error }) => {
      const name = nameOf(state).replace('MxAdState', '');
      // Errors are checked before the list below, so a failed Callback appears as "Callback!参数错误"
      // while a successful one is dropped.
      if (error) return `${name}!${String(error)}`;
      if (!['Render', 'Visible', 'Reward', 'Close', 'Skip'].includes(name)) return null;
      return rewarded ? `${name}+` : name;
    })
    .filter(Boolean);

/**
 * The cases of the stand-in rewarded video, for every build that plays it: the browser's, and a
 * development phone build's without the network. The calling test file decides which modules
 * `@/native/MxAd` and `@/native/MxBUAd` are.
 */
export function standInVideoCases(title: string): void {
  describe(title, () => {
    let server: LoopbackServer;
    let reports: RewardAdReport[];

    // The callback reads the variable when a report arrives, so a case that assigns a new array
    // collects only what follows.
    const play = () =>
      act(() => showRewardAd({ slotId: '900000021', userId: 7, id: 99 }, (r) => reports.push(r)));

    beforeAll(async () => {
      server = await startLoopbackServer();
    });
    afterAll(() => server.close());

    beforeEach(() => {
      // The rabbit's endless hop is decoration; left running it would redraw outside the
      // tests' steps.
      jest
        .spyOn(Animated, 'loop')
        .mockReturnValue({ start: () => {}, stop: () => {}, reset: () => {} });
      reports = [];
      server.requests.length = 0;
      server.answer(200, { ret: 0 });
      // 40 ms is less than one countdown tick of 1000 ms, so the video ends after a single 40 ms
      // step.
      standInVideo.configure({
        durationMs: 40,
        failLoads: 0,
        failConfirms: 0,
        api: server.api,
        fetch: nodeFetch,
      });
    });

    test('plays, confirms the reward to the server with the player token, then closes', async () => {
      render(<RewardVideoHost accessToken="token-abc" />);
      await play();
      expect(await screen.findByText('财兔广告播放中')).toBeTruthy();
      await screen.findByText('奖励已到账，关闭即可返回');

      expect(server.requests).toHaveLength(1);
      const [request] = server.requests;
      expect(request.method).toBe('POST');
      expect(request.url).toBe('/api/v1/dev/ad/confirm');
      expect(JSON.parse(request.body)).toEqual({ extra: '7,99' });
      expect(request.headers.authorization).toBe('token-abc');
      expect(request.headers['content-type']).toBe('application/json');
      expect(keyReports(reports)).toEqual(['Render', 'Visible', 'Reward+']);

      fireEvent.press(screen.getByLabelText('关闭广告'));
      expect(keyReports(reports)).toEqual(['Render', 'Visible', 'Reward+', 'Close+']);
      expect(screen.queryByText('财兔广告播放中')).toBeNull();
    });

    test('closed before the end it reports no reward and confirms nothing', async () => {
      // The first snapshot rounds 60000 / 1000 up to 60, the number in the text awaited below, and
      // leaves ample time to close early.
      standInVideo.configure({ durationMs: 60_000 });
      render(<RewardVideoHost accessToken="token-abc" />);
      await play();
      expect(await screen.findByText('60 秒后可获得奖励')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('关闭广告'));

      expect(keyReports(reports)).toEqual(['Render', 'Visible', 'Skip', 'Close']);
      expect(screen.queryByText('财兔广告播放中')).toBeNull();
      // Gives a wrongly sent confirmation time to reach the server before the requests are
      // counted.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(server.requests).toHaveLength(0);
    });

    test('a forced load failure reports the error once and the next video plays', async () => {
      standInVideo.configure({ failLoads: 1 });
      render(<RewardVideoHost accessToken="token-abc" />);
      await play();
      await waitFor(() => expect(keyReports(reports)).toEqual(['Load!视频加载失败']));
      expect(screen.queryByText('财兔广告播放中')).toBeNull();

      // The failed load used up the one forced failure, so this video plays without a new
      // configure call.
      reports = [];
      await play();
      await screen.findByText('奖励已到账，关闭即可返回');
      expect(keyReports(reports)).toEqual(['Render', 'Visible', 'Reward+']);
    });

    // The 500 row carries a body with ret 0 to prove that the HTTP status is checked before the
    // body.
    test.each([
      ['refuses the confirmation', 200, { ret: 105, msg: '参数错误' }, '参数错误'],
      ['answers with an HTTP error', 500, { ret: 0 }, '奖励确认失败（500）'],
    ])(
      'when the server %s the video fails without a reward',
      async (_case, status, body, error) => {
        server.answer(status, body);
        render(<RewardVideoHost accessToken="token-abc" />);
        await play();
        await waitFor(() => expect(reports.some((r) => r.error)).toBe(true));
        expect(keyReports(reports)).toEqual(['Render', 'Visible', `Callback!${error}`]);
        expect(reports.every((r) => !r.rewarded)).toBe(true);
        expect(screen.queryByText('财兔广告播放中')).toBeNull();
      },
    );

    test('without a mounted host the video fails at once', async () => {
      // No host is attached, so the player refuses to start and its reason arrives as an error on
      // the Load state.
      await play();
      expect(keyReports(reports)).toEqual(['Load!视频播放器未就绪']);
    });

    test('the development control can play a long video to its end', async () => {
      standInVideo.configure({ durationMs: 60_000 });
      render(<RewardVideoHost accessToken="token-abc" />);
      await play();
      await screen.findByText('60 秒后可获得奖励');
      // finish does nothing until the overlay has been reported as shown, hence the wait for the
      // countdown text first.
      act(() => globalThis.__pelzoraAdStandIn?.finish());
      await screen.findByText('奖励已到账，关闭即可返回');
      act(() => globalThis.__pelzoraAdStandIn?.close());
      expect(keyReports(reports)).toEqual(['Render', 'Visible', 'Reward+', 'Close+']);
      expect(server.requests).toHaveLength(1);
    });
  });
}
