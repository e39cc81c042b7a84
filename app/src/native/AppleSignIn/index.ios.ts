/*
 * Asks Expo's Apple module for a login and turns the credential into the record for the game
 * server, answering false or null where a call throws.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleSignInModule, AppleSignInRecord } from './types';

export * from './types';

/**
 * Joined without a space: family "Li" and given "Wei" make "LiWei", and a null name makes empty
 * text.
 */
function nameOf(fullName: AppleAuthentication.AppleAuthenticationFullName | null): string {
  return `${fullName?.familyName ?? ''}${fullName?.givenName ?? ''}`;
}

export const AppleSignIn: AppleSignInModule = {
  async isAvailable() {
    try {
      return (await AppleAuthentication.isAvailableAsync()) === true;
    } catch {
      return false;
    }
  },
  async signIn(): Promise<AppleSignInRecord | null> {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      });
      const state = await AppleAuthentication.getCredentialStateAsync(credential.user);
      if (state !== AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED) return null;
      // The credential may lack either of these, while the record promises both as text, so such a
      // login counts as failed.
      if (!credential.authorizationCode || !credential.identityToken) return null;
      return {
        email: credential.email ?? '',
        name: nameOf(credential.fullName),
        code: credential.authorizationCode,
        identity_token: credential.identityToken,
      };
    } catch {
      // Cancelled or failed: the attempt ends without a word.
      return null;
    }
  },
};
