/*
 * Defines the tasks, reports a player's standing in them and pays them out. Progress is not stored
 * here: each task carries a function that reads it afresh from the daily counters, the player's
 * level or a count query. What is stored is the claim, one row per player, task and day in
 * `task_claims`, and that row marks a task as received. Listing and claiming share the same
 * progress, payment and claim checks, so both judge a task by the same rules.
 */
import { AdType } from '@pelzora/protocol';

import type { Context } from '../context';
import { ACTIVE_LEVEL } from '../earnings/friends';
import { fail, Ret } from '../resultCodes';
import { figures } from './board';
import { checkinRecord } from './checkin';
import { grantCoins } from './coins';
import { countToday, today } from './daily';
import { addScore, boardRate, getPlayer } from './player';
import { createReward, rewardRecord } from './rewards';
import { formatScore } from './units';

export const TaskCategory = { Daily: 0, Game: 1 } as const;

interface TaskDefinition {
  id: number;
  category: number;
  title: string;
  /**
   * The progress at which the task is finished. For the level tasks this is the level to reach,
   * not a number of repetitions.
   */
  times: number;
  coin?: number;
  /** A fortune-point task pays this many seconds of the board's output (at least 500). */
  scoreSeconds?: number;
  /**
   * May return more than `times`; `taskItem` caps it for display and `claimTask` only asks whether
   * it is at least `times`.
   */
  progress: (ctx: Context, userId: number) => number;
}

/**
 * The key has to be the one the action is counted under; with another key the progress never
 * moves.
 */
const daily = (key: string) => (ctx: Context, userId: number) => countToday(ctx, userId, key);
const level = (ctx: Context, userId: number) => getPlayer(ctx, userId).asset_level;
/**
 * The query must take the user id as its single parameter and name its result `n`. `COUNT(*)`
 * yields a row even when nothing matches, so the cast holds and the progress is then 0.
 */
const count = (sql: string) => (ctx: Context, userId: number) =>
  (ctx.db.prepare(sql).get(userId) as { n: number }).n;

/** Daily tasks reset at the game's midnight; game tasks are done once. */
export const TASKS: readonly TaskDefinition[] = [
  { id: 1, category: 0, title: '合成财兔 10 次', times: 10, coin: 200, progress: daily('merge') },
  {
    id: 2,
    category: 0,
    title: '购买财兔 20 次',
    times: 20,
    scoreSeconds: 600,
    progress: daily('buy'),
  },
  { id: 3, category: 0, title: '观看视频 3 次', times: 3, coin: 300, progress: daily('video') },
  { id: 4, category: 0, title: '完成打工 1 次', times: 1, coin: 200, progress: daily('job') },
  { id: 5, category: 0, title: '每日签到', times: 1, coin: 100, progress: daily('checkin') },
  { id: 6, category: 0, title: '加速 1 次', times: 1, coin: 100, progress: daily('accelerate') },
  { id: 101, category: 1, title: '财兔升到 5 级', times: 5, coin: 500, progress: level },
  { id: 102, category: 1, title: '财兔升到 10 级', times: 10, coin: 1000, progress: level },
  { id: 103, category: 1, title: '财兔升到 20 级', times: 20, coin: 3000, progress: level },
  { id: 104, category: 1, title: '财兔升到 30 级', times: 30, coin: 8000, progress: level },
  {
    id: 105,
    category: 1,
    title: '绑定手机号',
    times: 1,
    coin: 300,
    progress: count('SELECT COUNT(*) AS n FROM bindings WHERE user_id = ? AND plat_id = 0'),
  },
  {
    id: 106,
    category: 1,
    title: '完成实名认证',
    times: 1,
    coin: 500,
    progress: count('SELECT COUNT(*) AS n FROM users WHERE id = ? AND identify_hash IS NOT NULL'),
  },
  {
    id: 107,
    category: 1,
    title: '邀请 1 位好友',
    times: 1,
    coin: 1000,
    progress: count('SELECT COUNT(*) AS n FROM users WHERE inviter = ?'),
  },
  {
    id: 108,
    category: 1,
    title: '邀请 1 位好友并激活',
    times: 1,
    coin: 2000,
    progress: count(
      `SELECT COUNT(*) AS n FROM users JOIN players ON players.user_id = users.id
       WHERE users.inviter = ? AND players.asset_level >= ${ACTIVE_LEVEL}`,
    ),
  },
];

