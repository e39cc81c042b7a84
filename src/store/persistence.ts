import type { PersistConfig, Transform } from 'redux-persist';
import { createTransform } from 'redux-persist';

import { isRecord } from './slices/records';
import type { KeyValueStorage, SecretStore } from './storage';

/** The key of the persisted record in the key-value store. */
export const PERSIST_KEY = 'DODIZE_ROOT';

/** The slices that always start from their initial values. */
export const TRANSIENT_SLICES = ['common', 'ui', 'ws'] as const;

/** Where the access token is kept when the platform has a secret store. */
export const TOKEN_KEY = `${PERSIST_KEY}.access_token`;

type Tree = Record<string, unknown>;

/** Unreadable text reads as nothing, so one damaged slice does not take the others with it. */
function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function kindOf(value: unknown): 'list' | 'record' | 'value' {
  if (Array.isArray(value)) return 'list';
  return isRecord(value) ? 'record' : 'value';
}

/**
 * A stored slice can stand in for its initial value when it is the same kind of value and every
 * list or record field of the initial value is there as a list or record; readers look into those.
 */
export function fitsSlice(stored: unknown, initial: unknown): boolean {
  const kind = kindOf(initial);
  if (kindOf(stored) !== kind) return false;
  if (kind !== 'record') return true;
  const fields = stored as Tree;
  return Object.entries(initial as Tree).every(
    ([key, value]) => kindOf(value) === 'value' || kindOf(fields[key]) === kindOf(value),
  );
}

/**
 * The restore rule: a stored slice replaces its initial value whole, unless an action changed the
 * slice before the read completed (its value is no longer the initial one by identity), or the
 * stored value cannot be read as that slice.
 */
export function restoreRule(initial: Tree) {
  return (inbound: Tree, _original: Tree, reduced: Tree): Tree => {
    const next = { ...reduced };
    for (const [key, stored] of Object.entries(inbound)) {
      if (!(key in initial) || (TRANSIENT_SLICES as readonly string[]).includes(key)) continue;
      if (reduced[key] !== initial[key] || !fitsSlice(stored, initial[key])) continue;
      next[key] = stored;
    }
    return next;
  };
}

/**
 * Keeps the access token of the `user` slice in the secret store instead of the persisted record:
 * read together with the record, written when it changes, deleted when it is gone.
 */
function tokenVault(secrets: SecretStore) {
  let kept: string | null = null;
  let writes: Promise<unknown> = Promise.resolve();

  return {
    async load(): Promise<void> {
      kept = await secrets.getItem(TOKEN_KEY).catch(() => null);
    },
    restored: (): string | null => kept,
    keep(token: string | null): void {
      if (token === kept) return;
      kept = token;
      writes = writes
        .then(() => (token ? secrets.setItem(TOKEN_KEY, token) : secrets.deleteItem(TOKEN_KEY)))
        .catch(() => undefined);
    },
    settled: (): Promise<unknown> => writes,
  };
}

function tokenTransform(vault: ReturnType<typeof tokenVault>): Transform<Tree, Tree> {
  return createTransform<Tree, Tree>(
    (user) => {
      if (!isRecord(user)) return user;
      const { access_token: token, ...rest } = user;
      vault.keep(typeof token === 'string' && token !== '' ? token : null);
      return rest;
    },
    (user) => {
      const token = vault.restored();
      // A record written before the token moved out keeps its own token until the next write.
      return isRecord(user) && token ? { ...user, access_token: token } : user;
    },
    { whitelist: ['user'] },
  );
}

export interface PersistenceOptions {
  storage: KeyValueStorage;
  /** Null keeps the token in the persisted record (the browser). */
  secrets: SecretStore | null;
  /** The combined slices' initial values, for the restore rule. */
  initial: Tree;
}

export interface Persistence {
  config: PersistConfig<Tree>;
  /** Resolves when the secret writes issued so far have ended. */
  secretsSettled(): Promise<unknown>;
}

export function createPersistence({ storage, secrets, initial }: PersistenceOptions): Persistence {
  const vault = secrets ? tokenVault(secrets) : null;
  const readStorage: KeyValueStorage = vault
    ? {
        getItem: async (key) => (await Promise.all([storage.getItem(key), vault.load()]))[0],
        setItem: (key, value) => storage.setItem(key, value),
        removeItem: (key) => storage.removeItem(key),
      }
    : storage;
  return {
    config: {
      key: PERSIST_KEY,
      storage: readStorage,
      blacklist: [...TRANSIENT_SLICES],
      // No restore time-out: a slow read must not start the tree over and then overwrite the record.
      timeout: 0,
      deserialize: readJson,
      stateReconciler: restoreRule(initial),
      transforms: vault ? [tokenTransform(vault)] : [],
    } as PersistConfig<Tree>,
    secretsSettled: () => (vault ? vault.settled() : Promise.resolve()),
  };
}
