import type { ImageSourcePropType } from 'react-native';

import { images } from '@/images';
import type { Job } from '@/store/slices/job';

/** A job's state, the `flag` of its record. */
export enum JobState {
  Idle = 0,
  Working = 1,
  Finished = 2,
  /** Today's runs are used up. */
  Done = 3,
}

/** The job art by the job's `image`; key 0 of `bg` and `actor` stands for no running job. */
export const jobs: {
  bg: Record<number, ImageSourcePropType>;
  actor: Record<number, ImageSourcePropType>;
  icon: Record<number, ImageSourcePropType>;
} = {
  bg: {
    0: images.job.bg_0,
    1: images.job.bg_1,
    2: images.job.bg_2,
    3: images.job.bg_3,
    4: images.job.bg_4,
  },
  actor: {
    0: images.job.title_0,
    1: images.job.title_1,
    2: images.job.title_2,
    3: images.job.title_3,
    4: images.job.title_4,
  },
  icon: {
    1: images.job.icon_1,
    2: images.job.icon_2,
    3: images.job.icon_3,
    4: images.job.icon_4,
  },
};

/** The first job of the list that is working, if any. */
export function runningJob(list: readonly Job[]): Job | undefined {
  return list.find((job) => job.flag === JobState.Working);
}

/** The art key of the running job; 0 when none runs or its picture is unknown. */
export function artKey(job: Job | undefined): number {
  const key = Number(job?.image);
  return key in jobs.icon ? key : 0;
}
