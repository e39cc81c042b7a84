/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useMemo, useSyncExternalStore } from 'react';
import { Animated } from 'react-native';
import { bindActionCreators } from 'redux';

import type { RootProps } from '@/components/BaseComponent';
import { actionCreators, types } from '@/store/actions';
import { CheckinState } from '@/store/slices/task';
import { listsDrawn, settle, signIn, startHarness } from '@/testing/screenHarness';
import type { Harness } from '@/testing/screenHarness';

import { TaskDialog } from '../TaskDialog';

/**
 * One task for each case: count equal to the target and unclaimed, count past the target, and
 * count equal and claimed. The second has no `coin` and the third has 0, so both fall back to
 * `score`.
 */
const daily = [
  { id: 1, title: '合成10次', coin: 100, finished: 10, times: 10, received: false },
  { id: 2, title: '购买20次', score: '3.5k', finished: 25, times: 20, received: false },
  { id: 3, title: '观看3次视频', coin: 0, score: '1k', finished: 3, times: 3, received: true },
];
/**
 * The server's `once` list is what the sheet shows under the game tab.
 */
const once = [{ id: 101, title: '达到5级', coin: 500, finished: 0, times: 1, received: false }];
/**
 * Four days, the last of which is drawn without its 1000.
 */
const cycle = [100, 200, 300, 1000];

let harness: Harness;

/**
 * Stands in for the screen that owns the sheet. It subscribes to the real store and redraws on
 * each change, so answers from the harness reach `TaskDialog` through `rootProps` as new state.
 * The cast is needed because only `state` and `actions` are supplied.
 */
function TaskHost(props: {
  onTaskReward: jest.Mock;
  onCheckinReward: jest.Mock;
  onDismiss: jest.Mock;
}) {
  const { store } = harness;
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const actions = useMemo(() => bindActionCreators(actionCreators, store.dispatch), [store]);
  const rootProps = { state, actions } as unknown as RootProps;
  return <TaskDialog rootProps={rootProps} {...props} />;
}

/**
 * Sets the server's answer first, because the dialog fetches as soon as it mounts, then waits
 * until a daily task has been drawn. The callbacks are returned so that a test can check what the
 * sheet reported.
 */
async function openSheet(status = CheckinState.Pending, days = 0) {
  harness.answers.tasks = {
    body: { ret: 0, data: { daily, once, checkin: { days, rewards: cycle, status } } },
  };
  const callbacks = { onTaskReward: jest.fn(), onCheckinReward: jest.fn(), onDismiss: jest.fn() };
  render(<TaskHost {...callbacks} />);
  await waitFor(() => expect(screen.getAllByText('合成10次').length).toBe(1));
  // The answer redrew both lists, which draw their cells in a batch a moment later.
  await listsDrawn();
  return callbacks;
}

/** The strip of the tab shown first (both tabs hold one). */
const firstStrip = () => screen.getAllByTestId('checkin-strip')[0];

beforeEach(async () => {
  // The pulse of the video button never ends; left running it would redraw between steps.
  jest
    .spyOn(Animated, 'loop')
    .mockReturnValue({ start: () => {}, stop: () => {}, reset: () => {} });
  harness = await startHarness();
  signIn(harness);
});
afterEach(async () => {
  // Gives `Animated.loop` its real behaviour back before the harness is closed; the next
  // `beforeEach` installs the spy again.
  jest.restoreAllMocks();
  await harness.close();
});

