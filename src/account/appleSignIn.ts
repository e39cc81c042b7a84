import { config } from '@/config';
import type { AppleSignInRecord } from '@/native/AppleSignIn';
import { AppleSignIn } from '@/native/AppleSignIn';

// A mapped copy of the record, so that it passes as request parameters.
export type AppleSignInPayload = Pick<AppleSignInRecord, keyof AppleSignInRecord> & {
  plat_id: number;
};

/**
 * Runs Sign in with Apple and hands the authorised record, with Apple's `plat_id`, to `send`.
 * A cancelled, failed or unauthorised attempt sends nothing and shows nothing.
 */
export async function signInWithApple(send: (record: AppleSignInPayload) => void): Promise<void> {
  const record = await AppleSignIn.signIn();
  if (record) send({ ...record, plat_id: config.connect.apple.type });
}
