import type { AppleSignInModule } from './types';

export * from './types';

/** Sign in with Apple exists only on Apple's phones. */
export const AppleSignIn: AppleSignInModule = {
  isAvailable: async () => false,
  signIn: async () => null,
};
