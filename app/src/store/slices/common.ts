import { Device, compareVersions } from '@/config/device';

import { handlerTable } from './handlerTable';
import { mergeFields, recordsOf, textsOf } from './records';

/** An event shown in the activity dialog. */
export interface Activity {
  title: string;
  content: string;
  /** Unix seconds; absent or 0 when the activity has no dates. */
  started_at?: number;
  ended_at?: number;
  /** An activity state: pending, started or finished. */
  flag: number;
  [field: string]: unknown;
}

export interface VersionState {
  /** The over-the-air update check has passed. */
  latest: boolean;
  /** Milliseconds since the epoch of the last change. */
  timestamp: number;
}

/** Which sign-in services are usable. */
export interface ConnectState {
  apple: boolean;
  wechat: boolean;
  qq: boolean;
}

export interface CommonState {
  events: { withdraw: string[]; global: string[] };
  activities: Activity[];
  version: VersionState;
  connect: ConnectState;
}

export const initialCommonState: CommonState = {
  events: { withdraw: [], global: [] },
  activities: [],
  version: { latest: false, timestamp: 0 },
  connect: {
    apple: Device.iOS && compareVersions(Device.version, '13') >= 0,
    wechat: false,
    qq: false,
  },
};

export const commonReducer = handlerTable<CommonState>(initialCommonState, {
  FETCH_WITHDRAW_EVENTS_DONE: (state, { payload }) => ({
    ...state,
    events: { ...state.events, withdraw: textsOf(payload) },
  }),
  FETCH_GLOBAL_EVENTS_DONE: (state, { payload }) => ({
    ...state,
    events: { ...state.events, global: textsOf(payload) },
  }),
  FETCH_ACTIVITY_LIST_DONE: (state, { payload }) => ({
    ...state,
    activities: recordsOf(payload, ['title', 'content']),
  }),
  CHECK_UPDATE: (state, { payload }) => {
    const version = mergeFields(state.version, payload);
    return version === state.version ? state : { ...state, version };
  },
  UPDATE_CONNECT: (state, { payload }) => {
    const connect = mergeFields(state.connect, payload);
    return connect === state.connect ? state : { ...state, connect };
  },
  LOGOUT_DONE: (state) => ({ ...initialCommonState, connect: state.connect }),
});
