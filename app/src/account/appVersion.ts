import Constants from 'expo-constants';

import { config } from '@/config';

/** The version of the installed app, as its native build declares it. */
export function nativeVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

/** The version line of the settings menu: the native version, then the client's in brackets. */
export function versionText(native: string = nativeVersion()): string {
  return `${native}(${config.app.version})`;
}
