import { nativeApplicationVersion } from 'expo-application';
import Constants from 'expo-constants';

import { config } from '@/config';

interface VersionSources {
  /** The installed app's version as the phone's app information gives it; none in a browser. */
  native: string | null | undefined;
  /** The version the app's build settings declare. */
  declared: string | null | undefined;
}

/**
 * The version of the installed app as the phone reports it. A browser has no installed app: the
 * web build shows the version its build settings declare.
 */
export function nativeVersion(
  sources: VersionSources = {
    native: nativeApplicationVersion,
    declared: Constants.expoConfig?.version,
  },
): string {
  return sources.native || sources.declared || '';
}

/** The version line of the settings menu: the native version, then the client's in brackets. */
export function versionText(native: string = nativeVersion()): string {
  return `${native}(${config.app.version})`;
}
