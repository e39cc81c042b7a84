/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import type { ScreenProps } from '@/components/BaseLayout';
import { Toast } from '@/components/Toast';
import { standInVideo } from '@/native/MxBUAd/standInVideo';
import { nodeFetch } from '@/native/testing/loopbackHttp';
import { RewardVideoHost } from '@/rewards/video/RewardVideoHost';
import { actionCreators, types } from '@/store/actions';
import type { Job } from '@/store/slices/job';
import {
  arrived,
  fakeClock,
  pass,
  renderScreen,
  settle,
  signIn,
  startHarness,
} from '@/testing/screenHarness';
import type { Harness } from '@/testing/screenHarness';

import { JobScreen } from '../JobScreen';

// The browser's stand-in video plays the rewarded videos here.
jest.mock('@/native/MxAd', () => jest.requireActual('@/native/MxAd/index.web'));
// Both ad modules are replaced by their web versions, so no native module is needed to play a
// video.
jest.mock('@/native/MxBUAd', () => jest.requireActual('@/native/MxBUAd/index.web'));

/**
 * Whole Unix seconds, the unit of the jobs' `started_at` and `finished_at`.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Five runs a day with one used, so the row must show 4 left; 300 seconds must read as 5 minutes.
 */
const carrot: Job = {
  id: 1,
  title: '拔萝卜',
  image: 1,
  duration: 300,
  coin: 200,
  flag: 0,
  times: 5,
  finished: 1,
};
/**
 * Pays in score, not coins, and has `times` 0, which shows no daily counter.
 */
const orchard: Job = {
  id: 3,
  title: '看果园',
  image: 3,
  duration: 7200,
  coin: 0,
  score: '12.5k',
  flag: 0,
  times: 0,
  finished: 0,
};
/**
 * Has no working time; in these tests its start answer carries the rewards that lead to a video.
 */
const video: Job = {
  id: 4,
  title: '看广告',
  image: 4,
  duration: 0,
  coin: 300,
  flag: 0,
  times: 5,
  finished: 0,
};

let harness: Harness;
/**
 * What the server answers to the next list request. Tests reassign it before the step that makes
 * the screen fetch again.
 */
let list: Job[];

/**
 * The host is rendered next to the screen because the video and its close button are drawn there,
 * not by the screen.
 */
function JobWithVideo(props: ScreenProps) {
  return (
    <>
      <JobScreen {...props} />
      <RewardVideoHost accessToken="token-1" />
    </>
  );
}

/**
 * Returns once the first job's title is on screen, so the list answer has arrived and rows can be
 * pressed. The list must therefore not be empty.
 */
async function openJobs(jobs: Job[]) {
  list = jobs;
  await renderScreen(harness, 'Job', JobWithVideo);
  await arrived(() => screen.queryByText(jobs[0].title));
}

/**
 * Scopes queries to one job's row, since labels such as 开始打工 occur in several rows.
 */
const row = (id: number) => within(screen.getByTestId(`job-${id}`));
const requests = (path: string) => harness.received(path);

beforeEach(async () => {
  // The stand-in rabbit hops without end; left running it would redraw between the steps.
  jest
    .spyOn(Animated, 'loop')
    .mockReturnValue({ start: () => {}, stop: () => {}, reset: () => {} });
  // `list` is read when a request comes in, not when the harness starts, so later assignments take
  // effect.
  harness = await startHarness({
    jobs: () => ({ body: { ret: 0, data: list } }),
  });
  signIn(harness);
  // The player's record as the game socket's sign-in answer leaves it.
  act(() => {
    // This id becomes the first part of the video confirmation's `extra`, as in "7,a-77".
    harness.store.dispatch(actionCreators.updateUserData({ id: 7 }));
  });
  // Set anew before each test, so failures or durations configured by one test do not carry over
  // to the next.
  standInVideo.configure({
    durationMs: 30,
    failLoads: 0,
    failConfirms: 0,
    api: `${harness.server.origin}/api/v1/`,
    fetch: nodeFetch,
  });
});
afterEach(async () => {
  // Real timers return before the close is awaited, as a test may have left the clock faked.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await harness.close();
});

