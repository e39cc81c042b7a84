import type { Context } from '../context';
import { fail } from '../resultCodes';

const DEV_CODE = /^dev-([A-Za-z0-9_.-]{1,64})$/;

/**
 * The open id behind a WeChat, QQ or Apple authorization code. This server holds no app secrets
 * of those services, so it cannot ask them; only in development mode does it accept the stand-in
 * codes `dev-<openid>`. Everything else is refused with `refusal`.
 */
export function openIdOf(ctx: Context, code: string, refusal: number): string {
  const match = ctx.settings.dev ? DEV_CODE.exec(code) : null;
  if (!match) fail(refusal);
  return match[1];
}
