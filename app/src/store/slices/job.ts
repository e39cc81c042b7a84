import type { Action } from '@/store/action';
import { isRecord } from '@/store/guards';

import { handlerTable } from './handlerTable';
import { recordsOf } from './records';

export interface Job {
  id: number;
  title: string;
  /** 1 to 4: the job's art. */
  image: number;
  /** Working seconds; 0 marks a video job. */
  duration: number;
  coin?: number;
  /** Used when `coin` is absent or 0. */
  score?: string | number;
  /** A job state: idle, working, finished or done. */
  flag: number;
  /** Allowed runs a day; 0 or absent hides the counter. */
  times?: number;
  finished?: number;
  /** Unix seconds. */
  started_at?: number;
  finished_at?: number;
  [field: string]: unknown;
}

/** The job list in the server's order. (`JobState` names a job's state.) */
export type JobSliceState = Job[];

export const initialJobState: JobSliceState = [];

function mergeIntoJob(state: JobSliceState, { payload }: Action): JobSliceState {
  if (!isRecord(payload)) return state;
  const at = state.findIndex((job) => job.id === payload.id);
  if (at < 0) return state;
  const jobs = state.slice();
  jobs[at] = { ...jobs[at], ...payload };
  return jobs;
}

export const jobReducer = handlerTable<JobSliceState>(initialJobState, {
  FETCH_JOB_LIST_DONE: (_state, { payload }) => recordsOf<Job>(payload, ['title', 'score']),
  START_JOB_DONE: mergeIntoJob,
  FETCH_JOB_REWARD_DONE: mergeIntoJob,
  LOGOUT_DONE: () => initialJobState,
});
