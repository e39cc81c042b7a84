import { codes, type ServerMessage } from '@pelzora/protocol';

import type { Action } from '@/store/action';
import { TOGETHER } from '@/store/action';
import { types } from '@/store/actions';
import { isRecord } from '@/store/guards';

import { handlerTable } from './handlerTable';

/** A socket message waiting for the game screen, as it arrived: its data not yet read. */
export type ReceivedMessage = ServerMessage;

export interface WsState {
  receives: ReceivedMessage[];
}

export const initialWsState: WsState = { receives: [] };

const isQueued = (payload: unknown): payload is ReceivedMessage =>
  isRecord(payload) && payload.code !== codes.RES_PING;

export const wsReducer: (state: WsState | undefined, action: Action) => WsState =
  handlerTable<WsState>(initialWsState, {
    WS_RECEIVE_MESSAGE: (state, { payload }) =>
      isQueued(payload) ? { receives: [...state.receives, payload] } : state,
    // Messages received together join the queue in one copy of it, not one copy per message.
    [TOGETHER]: (state, { payload }) => {
      if (!Array.isArray(payload)) return state;
      const actions = payload as Action[];
      if (!actions.every((action) => action.type === types.WS_RECEIVE_MESSAGE)) {
        return actions.reduce(wsReducer, state);
      }
      const queued = actions.map((action) => action.payload).filter(isQueued);
      return queued.length > 0 ? { receives: [...state.receives, ...queued] } : state;
    },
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
