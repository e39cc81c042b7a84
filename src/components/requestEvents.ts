import type { FailureRecord } from '@/store/actions';
import type { Answer, RequestName } from '@/store/requests';

/** The fields of a request event that the notification hooks read, as the tree holds them. */
export interface RequestEventFields {
  type?: string;
  request?: string;
  data?: unknown;
  userInfo?: unknown;
}

/** One request event of request `R`: `userInfo` is the request's `__userInfo`, handed back. */
interface EventOf<R extends RequestName, Data> {
  type: string;
  request: R;
  data?: Data;
  userInfo?: unknown;
}

/** A request was sent. */
export type RequestStarted = EventOf<RequestName, never>;

/** A request was answered with success: checking `request` tells what `data` holds. */
export type RequestFinished = { [R in RequestName]: EventOf<R, Answer<R>> }[RequestName];

/** A request failed: the answer's body or the transport's failure record. */
export type RequestFailed = EventOf<RequestName, FailureRecord>;

/**
 * The hooks a view gets for each new request event. Each gets the record delivered: the tree's
 * `ui` is emptied in place by the next action, so a hook that dispatches leaves a later reader of
 * the tree an empty record, never this one.
 */
export interface RequestHooks {
  requestStarted(event: RequestStarted): void;
  requestFinished(event: RequestFinished): void;
  requestFailed(event: RequestFailed): void;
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
  if (current.request === undefined) return;
  // Only the request worker makes these records, and it pairs each request with its own answer.
  switch (current.type) {
    case 'REQUEST_STARTED':
      hooks.requestStarted(current as RequestStarted);
      break;
    case 'REQUEST_FINISHED':
      hooks.requestFinished(current as RequestFinished);
      break;
    case 'REQUEST_FAILED':
      hooks.requestFailed(current as RequestFailed);
      break;
  }
}
