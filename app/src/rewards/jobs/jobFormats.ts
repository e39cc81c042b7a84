import type { Job } from '@/store/slices/job';

/** A job's working time: "" for a video job, seconds below a minute, else whole minutes. */
export function formatDuration(seconds: number): string {
  const value = Math.floor(Number(seconds) || 0);
  if (value <= 0) return '';
  if (value < 60) return `${value}秒`;
  return `${Math.floor(value / 60)}分钟`;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** Seconds left as HH:MM:SS; nothing below zero is shown. */
export function formatCountdown(seconds: number): string {
  const value = Math.max(0, Math.floor(Number(seconds) || 0));
  const hours = Math.floor(value / 3600);
  const minutes = Math.floor((value % 3600) / 60);
  return `${pad(hours)}:${pad(minutes)}:${pad(value % 60)}`;
}

/** The minimum filled share of the progress bar, so a job just started shows as running. */
const PROGRESS_FLOOR = 10;

/** How far the running job is, in percent of the bar's width: at least 10, at most 100. */
export function formatProgress(
  countdown: number,
  job: Pick<Job, 'started_at' | 'finished_at'>,
): number {
  const total = Number(job.finished_at) - Number(job.started_at);
  const done = 100 * (1 - countdown / total);
  if (!(total > 0) || !Number.isFinite(done)) return PROGRESS_FLOOR;
  return Math.min(100, Math.max(PROGRESS_FLOOR, done));
}

/** Whole seconds until the job's planned end, by the device clock (milliseconds). */
export function remainingSeconds(job: Pick<Job, 'finished_at'>, nowMs: number): number {
  return Number(job.finished_at) - Math.floor(nowMs / 1000);
}
