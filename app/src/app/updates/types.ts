/** What a synchronisation with the update server reports. */
export enum SyncStatus {
  UpToDate = 'UP_TO_DATE',
  UpdateInstalled = 'UPDATE_INSTALLED',
  SyncInProgress = 'SYNC_IN_PROGRESS',
  CheckingForUpdate = 'CHECKING_FOR_UPDATE',
  DownloadingPackage = 'DOWNLOADING_PACKAGE',
  InstallingUpdate = 'INSTALLING_UPDATE',
  UnknownError = 'UNKNOWN_ERROR',
}

export interface SyncCallbacks {
  onStatus(status: SyncStatus): void;
  /** Bytes received of the bytes to download. */
  onProgress?(progress: { receivedBytes: number; totalBytes: number }): void;
}
