import { dayNumber, dayStart, toSeconds } from './clock';
import type { Context } from './context';
import { payoutLines } from './earnings/withdraw';
import { bumpToday, countToday } from './game/daily';
import { fail, Ret } from './resultCodes';

export const ActivityState = { Pending: 0, Started: 1, Finished: 2 } as const;

const ACTIVITY_DAYS = 14;

/**
 * The one activity: a merge contest that runs in fortnights counted from the epoch, so there is
 * always one going on and testers can predict its dates.
 */
export function activities(ctx: Context) {
  const day = dayNumber(ctx.now(), ctx.settings.dayOffsetMinutes);
  const first = day - (day % ACTIVITY_DAYS);
  const startedAt = dayStart(first, ctx.settings.dayOffsetMinutes);
  const endedAt = dayStart(first + ACTIVITY_DAYS, ctx.settings.dayOffsetMinutes) - 1000;
  return [
    {
      id: 1,
      title: '合成达人挑战赛',
      content:
        '活动期间每天合成财兔、完成任务即可获得额外兔币奖励。等级越高，奖励越多，快来挑战吧！',
      started_at: toSeconds(startedAt),
      ended_at: toSeconds(endedAt),
      flag: ActivityState.Started,
    },
  ];
}

const NOTICES = [
  '欢迎来到 Pelzora，合成更高等级的财兔，赚取更多兔币！',
  '邀请好友一起玩，好友升级你也有收益哦~',
  '每日签到连续 7 天，可领取大额兔币红包。',
];

/** The lines of the scrolling banners: recent payouts, then the standing notices. */
export function broadcastLines(ctx: Context): string[] {
  return [...payoutLines(ctx, 5), ...NOTICES];
}

/**
 * Keeps a feedback message: at most `feedbackPerDay` a game day and one per
 * `feedbackGapSeconds`, so that one account cannot fill the disk (129 otherwise).
 */
export function saveFeedback(ctx: Context, userId: number, type: number, content: string): void {
  const { feedbackGapSeconds, feedbackPerDay } = ctx.settings;
  const last = ctx.db
    .prepare('SELECT MAX(created_at) AS at FROM feedback WHERE user_id = ?')
    .get(userId) as { at: number | null };
  if (last.at !== null && ctx.now() - last.at < feedbackGapSeconds * 1000) {
    fail(Ret.SYSTEM_BUSY, '提交太频繁，请稍后再试');
  }
  if (countToday(ctx, userId, 'feedback') >= feedbackPerDay) {
    fail(Ret.SYSTEM_BUSY, '今天的反馈次数已用完，请明天再来');
  }
  bumpToday(ctx, userId, 'feedback');
  ctx.db
    .prepare('INSERT INTO feedback (user_id, type, content, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, type, content, ctx.now());
}
