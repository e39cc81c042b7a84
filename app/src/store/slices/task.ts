import type { Action } from '@/store/action';
import { isRecord } from '@/store/guards';

import { handlerTable } from './handlerTable';
import { mergeFields, recordsOf } from './records';

/** Today's check-in. */
export enum CheckinState {
  /** Not yet checked in today. */
  Pending = 0,
  /** Checked in; today's doubling video not yet watched. */
  Checked = 1,
  /** Checked in and the doubling video watched. */
  Rewarded = 2,
}

export interface TaskItem {
  id: number;
  title: string;
  coin?: number;
  /** Used when `coin` is absent or 0. */
  score?: string | number;
  /** Times done so far. */
  finished?: number;
  /** Times needed. */
  times?: number;
  /** The reward was claimed. */
  received?: boolean;
  [field: string]: unknown;
}

export interface CheckinRecord {
  /** Days checked in within the current cycle. */
  days: number;
  /** The amount shown for each day of the cycle, in day order. */
  rewards: unknown[];
  status: CheckinState;
  [field: string]: unknown;
}

export interface TaskState {
  daily: TaskItem[];
  /** The one-time game tasks (the answer's `once`). */
  game: TaskItem[];
  checkin: CheckinRecord;
}

export const initialTaskState: TaskState = {
  daily: [],
  game: [],
  checkin: { days: 0, rewards: [], status: CheckinState.Pending },
};

/** The fields of a task that its row draws as text. */
const TASK_TEXTS = ['title', 'score'];

function markReceived(state: TaskState, { payload }: Action): TaskState {
  if (!isRecord(payload)) return state;
  const list = payload.category === 0 ? 'daily' : 'game';
  const at = state[list].findIndex((item) => item.id === payload.id);
  if (at < 0) return state;
  const items = state[list].slice();
  items[at] = { ...items[at], received: true };
  return { ...state, [list]: items };
}

export const taskReducer = handlerTable<TaskState>(initialTaskState, {
  FETCH_TASK_LIST_DONE: (state, { payload }) => {
    if (!isRecord(payload)) return state;
    return {
      daily: recordsOf(payload.daily, TASK_TEXTS),
      game: recordsOf(payload.once, TASK_TEXTS),
      checkin: isRecord(payload.checkin)
        ? (payload.checkin as CheckinRecord)
        : initialTaskState.checkin,
    };
  },
  FETCH_TASK_REWARD_DONE: markReceived,
  UPDATE_CHECKIN: (state, { payload }) => {
    const checkin = mergeFields(state.checkin, payload);
    return checkin === state.checkin ? state : { ...state, checkin };
  },
  FETCH_CHECKIN_REWARD_DONE: (state) => ({
    ...state,
    checkin: {
      ...state.checkin,
      days: (Number(state.checkin.days) || 0) + 1,
      status: CheckinState.Checked,
    },
  }),
  LOGOUT_DONE: () => initialTaskState,
});
