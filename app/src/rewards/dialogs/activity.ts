import { colors } from '@/components/theme';
import type { Activity } from '@/store/slices/common';

import { dateOfSeconds, formatMonthDay } from './dates';

/** Where an activity stands, as the server's `flag` tells. */
export enum ActivityState {
  Pending = 0,
  Started = 1,
  Finished = 2,
}

/** What each state is called on screen. */
export const ActivityStateName: Readonly<Record<ActivityState, string>> = {
  [ActivityState.Pending]: '未开始',
  [ActivityState.Started]: '进行中',
  [ActivityState.Finished]: '已结束',
};

/** The name and colour of a state; none for a flag the client does not know. */
export function activityStateLabel(flag: unknown): { text: string; color: string } | undefined {
  if (!Object.prototype.hasOwnProperty.call(ActivityStateName, String(flag))) return undefined;
  const state = Number(flag) as ActivityState;
  return { text: ActivityStateName[state], color: colors.activity[state] };
}

/** "活动时间 3月1日 ~ 3月15日"; none when the activity has no start date. */
export function activityPeriod(
  activity: Pick<Activity, 'started_at' | 'ended_at'>,
): string | undefined {
  const start = dateOfSeconds(activity.started_at);
  if (!start) return undefined;
  const end = dateOfSeconds(activity.ended_at);
  return `活动时间 ${formatMonthDay(start)}${end ? ` ~ ${formatMonthDay(end)}` : ''}`;
}

/** The activity the dialog shows: the first of the list, or a bare "活动" without one. */
export function shownActivity(activities: readonly Activity[] | null | undefined): Activity {
  return activities?.[0] ?? { title: '活动', content: '', flag: ActivityState.Pending };
}
