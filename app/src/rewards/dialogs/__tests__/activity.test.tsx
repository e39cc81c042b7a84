/*
 * Covers the activity helpers first and then the dialog that displays their results. The helper
 * tables fix the wording of the period, its handling of missing or odd dates, and the label and
 * colour for each state. The dialog tests then check which activity is shown and what stands in
 * when the list or the dates are missing.
 */
import { act, render, screen } from '@testing-library/react-native';

import { colors } from '@/components/theme';
import type { Activity } from '@/store/slices/common';

import { ActivityState, activityPeriod, activityStateLabel } from '../activity';
import { ActivityDialog } from '../ActivityDialog';

/** Unix seconds of noon on a day of the device's time zone. */
const day = (year: number, month: number, date: number) =>
  new Date(year, month - 1, date, 12).getTime() / 1000;

describe('activityPeriod', () => {
  // The start decides whether there is a period at all: if it is missing, 0 or not a number, the
  // result is undefined even with a valid end. A missing end just leaves the start date standing
  // alone. Years are not shown, as the row from December 2026 to January 2027 demonstrates.
  it.each([
    ['1 to 15 March', day(2026, 3, 1), day(2026, 3, 15), '活动时间 3月1日 ~ 3月15日'],
    ['across the new year', day(2026, 12, 28), day(2027, 1, 3), '活动时间 12月28日 ~ 1月3日'],
    [
      'dates sent as text',
      String(day(2026, 10, 9)),
      String(day(2026, 11, 10)),
      '活动时间 10月9日 ~ 11月10日',
    ],
    ['no end date', day(2026, 5, 4), undefined, '活动时间 5月4日'],
    ['no start date', undefined, day(2026, 5, 4), undefined],
    ['a start of 0', 0, day(2026, 5, 4), undefined],
    ['a start that is not a time', 'soon', day(2026, 5, 4), undefined],
  ])('%s', (_case, started_at, ended_at, period) => {
    // The cast lets the table pass values outside the declared type, such as 'soon'.
    expect(
      activityPeriod({ started_at, ended_at } as Pick<Activity, 'started_at' | 'ended_at'>),
    ).toBe(period);
  });
});

describe('activityStateLabel', () => {
  it.each([
    [ActivityState.Pending, '未开始', colors.activity[0]],
    [ActivityState.Started, '进行中', colors.activity[1]],
    [ActivityState.Finished, '已结束', colors.activity[2]],
  ])('names state %d "%s" in its colour', (flag, text, color) => {
    expect(activityStateLabel(flag)).toEqual({ text, color });
  });

  // Flags outside the known states, including text, give undefined rather than a default label.
  it.each([3, -1, undefined, null, 'started'])('has no label for flag %p', (flag) => {
    expect(activityStateLabel(flag)).toBeUndefined();
  });
});

describe('ActivityDialog', () => {
  const running: Activity = {
    title: '春季冲榜',
    content: '合成最高等级财兔，赢取红包券。',
    started_at: day(2026, 3, 1),
    ended_at: day(2026, 3, 15),
    flag: ActivityState.Started,
  };

  // An empty list and an absent one must look the same to the player.
  it.each([
    ['empty', []],
    ['absent', undefined],
  ])('with the list %s shows "活动" and that there is none', (_case, activities) => {
    render(<ActivityDialog activities={activities} />);
    expect(screen.getByText('活动')).toBeTruthy();
    expect(screen.getByText('暂时没有活动')).toBeTruthy();
  });

  it('shows the first activity with its dates and state, and redraws when the list changes', () => {
    // Copies the dates and content of the first activity, so title and state are what tell the two
    // apart.
    const later: Activity = { ...running, title: '夏日狂欢', flag: ActivityState.Pending };
    const view = render(<ActivityDialog activities={[running, later]} />);
    expect(screen.getByText('春季冲榜')).toBeTruthy();
    expect(screen.getByText('活动时间 3月1日 ~ 3月15日')).toBeTruthy();
    expect(screen.getByText('进行中')).toHaveStyle({ color: colors.activity[1] });
    expect(screen.getByText('合成最高等级财兔，赢取红包券。')).toBeTruthy();
    expect(screen.queryByText('暂时没有活动')).toBeNull();

    // Rerenders the same mounted dialog, so a first activity remembered from the initial props
    // would fail here.
    act(() => view.rerender(<ActivityDialog activities={[later]} />));
    expect(screen.getByText('夏日狂欢')).toBeTruthy();
    expect(screen.getByText('未开始')).toHaveStyle({ color: colors.activity[0] });
  });

  it('shows a dateless activity\'s text with "暂时没有活动" in place of the dates', () => {
    render(<ActivityDialog activities={[{ title: '公告', content: '敬请期待', flag: 0 }]} />);
    expect(screen.getByText('公告')).toBeTruthy();
    expect(screen.getByText('暂时没有活动')).toBeTruthy();
    expect(screen.getByText('敬请期待')).toBeTruthy();
    // Without dates the state label is left out as well, even though the activity carries a flag.
    expect(screen.queryByText('未开始')).toBeNull();
  });
});
