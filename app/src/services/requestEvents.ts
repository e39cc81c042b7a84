import type { FailureRecord } from '@/store/actions';
import type { Answer, RequestName } from '@/store/requests';

import { deepEqual } from './equality';

/** The fields of a request event that the notification hooks read, as the tree holds them. */
export interface RequestEventFields {
  type?: string;
  request?: string;
  data?: unknown;
  userInfo?: unknown;
}

/** A request was sent: its action type. The worker hands no data with it. */
export type StartedArgs = [request: RequestName, data?: unknown, userInfo?: unknown];

/**
 * A request was answered with success: its action type, the answer's `data` and the request's
 * `__userInfo`, handed back. Checking `request` tells what `data` holds.
 */
export type FinishedArgs = {
  [R in RequestName]: [request: R, data?: Answer<R>, userInfo?: unknown];
}[RequestName];

/** A request failed: its action type, the answer's body or the transport's failure record. */
export type FailedArgs = [request: RequestName, failure?: FailureRecord, userInfo?: unknown];

/**
 * The hooks a view gets for each new request event, with the event's `request`, `data` and
 * `userInfo`; the last two are absent when the event left them out.
 */
export interface RequestHooks {
  requestStarted(...args: StartedArgs): void;
  requestFinished(...args: FinishedArgs): void;
  requestFailed(...args: FailedArgs): void;
}

/**
 * Calls the hook that the current request event names, unless it equals the previous value. Each
 * event carries its own timestamp, so an event seen again on an unrelated render calls nothing.
 */
export function notifyRequestEvent(
  previous: RequestEventFields | undefined,
  current: RequestEventFields | undefined,
  hooks: RequestHooks,
): void {
  if (!current || deepEqual(previous, current)) return;
  const { type, request, data, userInfo } = current;
  if (request === undefined) return;
  // Only the request worker makes these records, and it pairs each request with its own answer.
  switch (type) {
    case 'REQUEST_STARTED':
      hooks.requestStarted(request as RequestName, data, userInfo);
      break;
    case 'REQUEST_FINISHED':
      hooks.requestFinished(...([request, data, userInfo] as FinishedArgs));
      break;
    case 'REQUEST_FAILED':
      hooks.requestFailed(request as RequestName, data as FailureRecord | undefined, userInfo);
      break;
  }
}
