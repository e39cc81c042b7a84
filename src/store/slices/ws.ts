import { codes } from '@/store/codes';

import { handlerTable } from './handlerTable';
import { isRecord } from './records';

/** A socket message waiting for the game screen, as it arrived. */
export interface ReceivedMessage {
  code: number;
  data?: unknown;
  errno?: number;
  msg?: string;
  [field: string]: unknown;
}

export interface WsState {
  receives: ReceivedMessage[];
}

export const initialWsState: WsState = { receives: [] };

export const wsReducer = handlerTable<WsState>(initialWsState, {
  WS_RECEIVE_MESSAGE: (state, { payload }) =>
    isRecord(payload) && payload.code !== codes.RES_PING
      ? { receives: [...state.receives, payload as ReceivedMessage] }
      : state,
  // The handled message and every one queued before it leave the queue: the game screen handles
  // the messages that arrived together in one pass and finishes them with the last. A payload
  // that is not queued takes off the first entry.
  WS_FINISH_MESSAGE: (state, { payload }) =>
    state.receives.length > 0
      ? {
          receives: state.receives.slice(
            state.receives.indexOf(payload as ReceivedMessage) + 1 || 1,
          ),
        }
      : state,
  LOGOUT_DONE: () => initialWsState,
});