/**
 * A daily claim is stored under the current game day, so it stops matching when the day changes.
 * Game tasks use the fixed day 0, so one claim blocks them for good.
 */
const claimDay = (ctx: Context, task: TaskDefinition) =>
  task.category === TaskCategory.Daily ? today(ctx) : 0;

/**
 * Depends on the board's rate at the moment of the call, so the amount listed earlier may differ
 * from the one paid. For 600 seconds, a rate of 0.5 gives 300, which is raised to 500, while a
 * rate of 2 gives 1200.
 */
function pay(ctx: Context, userId: number, task: TaskDefinition) {
  return {
    coin: task.coin ?? 0,
    score: task.scoreSeconds ? Math.max(500, boardRate(ctx, userId) * task.scoreSeconds) : 0,
  };
}

function isReceived(ctx: Context, userId: number, task: TaskDefinition): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM task_claims WHERE user_id = ? AND task_id = ? AND day = ?')
      .get(userId, task.id, claimDay(ctx, task)) !== undefined
  );
}

function taskItem(ctx: Context, userId: number, task: TaskDefinition) {
  const { coin, score } = pay(ctx, userId, task);
  // With 14 merges out of 10, `finished` reads 10. A task without points sends the number 0 as
  // `score`, not a formatted text.
  return {
    id: task.id,
    title: task.title,
    coin,
    score: score > 0 ? formatScore(score) : 0,
    finished: Math.min(task.progress(ctx, userId), task.times),
    times: task.times,
    received: isReceived(ctx, userId, task),
  };
}

export function taskList(ctx: Context, userId: number) {
  const items = (category: number) =>
    TASKS.filter((task) => task.category === category).map((task) => taskItem(ctx, userId, task));
  return {
    daily: items(TaskCategory.Daily),
    once: items(TaskCategory.Game),
    checkin: checkinRecord(ctx, userId),
  };
}

/** Claims a task's reward: 149 while unfinished, 148 once claimed. */
export function claimTask(ctx: Context, userId: number, id: number) {
  const task = TASKS.find((entry) => entry.id === id);
  // `fail` does not return, which is what lets the lines below use `task` without a further check.
  if (!task) fail(Ret.PARAMS_ERROR);
  if (task.progress(ctx, userId) < task.times) fail(Ret.TASK_NOT_FINISH);
  if (isReceived(ctx, userId, task)) fail(Ret.TASK_ALREADY_FINISHED);
  // The claim, the grants and the reward row are separate statements; they succeed or fail as one
  // only inside a caller's transaction.
  ctx.db
    .prepare('INSERT INTO task_claims (user_id, task_id, day) VALUES (?, ?, ?)')
    .run(userId, id, claimDay(ctx, task));
  // Worked out once, so the sums granted and the sums recorded in the reward row are the same even
  // if the board's rate changes.
  const { coin, score } = pay(ctx, userId, task);
  grantCoins(ctx, userId, coin, `任务：${task.title}`);
  addScore(ctx, userId, score);
  // `granted` is left at its default of 1, because the coins and points were credited just above.
  // `rewardRecord` shows one currency only, which fits because a task sets either `coin` or
  // `scoreSeconds`.
  const reward = createReward(ctx, userId, AdType.Task, { coin, score });
  return { id, category: task.category, rewards: rewardRecord(reward), ...figures(ctx, userId) };
}
