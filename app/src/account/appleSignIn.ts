import { config } from '@/config';
import { AppleSignIn } from '@/native/AppleSignIn';
import type { AppleSignInParams } from '@/store/requests';

/**
 * Runs Sign in with Apple and hands the authorised record, with Apple's `plat_id`, to `send`.
 * A cancelled, failed or unauthorised attempt sends nothing and shows nothing.
 */
export async function signInWithApple(send: (record: AppleSignInParams) => void): Promise<void> {
  const record = await AppleSignIn.signIn();
  if (record) send({ ...record, plat_id: config.connect.apple.type });
}