describe('JobScreen', () => {
  test('lists the jobs with their duration, pay and daily counter; idle board', async () => {
    await openJobs([carrot, orchard, video]);
    expect(row(1).getByText('5分钟')).toBeTruthy();
    expect(row(1).getByText('200')).toBeTruthy();
    expect(row(1).getByText('今日剩余4次')).toBeTruthy();
    expect(row(3).getByText('12.5k')).toBeTruthy();
    expect(row(3).getByText(/财气/)).toBeTruthy();
    expect(row(3).queryByText(/今日剩余/)).toBeNull();
    expect(screen.getByText('空闲中')).toBeTruthy();
    expect(screen.getByText('努力打工挣钱多多哦')).toBeTruthy();
  });

  test('a start while a job works shows 正在工作哦 and sends nothing', async () => {
    // Started a minute ago with 7140 seconds to go, so the orchard is plainly at work when the
    // carrot job is pressed.
    const started = now() - 60;
    await openJobs([
      carrot,
      { ...orchard, flag: 1, started_at: started, finished_at: started + 7200 },
    ]);
    fireEvent.press(row(1).getByLabelText('开始打工'));
    expect(screen.getByText('正在工作哦')).toBeTruthy();
    // Leaves time for a request to reach the server, so that the empty list below means something.
    await settle(100);
    expect(requests('user/jobs/start')).toEqual([]);
  });

  test('a started job counts down on the board from 10 % of the bar and fetches the list at 0', async () => {
    await openJobs([carrot, orchard]);
    const startedAt = now();
    // The answer has no rewards and spans three seconds, so the screen starts a countdown of 3.
    harness.answers['user/jobs/start'] = {
      body: { ret: 0, data: { id: 1, flag: 1, started_at: startedAt, finished_at: startedAt + 3 } },
    };
    list = [{ ...carrot, flag: 1, started_at: startedAt, finished_at: startedAt + 3 }];
    // The countdown's timer is made when the answer comes, so the clock is faked from here on.
    fakeClock();
    fireEvent.press(row(1).getByLabelText('开始打工'));
    await arrived(() => screen.queryByText('00:00:03'));
    expect(requests('user/jobs/start')).toEqual([{ id: 1 }]);
    expect(screen.getByText('进行中')).toBeTruthy();
    // At the start 3 of 3 seconds are left, which is 0 % done, and the bar's floor raises it to
    // 10.
    expect(screen.getByLabelText('进度10%')).toBeTruthy();

    // The count before the countdown runs out, against which the single fetch at its end is
    // measured.
    const fetched = requests('jobs').length;
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('00:00:02')).toBeTruthy();
    // One of three seconds is done: 100 * (1 - 2 / 3) is 33.3, above the floor of 10.
    expect(screen.getByLabelText('进度33%')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('00:00:01')).toBeTruthy();
    expect(requests('jobs')).toHaveLength(fetched);
    // Must be in place before the last tick, because that tick sends the list request.
    list = [{ ...carrot, flag: 2, started_at: startedAt, finished_at: startedAt + 3 }];
    act(() => jest.advanceTimersByTime(1000));
    await arrived(() => row(1).queryByLabelText('领取奖励'));
    expect(requests('jobs')).toHaveLength(fetched + 1);
    expect(screen.getByText('空闲中')).toBeTruthy();
    // The countdown is over: no more ticks.
    act(() => jest.advanceTimersByTime(5000));
    expect(requests('jobs')).toHaveLength(fetched + 1);
  });

  test('reopening the screen resumes the countdown of a running job from its planned end', async () => {
    // 300 seconds planned and 100 gone leave 200, which is 00:03:20.
    const startedAt = now() - 100;
    await openJobs([{ ...carrot, flag: 1, started_at: startedAt, finished_at: startedAt + 300 }]);
    const shown = screen.getByText(/^00:03:\d\d$/).props.children as string;
    // A second may pass between building the job and drawing it, so 00:03:19 is accepted as well.
    expect(['00:03:20', '00:03:19']).toContain(shown);
    expect(row(1).getByLabelText('工作中')).toBeTruthy();
  });

  test('a running job already past its end by this clock is asked for once more, not again', async () => {
    const startedAt = now() - 300;
    // Counts the requests the app dispatches, while `requests` counts those the server received.
    const asks = () => harness.actions.filter((action) => action.type === types.FETCH_JOB_LIST);
    // Faked before the screen opens, since the first list answer already starts the one-second
    // countdown.
    fakeClock();
    // The end lies five seconds back, so the remaining time is negative and the board shows zero.
    await openJobs([{ ...carrot, flag: 1, started_at: startedAt, finished_at: now() - 5 }]);
    expect(screen.getByText('00:00:00')).toBeTruthy();
    expect(asks()).toHaveLength(1);
    // The one-second countdown ends here and sends the second request.
    await pass(1000);
    expect(asks()).toHaveLength(2);
    await arrived(() => requests('jobs').length === 2);
    // Three more seconds of the countdown's clock ask for nothing more.
    await pass(3000);
    expect(asks()).toHaveLength(2);
    expect(screen.getByText('00:00:00')).toBeTruthy();
  });

  test('collecting opens the doubling offer; its video doubles the coins', async () => {
    await openJobs([{ ...carrot, flag: 2 }]);
    // The reward's id 77 and type 105 must come back unchanged in the offer request checked below.
    harness.answers['user/jobs/finish'] = {
      body: { ret: 0, data: { id: 1, flag: 3, rewards: { id: 77, type: 105, coin: 200 } } },
    };
    harness.answers['union/init'] = {
      body: { ret: 0, data: { block_id: '9001', aid: 'a-77', type: 105, coin: 200 } },
    };
    // The list is fetched again when the offer arrives, so the collected state must be served by
    // then.
    list = [{ ...carrot, flag: 3 }];
    fireEvent.press(row(1).getByLabelText('领取奖励'));
    await waitFor(() => expect(screen.getByText('看视频奖励 x2')).toBeTruthy());
    expect(requests('user/jobs/finish')).toEqual([{ id: 1 }]);
    expect(requests('union/init')).toEqual([{ union: 1, id: 77, type: 105 }]);
    await waitFor(() => expect(row(1).getByLabelText('已完成')).toBeTruthy());

    fireEvent.press(screen.getByText('看视频奖励 x2'));
    await waitFor(() => expect(screen.getByLabelText('关闭广告')).toBeTruthy());
    await waitFor(() => expect(requests('dev/ad/confirm')).toHaveLength(1));
    // The player's id and the offer's `aid`, joined by a comma.
    expect(requests('dev/ad/confirm')).toEqual([{ extra: '7,a-77' }]);
    // The confirmation's answer is awaited first, so the video is closed after a confirmed play.
    await harness.answered();
    fireEvent.press(screen.getByLabelText('关闭广告'));
    await waitFor(() => expect(screen.getByText('兔币已翻倍')).toBeTruthy());
  });

  test('closing the doubling offer shows the collected coins', async () => {
    await openJobs([{ ...orchard, flag: 2 }]);
    // Rewards without `coin`, so the toast must take the score branch and keep "12.5k" as text.
    harness.answers['user/jobs/finish'] = {
      body: { ret: 0, data: { id: 3, flag: 3, rewards: { id: 78, type: 105, score: '12.5k' } } },
    };
    harness.answers['union/init'] = {
      body: { ret: 0, data: { block_id: '9001', aid: 'a-78', type: 105, score: '12.5k' } },
    };
    fakeClock();
    fireEvent.press(row(3).getByLabelText('领取奖励'));
    await arrived(() => screen.queryByText('看视频奖励 x2'));
    // The close spot opens after its three-second countdown.
    await pass(2999);
    // One millisecond before the three seconds are over the close spot must still be missing.
    expect(screen.queryByLabelText('关闭')).toBeNull();
    await pass(1);
    fireEvent.press(screen.getByLabelText('关闭'));
    await waitFor(() => expect(screen.getByText('财气值 +12.5k')).toBeTruthy());
    expect(screen.queryByText('看视频奖励 x2')).toBeNull();
  });

  test('a refused collect shows its message and keeps the collect button', async () => {
    await openJobs([{ ...carrot, flag: 2 }]);
    // The toast expected below is the client's own text for code 124, not the server's `msg`.
    harness.answers['user/jobs/finish'] = { body: { ret: 124, msg: 'not finished' } };
    fireEvent.press(row(1).getByLabelText('领取奖励'));
    await waitFor(() => expect(screen.getByText('工作未完成')).toBeTruthy());
    expect(row(1).getByLabelText('领取奖励')).toBeTruthy();
    // Without a collected reward there is nothing to double, so no offer may be asked for.
    expect(requests('union/init')).toEqual([]);
  });

  describe('the video job', () => {
    beforeEach(() => {
      // Rewards come with the start itself, and type 109 plays the video at once, with no doubling
      // dialog between.
      harness.answers['user/jobs/start'] = {
        body: { ret: 0, data: { id: 4, flag: 1, rewards: { id: 90, type: 109, coin: 300 } } },
      };
      harness.answers['union/init'] = {
        body: { ret: 0, data: { block_id: '9002', aid: 'a-90', type: 109, coin: 300 } },
      };
    });

    test('two failed videos show one 视频加载失败 and no reward', async () => {
      // The first load and its retry both fail, which uses up the attempts.
      standInVideo.configure({ failLoads: 2 });
      // Spied on the prototype, so it records each message shown, even one that another has since
      // replaced.
      const toasts = jest.spyOn(Toast.prototype, 'show');
      await openJobs([carrot, video]);
      fireEvent.press(row(4).getByLabelText('开始打工'));
      await waitFor(() => expect(screen.getByText('视频加载失败')).toBeTruthy());
      expect(requests('union/init')).toEqual([{ union: 1, id: 90, type: 109 }]);
      // Long enough for a third load or a second message, had either been set off.
      fakeClock();
      await pass(1200);
      expect(toasts.mock.calls.map(([options]) => options.text)).toEqual(['视频加载失败']);
      expect(requests('dev/ad/confirm')).toEqual([]);
      expect(screen.queryByText('兔币已翻倍')).toBeNull();
    });

    test('a video that fails once and then plays to its end pays the job and refreshes the list', async () => {
      // The longer video leaves time to see the board at work before playback ends.
      standInVideo.configure({ failLoads: 1, durationMs: 300 });
      await openJobs([carrot, video]);
      list = [carrot, { ...video, flag: 1, started_at: now(), finished_at: now() + 600 }];
      fireEvent.press(row(4).getByLabelText('开始打工'));
      // The list fetched with the offer shows the video job at work.
      await waitFor(() => expect(screen.getByText('正在悠闲看广告')).toBeTruthy());
      // The job's end is 600 seconds away, yet the board shows no HH:MM:SS for a video job.
      expect(screen.queryByText(/^00:/)).toBeNull();
      await waitFor(() => expect(requests('dev/ad/confirm')).toEqual([{ extra: '7,a-90' }]));
      list = [carrot, { ...video, flag: 0, finished: 1 }];
      // Taken after the list that came with the offer, so the one extra request counted below
      // belongs to the close of the video.
      const fetched = requests('jobs').length;
      await harness.answered();
      fireEvent.press(screen.getByLabelText('关闭广告'));
      await waitFor(() => expect(row(4).getByText('今日剩余4次')).toBeTruthy());
      expect(requests('jobs')).toHaveLength(fetched + 1);
      expect(screen.queryByText('视频加载失败')).toBeNull();
      // The job's pay is not a doubling, so the toast of the collect flow must stay away although
      // the offer has coins.
      expect(screen.queryByText('兔币已翻倍')).toBeNull();
    });
  });
});
