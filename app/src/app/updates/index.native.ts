import * as Updates from 'expo-updates';

import { SyncStatus, type SyncCallbacks } from './types';

export { SyncStatus, type SyncCallbacks } from './types';

let syncing = false;

/**
 * Checks for a newer bundle and, when there is one, downloads it, installs it and restarts the app
 * at once. Only this call checks: the app is built with automatic checks turned off.
 */
export function syncUpdate({ onStatus, onProgress }: SyncCallbacks): () => void {
  let cancelled = false;
  const report = (status: SyncStatus) => {
    if (!cancelled) onStatus(status);
  };
  if (syncing) {
    report(SyncStatus.SyncInProgress);
    return () => {
      cancelled = true;
    };
  }
  // Development clients and Expo Go have no update service; their bundle is the latest.
  if (!Updates.isEnabled) {
    report(SyncStatus.UpToDate);
    return () => {
      cancelled = true;
    };
  }
  const progress = Updates.addUpdatesStateChangeListener(({ context }) => {
    if (!cancelled && context.isDownloading && context.downloadProgress !== undefined) {
      // The service reports a fraction; the callers want bytes, so report per mille.
      onProgress?.({
        receivedBytes: Math.round(context.downloadProgress * 1000),
        totalBytes: 1000,
      });
    }
  });
  syncing = true;
  (async () => {
    try {
      report(SyncStatus.CheckingForUpdate);
      const check = await Updates.checkForUpdateAsync();
      if (!check.isAvailable) {
        report(SyncStatus.UpToDate);
        return;
      }
      report(SyncStatus.DownloadingPackage);
      const fetched = await Updates.fetchUpdateAsync();
      if (!fetched.isNew) {
        report(SyncStatus.UpToDate);
        return;
      }
      report(SyncStatus.InstallingUpdate);
      report(SyncStatus.UpdateInstalled);
      await Updates.reloadAsync();
    } catch {
      report(SyncStatus.UnknownError);
    } finally {
      syncing = false;
      progress.remove();
    }
  })();
  return () => {
    cancelled = true;
  };
}
