import { Directory, File, Paths } from 'expo-file-system';

import type { ShareService } from './shareService';

/**
 * The app's external cache directory beside its internal one: QQ cannot read the app's private
 * files, but it can read that directory. "/data/user/<n>/<package>/cache" (or
 * "/data/data/<package>/cache" for the first user) becomes
 * "/storage/emulated/<n>/Android/data/<package>/cache".
 */
export function externalCachePath(internalCache: string): string {
  const match = /\/data\/(?:user\/(\d+)|data)\/([^/]+)\/cache\/?$/.exec(internalCache);
  if (!match) throw new Error(`no external cache beside ${internalCache}`);
  const [, user = '0', appPackage] = match;
  return `file:///storage/emulated/${user}/Android/data/${appPackage}/cache`;
}

/** QQ gets the capture moved into the external cache directory, named by the current time. */
export async function shareImage(path: string, service: ShareService): Promise<string> {
  if (service !== 'qq') return path;
  const directory = new Directory(externalCachePath(Paths.cache.uri));
  directory.create({ intermediates: true, idempotent: true });
  const capture = new File(path);
  capture.moveSync(new File(directory, `${Date.now()}.jpg`));
  return capture.uri;
}
