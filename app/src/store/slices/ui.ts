import type { Action } from '@/store/action';
import { isRecord } from '@/store/guards';

import { handlerTable } from './handlerTable';

export type RequestEventType = 'REQUEST_STARTED' | 'REQUEST_FINISHED' | 'REQUEST_FAILED';

/** The most recent request event, as the screens' base classes read it. */
export interface RequestEvent {
  type: RequestEventType;
  /** The request's action type. */
  request: string;
  data?: unknown;
  userInfo?: unknown;
  loading: boolean;
  /** Milliseconds since the epoch when the event was applied. */
  timestamp: number;
}

/** Empty, or the last request event until the next action of any kind. */
export type UiState = Partial<RequestEvent>;

export const initialUiState: UiState = {};

/** Missing, null, false, 0 and empty text leave the field out. */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function onEvent(state: UiState, { type, payload }: Action): UiState {
  const event = isRecord(payload) ? payload : {};
  const next: UiState = {
    ...state,
    loading: type === 'REQUEST_STARTED',
    timestamp: Date.now(),
    type: type as RequestEventType,
    request: event.request as string,
  };
  if (present(event.data)) next.data = event.data;
  else delete next.data;
  if (present(event.userInfo)) next.userInfo = event.userInfo;
  else delete next.userInfo;
  return next;
}

export const uiReducer = handlerTable<UiState>(initialUiState, {
  REQUEST_STARTED: onEvent,
  REQUEST_FINISHED: onEvent,
  REQUEST_FAILED: onEvent,
  LOGOUT_DONE: () => initialUiState,
});
