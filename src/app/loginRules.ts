import { errors, types } from '@/store/actions';

/** Result codes that say the login is no longer valid. */
const LOGIN_ENDED: readonly number[] = [
  errors.UNAUTHORIZED,
  errors.UNKNOWN_SESSION,
  errors.ACCESS_TOKEN_EXPIRED,
];

/**
 * What a failed request means for the login: `logout` when the server no longer accepts it, or
 * `endLocally` when it is the logout itself that was refused for that reason (the server cannot
 * end a login it no longer knows, so the client ends it on its own). Anything else: nothing.
 */
export function loginEndingOnFailure(
  request: string,
  failure: unknown,
): 'logout' | 'endLocally' | undefined {
  const ret = (failure as { ret?: unknown } | null | undefined)?.ret;
  if (typeof ret !== 'number' || !LOGIN_ENDED.includes(ret)) return undefined;
  return request === types.LOGOUT ? 'endLocally' : 'logout';
}
