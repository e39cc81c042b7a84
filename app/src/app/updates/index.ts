import { SyncStatus, type SyncCallbacks } from './types';

export { SyncStatus, type SyncCallbacks } from './types';

/**
 * Checks for a newer bundle and, when there is one, downloads and installs it and restarts the app.
 * This platform has no update service, so the bundle it has is always the latest.
 */
export function syncUpdate({ onStatus }: SyncCallbacks): () => void {
  onStatus(SyncStatus.UpToDate);
  return () => {};
}
