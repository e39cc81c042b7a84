import { endsLogin } from '@pelzora/protocol';

import { types } from '@/store/actions';
import { isRecord } from '@/store/guards';

/**
 * What a failed request means for the login: `logout` when the server no longer accepts it, or
 * `endLocally` when it is the logout itself that was refused for that reason (the server cannot
 * end a login it no longer knows, so the client ends it on its own). Anything else: nothing.
 */
export function loginEndingOnFailure(
  request: string,
  failure: unknown,
): 'logout' | 'endLocally' | undefined {
  const ret = isRecord(failure) ? failure.ret : undefined;
  if (!endsLogin(ret)) return undefined;
  return request === types.LOGOUT ? 'endLocally' : 'logout';
}
