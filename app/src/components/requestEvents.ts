import type { FailureRecord } from '@/store/actions';
import type { Answer, RequestName } from '@/store/requests';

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

/** The same fields holding the very same values, in any order. */
export function shallowEqual(a: object | null | undefined, b: object | null | undefined): boolean {
  if (Object.is(a, b)) return true;
  if (!a || !b) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every(
      (key) => Object.prototype.hasOwnProperty.call(right, key) && Object.is(left[key], right[key]),
    )
  );
}

/** Structural equality of plain data: same fields with equal values, in any order. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => deepEqual(item, b[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(right, key)) &&
    keys.every((key) => deepEqual(left[key], right[key]))
  );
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