describe('TaskDialog', () => {
  test('fetches the lists when it opens and shows both tabs with the daily tasks first', async () => {
    await openSheet();
    // `openSheet` dispatches no fetch itself, so this one comes from the dialog's mount.
    expect(harness.actions.filter((a) => a.type === types.FETCH_TASK_LIST)).toHaveLength(1);
    expect(screen.getByText('每日任务')).toBeTruthy();
    fireEvent.press(screen.getByText('游戏任务'));
    expect(screen.getByText('达到5级')).toBeTruthy();
    expect(screen.getByText('500')).toBeTruthy();
  });

  test('the action of each row follows its count and whether it was claimed', async () => {
    const { onTaskReward } = await openSheet();
    // Done and not claimed: the claim button, which hands the task back.
    fireEvent.press(within(screen.getByTestId('task-1')).getByLabelText('领取'));
    expect(onTaskReward).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    // Counted beyond its target: still not claimable.
    expect(within(screen.getByTestId('task-2')).queryByLabelText('领取')).toBeNull();
    // `taskAction` compares for equality, so 25 of 20 reads as pending just as 5 of 20 would.
    expect(within(screen.getByTestId('task-2')).getByLabelText('未完成')).toBeTruthy();
    expect(within(screen.getByTestId('task-2')).getByText('3.5k')).toBeTruthy();
    // Claimed: the plain picture; without coins the fortune points are shown.
    expect(within(screen.getByTestId('task-3')).getByLabelText('已领取')).toBeTruthy();
    expect(within(screen.getByTestId('task-3')).getByText('1k')).toBeTruthy();
    // Task 3 is the only one with a target of 3, so this text can come from its row alone.
    expect(screen.getByText('/3')).toBeTruthy();
  });

  test('check-in: every day unsigned, then today signed with the video, then done', async () => {
    const { onCheckinReward } = await openSheet();
    // Kept for the checks before the check-in; later steps call `firstStrip()` again to look at
    // the strip as it is drawn then.
    const strip = firstStrip();
    for (const day of ['1天', '2天', '3天', '4天'])
      expect(within(strip).getByText(day)).toBeTruthy();
    expect(within(strip).queryByText('已签')).toBeNull();
    // The last day shows the red packet in place of its amount.
    expect(within(strip).getByText('+300')).toBeTruthy();
    expect(within(strip).queryByText('+1000')).toBeNull();

    // The automatic check-in, as the game screen sends it once the list reports Pending; the
    // server counts it in the daily check-in task.
    harness.answers['tasks/checkin'] = {
      body: { ret: 0, data: { rewards: { id: 9, coin: 100 } } },
    };
    // `finished` is added below as 1, equal to `times`, so the row turns claimable once the new
    // list arrives.
    const checkinTask = { id: 4, title: '每日签到', coin: 50, times: 1, received: false };
    // Must be in place before the dispatch: the dialog fetches the lists again as soon as the
    // check-in is answered, and the old answer would bring back an unsigned cycle.
    harness.answers.tasks = {
      body: {
        ret: 0,
        data: {
          daily: [...daily, { ...checkinTask, finished: 1 }],
          once,
          checkin: { days: 1, rewards: cycle, status: CheckinState.Checked },
        },
      },
    };
    act(() => {
      harness.store.dispatch(actionCreators.fetchCheckinReward());
    });
    // With `days` at 1, only index 0 satisfies `days > index`, so a single box is signed and
    // `getByText` finds one match.
    await waitFor(() => expect(within(firstStrip()).getByText('已签')).toBeTruthy());
    // The list follows the check-in: the task reads done, without reopening the sheet.
    await waitFor(() => expect(screen.getByTestId('task-4')).toBeTruthy());
    await listsDrawn();
    expect(within(screen.getByTestId('task-4')).getByLabelText('领取')).toBeTruthy();
    // One fetch from opening and one from `requestFinished`; a third would mean the sheet reacts
    // to its own list request.
    expect(harness.actions.filter((a) => a.type === types.FETCH_TASK_LIST)).toHaveLength(2);
    expect(within(firstStrip()).queryByText('1天')).toBeNull();
    // The button is there because day 1 is the latest signed day and the status is `Checked`;
    // either condition alone isn't enough.
    fireEvent.press(within(firstStrip()).getByLabelText('看视频签到翻倍'));
    expect(onCheckinReward).toHaveBeenCalledTimes(1);

    // The game tasks show the same strip.
    fireEvent.press(screen.getByText('游戏任务'));
    await waitFor(() => expect(screen.getByText('达到5级')).toBeTruthy());
    // Both tabs hold a strip, and the game tab's comes last in the tree.
    const gameStrip = screen.getAllByTestId('checkin-strip').at(-1)!;
    expect(within(gameStrip).getByText('已签')).toBeTruthy();
    expect(within(gameStrip).getByLabelText('看视频签到翻倍')).toBeTruthy();

    act(() => {
      // Only the status changes. `days` keeps its value, so the box stays signed while its video
      // button goes.
      harness.store.dispatch(actionCreators.updateCheckin({ status: CheckinState.Rewarded }));
    });
    // Both lists redraw, and draw their cells in a batch a moment later.
    await listsDrawn();
    expect(screen.queryByLabelText('看视频签到翻倍')).toBeNull();
    expect(within(firstStrip()).getByText('已签')).toBeTruthy();
  });

  test('a day already checked and doubled shows no video button', async () => {
    await openSheet(CheckinState.Rewarded, 2);
    // `days` of 2 signs indexes 0 and 1, and the third box keeps its plain label. `Rewarded` rules
    // out the video even on the latest signed day.
    expect(within(firstStrip()).getAllByText('已签')).toHaveLength(2);
    expect(within(firstStrip()).getByText('3天')).toBeTruthy();
    expect(screen.queryByLabelText('看视频签到翻倍')).toBeNull();
  });

  test('a failed check-in leaves the day unsigned', async () => {
    await openSheet();
    // A non-zero `ret` makes the request fail although an answer did arrive.
    harness.answers['tasks/checkin'] = { body: { ret: 152, msg: '今日已签到' } };
    act(() => {
      harness.store.dispatch(actionCreators.fetchCheckinReward());
    });
    // Waits for the failure to be recorded first. The strip is unsigned before the answer too, so
    // checking it at once would pass without proving anything.
    await waitFor(() =>
      expect(harness.store.getState().ui).toMatchObject({
        type: 'REQUEST_FAILED',
        request: types.FETCH_CHECKIN_REWARD,
      }),
    );
    expect(within(firstStrip()).queryByText('已签')).toBeNull();
    expect(harness.store.getState().task.checkin.status).toBe(CheckinState.Pending);
  });

  test('the close button slides the sheet away before it calls back; the backdrop does not', async () => {
    const { onDismiss } = await openSheet();
    // Lets the sheet settle after opening before the presses begin.
    await settle(250);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    fireEvent.press(screen.getByLabelText('关闭'));
    // Checked right after both presses, so neither may call back at once. The exact count of one
    // below then shows that the backdrop press added no call of its own.
    expect(onDismiss).not.toHaveBeenCalled();
    await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
  });
});
