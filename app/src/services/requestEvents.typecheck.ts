// Checked by the type checker only: a hook reads an answer only once it knows the request.
import { RequestView } from '@/components/RequestView';
import { types } from '@/store/actions';

import type { FailedArgs, FinishedArgs } from './requestEvents';

export function tokenOf(...[request, data]: FinishedArgs): string | undefined {
  // A sign-in's answer has passed the worker's check: its token is text.
  if (request === types.LOGIN) return data?.access_token;
  return undefined;
}

export function placementOf(...[request, data]: FinishedArgs): unknown {
  if (request !== types.FETCH_AD) return undefined;
  // @ts-expect-error an offer's answer carries no rewards
  void data?.rewards;
  return data?.type;
}

export function unknownRequest(...[request]: FinishedArgs): boolean {
  // @ts-expect-error no request of this name
  return request === 'FETCH_ADS';
}

export function beforeTheCheck(...[, data]: FinishedArgs): unknown {
  // @ts-expect-error which answer it is depends on the request
  return data?.type;
}

export function failureCode(...[, failure]: FailedArgs): unknown {
  // @ts-expect-error a failed record's fields are not known to be numbers
  const code: number | undefined = failure?.ret;
  return code;
}

// An override narrows the answer by the request, and still hands all three on to the base.
export class AnswerReader extends RequestView<object, object> {
  read?: unknown;

  override requestFinished(...[request, data, userInfo]: FinishedArgs): void {
    super.requestFinished(request, data, userInfo);
    if (request === types.FETCH_TASK_LIST) this.read = data?.checkin;
    // @ts-expect-error a task reward carries no ad placement
    else if (request === types.FETCH_TASK_REWARD) this.read = data?.type;
  }

  protected requestEvent() {
    return undefined;
  }
}

// The worker hands an answer of the request it names, never one of another request.
// @ts-expect-error a sign-in's answer is a token and a socket address, not an offer
export const mismatched: FinishedArgs = [types.LOGIN, { type: 1 }];
