import type { PersistConfig, Transform } from 'redux-persist';
import { createTransform } from 'redux-persist';

import { isRecord } from '@/store/guards';

import type { KeyValueStorage, SecretStore } from './storage';

/** The key of the persisted record in the key-value store. */
export const PERSIST_KEY = 'DODIZE_ROOT';

/** Where earlier versions kept the record; read once when the record is not under its own key. */
export const LEGACY_PERSIST_KEY = `persist:${PERSIST_KEY}`;

/** The slices that always start from their initial values. */
export const TRANSIENT_SLICES = ['common', 'ui', 'ws'] as const;

/** Where the access token is kept when the platform has a secret store. */
export const TOKEN_KEY = `${PERSIST_KEY}.access_token`;

type Tree = Record<string, unknown>;

/**
 * Reads the record and then each slice in it. Records written by earlier versions hold every slice
 * as a text of its own; the current layout holds the slices themselves, which read as they are.
 * Unreadable text reads as nothing, so one damaged slice does not take the others with it.
 */
function readStored(stored: unknown): unknown {
  if (typeof stored !== 'string') return stored;
  try {
    return JSON.parse(stored);
  } catch {
    return undefined;
  }
}

/** Stands in the stored `game` slice for its catalogue when it is the `shop` slice's. */
const SAME_AS_SHOP = '=shop';

function sameItems(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, index) => item === b[index]);
}

/**
 * Encodes the record the persistence layer hands over (the persisted slices by name) into one
 * text, encoding each slice once per value: a slice that did not change since the last write
 * reuses its text. The game's catalogue is written once, in `shop`, when the two hold the same
 * goods.
 */
export function recordEncoder(): (record: Tree) => string {
  const texts = new WeakMap<object, string>();
  let game: { value: unknown; shop: unknown; text: string } | null = null;

  const sliceText = (value: unknown): string => {
    if (typeof value !== 'object' || value === null) return JSON.stringify(value);
    let text = texts.get(value);
    if (text === undefined) {
      text = JSON.stringify(value);
      texts.set(value, text);
    }
    return text;
  };

  const gameText = (value: unknown, shop: unknown): string => {
    if (game && game.value === value && (game.shop === null || game.shop === shop)) {
      return game.text;
    }
    const shared = isRecord(value) && sameItems(value.shop, shop);
    const text = JSON.stringify(shared ? { ...(value as Tree), shop: SAME_AS_SHOP } : value);
    game = { value, shop: shared ? shop : null, text };
    return text;
  };

  return (record) => {
    const parts: string[] = [];
    for (const [key, value] of Object.entries(record)) {
      if (value === undefined) continue;
      const text = key === 'game' ? gameText(value, record.shop) : sliceText(value);
      parts.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${parts.join(',')}}`;
  };
}

/** Puts the catalogue back into a stored `game` slice that was written without its own copy. */
function withGameCatalogue(inbound: Tree): Tree {
  const game = inbound.game;
  if (!isRecord(game) || game.shop !== SAME_AS_SHOP) return inbound;
  const { shop } = inbound;
  return { ...inbound, game: Array.isArray(shop) ? { ...game, shop } : undefined };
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
    for (const [key, stored] of Object.entries(withGameCatalogue(inbound))) {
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

/**
 * The key-value store as the persistence layer sees it: the record is read under its own key, or
 * once under the key of earlier versions when it is not there yet, and is written under its own
 * key only, as one text; the earlier record is removed once the first write has ended.
 */
function recordStorage(storage: KeyValueStorage, beforeRead: () => Promise<void>) {
  const encode = recordEncoder();
  let legacy = false;
  return {
    async getItem(key: string): Promise<string | null> {
      const [stored] = await Promise.all([storage.getItem(key), beforeRead()]);
      if (stored !== null || key !== PERSIST_KEY) return stored;
      const earlier = await storage.getItem(LEGACY_PERSIST_KEY);
      legacy = earlier !== null;
      return earlier;
    },
    async setItem(key: string, record: Tree): Promise<void> {
      await storage.setItem(key, encode(record));
      if (!legacy) return;
      legacy = false;
      await storage.removeItem(LEGACY_PERSIST_KEY);
    },
    removeItem: (key: string) => storage.removeItem(key),
  };
}

export function createPersistence({ storage, secrets, initial }: PersistenceOptions): Persistence {
  const vault = secrets ? tokenVault(secrets) : null;
  return {
    config: {
      key: PERSIST_KEY,
      keyPrefix: '',
      storage: recordStorage(storage, async () => vault?.load()),
      blacklist: [...TRANSIENT_SLICES],
      // No restore time-out: a slow read must not start the tree over and then overwrite the record.
      timeout: 0,
      // The record's text is made by the storage above, one slice's text at a time.
      serialize: false,
      deserialize: readStored,
      stateReconciler: restoreRule(initial),
      transforms: vault ? [tokenTransform(vault)] : [],
    } as unknown as PersistConfig<Tree>,
    secretsSettled: () => (vault ? vault.settled() : Promise.resolve()),
  };
}
