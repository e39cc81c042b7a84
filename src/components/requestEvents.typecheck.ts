// Checked by the type checker only: a hook reads an answer only once it knows the request.
import { types } from '@/store/actions';

import type { RequestFailed, RequestFinished } from './requestEvents';

export function tokenOf(event: RequestFinished): string | undefined {
  // A sign-in's answer has passed the worker's check: its token is text.
  if (event.request === types.LOGIN) return event.data?.access_token;
  return undefined;
}

export function placementOf(event: RequestFinished): unknown {
  if (event.request !== types.FETCH_AD) return undefined;
  // @ts-expect-error an offer's answer carries no rewards
  void event.data?.rewards;
  return event.data?.type;
}

export function unknownRequest(event: RequestFinished): boolean {
  // @ts-expect-error no request of this name
  return event.request === 'FETCH_ADS';
}

export function beforeTheCheck(event: RequestFinished): unknown {
  // @ts-expect-error which answer it is depends on the request
  return event.data?.type;
}

export function failureCode(event: RequestFailed): unknown {
  // @ts-expect-error a failed record's fields are not known to be numbers
  const code: number | undefined = event.data?.ret;
  return code;
}
