import type { SecretStore } from './storage';

/**
 * Where the platform keeps secrets apart from the persisted slices. The browser has no such
 * store: there the access token stays in the persisted record in the browser's storage.
 */
export const platformSecretStore: SecretStore | null = null;
