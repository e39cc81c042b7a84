import { AdType } from '@pelzora/protocol';

import { toSeconds } from '../clock';
import type { Context } from '../context';
import { fail, Ret } from '../resultCodes';
import { figures } from './board';
import { grantCoins } from './coins';
import { bumpToday, countToday } from './daily';
import { addScore, boardRate } from './player';
import { createReward, rewardRecord } from './rewards';
import { formatScore } from './units';

export const JobState = { Idle: 0, Working: 1, Finished: 2, Done: 3 } as const;

interface JobDefinition {
  id: number;
  title: string;
  image: number;
  /** Seconds of work; 0 for the job done by watching a video. */
  duration: number;
  times: number;
  coin?: number;
  /** A fortune-point job pays this many seconds of the board's output (at least 1000). */
  scoreSeconds?: number;
}

export const JOBS: readonly JobDefinition[] = [
  { id: 1, title: '拔萝卜', image: 1, duration: 300, times: 5, coin: 200 },
  { id: 2, title: '送快递', image: 2, duration: 1800, times: 3, coin: 1200 },
  { id: 3, title: '看果园', image: 3, duration: 7200, times: 2, scoreSeconds: 3600 },
  { id: 4, title: '看广告', image: 4, duration: 0, times: 5, coin: 300 },
];

/** A video job that was started but whose video never reported back frees itself after this. */
export const VIDEO_JOB_MS = 10 * 60_000;

interface RunRow {
  job_id: number;
  started_at: number;
  finished_at: number;
  reward_id: number | null;
}

function runsOf(ctx: Context, userId: number): Map<number, RunRow> {
  const cutoff = ctx.now() - VIDEO_JOB_MS;
  ctx.db
    .prepare('DELETE FROM jobs WHERE user_id = ? AND reward_id IS NOT NULL AND started_at <= ?')
    .run(userId, cutoff);
  const rows = ctx.db
    .prepare('SELECT job_id, started_at, finished_at, reward_id FROM jobs WHERE user_id = ?')
    .all(userId) as RunRow[];
  return new Map(rows.map((row) => [row.job_id, row]));
}

function pay(ctx: Context, userId: number, job: JobDefinition): { coin: number; score: number } {
  const coin = job.coin ?? 0;
  const score = job.scoreSeconds ? Math.max(1000, boardRate(ctx, userId) * job.scoreSeconds) : 0;
  return { coin, score };
}

function jobRecord(ctx: Context, userId: number, job: JobDefinition, run: RunRow | undefined) {
  const finished = countToday(ctx, userId, `job:${job.id}`);
  let flag: number = finished >= job.times ? JobState.Done : JobState.Idle;
  if (run)
    flag = job.duration > 0 && ctx.now() >= run.finished_at ? JobState.Finished : JobState.Working;
  const { coin, score } = pay(ctx, userId, job);
  return {
    id: job.id,
    title: job.title,
    image: job.image,
    duration: job.duration,
    coin,
    score: score > 0 ? formatScore(score) : 0,
    flag,
    times: job.times,
    finished,
    started_at: run ? toSeconds(run.started_at) : 0,
    finished_at: run ? toSeconds(run.finished_at) : 0,
  };
}

export function jobList(ctx: Context, userId: number) {
  const runs = runsOf(ctx, userId);
  return JOBS.map((job) => jobRecord(ctx, userId, job, runs.get(job.id)));
}

function definition(id: number): JobDefinition {
  const job = JOBS.find((entry) => entry.id === id);
  if (!job) fail(Ret.USER_JOB_NOT_FOUND);
  return job;
}

function completeRun(
  ctx: Context,
  userId: number,
  job: JobDefinition,
): { coin: number; score: number } {
  ctx.db.prepare('DELETE FROM jobs WHERE user_id = ? AND job_id = ?').run(userId, job.id);
  bumpToday(ctx, userId, `job:${job.id}`);
  bumpToday(ctx, userId, 'job');
  return pay(ctx, userId, job);
}

/**
 * Starts a job: 122 while another runs (or this one awaits collection), 153 once today's runs
 * are used. The video job answers at once with the reward its video will pay.
 */
export function startJob(ctx: Context, userId: number, id: number) {
  const job = definition(id);
  const runs = runsOf(ctx, userId);
  const own = runs.get(id);
  const others = [...runs.values()].filter((run) => run.job_id !== id);
  if (others.length > 0 || (own && job.duration > 0)) fail(Ret.USER_JOB_EXISTS);
  if (countToday(ctx, userId, `job:${id}`) >= job.times) fail(Ret.JOB_REACH_MAX);
  const now = ctx.now();
  let rewards;
  let rewardId: number | null = null;
  if (job.duration === 0) {
    // Starting the video job again (its last video never reported) issues a fresh reward.
    const reward = createReward(ctx, userId, AdType.AdJob, {
      ...pay(ctx, userId, job),
      granted: false,
    });
    rewards = rewardRecord(reward);
    rewardId = reward.id;
  }
  ctx.db
    .prepare(
      `INSERT INTO jobs (user_id, job_id, started_at, finished_at, reward_id) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, job_id) DO UPDATE SET started_at = excluded.started_at,
         finished_at = excluded.finished_at, reward_id = excluded.reward_id`,
    )
    .run(userId, id, now, now + job.duration * 1000, rewardId);
  const record = jobRecord(ctx, userId, job, runsOf(ctx, userId).get(id));
  return { ...record, ...figures(ctx, userId), ...(rewards ? { rewards } : {}) };
}

/** Collects a finished timed job: 123 when it is not running, 124 before its time is up. */
export function collectJob(ctx: Context, userId: number, id: number) {
  const job = definition(id);
  const run = runsOf(ctx, userId).get(id);
  if (!run || job.duration === 0) fail(Ret.USER_JOB_NOT_FOUND);
  if (ctx.now() < run.finished_at) fail(Ret.USER_JOB_NOT_FINISHED);
  const { coin, score } = completeRun(ctx, userId, job);
  grantCoins(ctx, userId, coin, `打工：${job.title}`);
  addScore(ctx, userId, score);
  const reward = createReward(ctx, userId, AdType.Job, { coin, score });
  return {
    ...jobRecord(ctx, userId, job, undefined),
    rewards: rewardRecord(reward),
    ...figures(ctx, userId),
  };
}

/** The run of the video job waiting for the video of this reward, if it is still the current one. */
function videoJobRun(ctx: Context, userId: number, rewardId: number): RunRow | undefined {
  return [...runsOf(ctx, userId).values()].find((run) => run.reward_id === rewardId);
}

/** Whether a video-job reward is that of the current start (each start replaces the last). */
export const isCurrentVideoJob = (ctx: Context, userId: number, rewardId: number): boolean =>
  videoJobRun(ctx, userId, rewardId) !== undefined;

/**
 * The video of the video job was watched: its run ends. False, and nothing changes, when the
 * reward is not that of the current start or today's runs are used up, so only that video pays.
 */
export function completeVideoJob(ctx: Context, userId: number, rewardId: number): boolean {
  const run = videoJobRun(ctx, userId, rewardId);
  if (!run) return false;
  const job = definition(run.job_id);
  if (countToday(ctx, userId, `job:${job.id}`) >= job.times) return false;
  completeRun(ctx, userId, job);
  return true;
}
