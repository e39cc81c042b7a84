/** What an authorised Apple sign-in hands to the game server (with `plat_id` 3 added by callers). */
export interface AppleSignInRecord {
  /** The e-mail address, or empty text when Apple withheld it. */
  email: string;
  /** Family name followed directly by given name; missing parts are left out. */
  name: string;
  /** The authorisation code. */
  code: string;
  identity_token: string;
}

export interface AppleSignInModule {
  /** Whether this device offers Sign in with Apple (iOS 13 or later). */
  isAvailable(): Promise<boolean>;
  /**
   * Asks for a login with the e-mail and full-name scopes and checks that the returned user is
   * authorised. Resolves null when the player cancels, the login fails or is not authorised.
   */
  signIn(): Promise<AppleSignInRecord | null>;
}
