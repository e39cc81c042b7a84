import type { Reducer } from 'redux';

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

/** The action that lays the restored slices over the tree. */
export const RESTORE = 'persistence/RESTORE';

type Tree = Record<string, unknown>;

/**
 * Reads a stored slice more leniently than "whole or not at all": the slice's value as the tree
 * can hold it, or undefined when nothing of it can be used.
 */
export type SliceReader = (stored: unknown, initial: unknown) => unknown;

/** Stands in the stored `game` slice for its catalogue when it is the `shop` slice's. */
const SAME_AS_SHOP = '=shop';

function sameItems(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, index) => item === b[index]);
}

/**
 * Encodes the persisted slices by name into one text, encoding each slice once per value: a slice
 * that did not change since the last write reuses its text. The game's catalogue is written once,
 * in `shop`, when the two hold the same goods.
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

/** JSON text read as its value; anything unreadable reads as nothing. */
function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The slices of a stored text by name. Records written by earlier versions hold every slice as a
 * text of its own; the current layout holds the slices themselves. An unreadable slice reads as
 * nothing, so it does not take the others with it.
 */
export function readRecord(text: string | null): Tree {
  const record = parsed(text);
  if (!isRecord(record)) return {};
  const slices: Tree = {};
  for (const [key, value] of Object.entries(record)) slices[key] = parsed(value);
  const game = slices.game;
  if (isRecord(game) && game.shop === SAME_AS_SHOP) {
    slices.game = Array.isArray(slices.shop) ? { ...game, shop: slices.shop } : undefined;
  }
  return slices;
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

function readSlice(reader: SliceReader | undefined, stored: unknown, initial: unknown): unknown {
  if (!reader) return fitsSlice(stored, initial) ? stored : undefined;
  try {
    return reader(stored, initial);
  } catch {
    return undefined;
  }
}

/** The stored slices that can be restored, each read by its own reader or whole. */
export function restorableSlices(
  stored: Tree,
  initial: Tree,
  readers: Record<string, SliceReader> = {},
): Tree {
  const slices: Tree = {};
  for (const [key, value] of Object.entries(stored)) {
    if (!(key in initial) || (TRANSIENT_SLICES as readonly string[]).includes(key)) continue;
    const slice = readSlice(readers[key], value, initial[key]);
    if (slice !== undefined) slices[key] = slice;
  }
  return slices;
}

/**
 * The restore rule as a reducer around the slices' own: a restored slice replaces the slice whole,
 * unless an action changed the slice before the read completed (its value is no longer the initial
 * one by identity).
 */
export function restoringReducer<S extends Tree, A extends { type: string }>(
  reducer: Reducer<S, A>,
  initial: Tree,
): Reducer<S, A> {
  return (state, action) => {
    if (action.type !== RESTORE || state === undefined) return reducer(state, action);
    const slices = (action as unknown as { payload: Tree }).payload;
    let next: S | null = null;
    for (const [key, value] of Object.entries(slices)) {
      if (state[key] !== initial[key]) continue;
      next ??= { ...state };
      (next as Tree)[key] = value;
    }
    return next ?? state;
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
    /** The stored user with the token from the secret store laid in, when there is one. */
    restore(user: unknown): unknown {
      // A record written before the token moved out keeps its own token until the next write.
      return isRecord(user) && kept ? { ...user, access_token: kept } : user;
    },
    /** The user as the record keeps it: without the token, which goes to the secret store. */
    strip(user: unknown): unknown {
      if (!isRecord(user)) return user;
      const { access_token: token, ...rest } = user;
      const next = typeof token === 'string' && token !== '' ? token : null;
      if (next !== kept) {
        kept = next;
        writes = writes
          .then(() => (next ? secrets.setItem(TOKEN_KEY, next) : secrets.deleteItem(TOKEN_KEY)))
          .catch(() => undefined);
      }
      return rest;
    },
    settled: (): Promise<unknown> => writes,
  };
}

/** What persistence needs of the store. */
export interface PersistedStore {
  getState(): unknown;
  subscribe(listener: () => void): () => void;
  dispatch(action: { type: typeof RESTORE; payload: Tree }): unknown;
}

export interface PersistenceOptions {
  storage: KeyValueStorage;
  /** Null keeps the token in the persisted record (the browser). */
  secrets: SecretStore | null;
  /** The combined slices' initial values, for the restore rule. */
  initial: Tree;
  /** Slices read item by item rather than whole. */
  readers?: Record<string, SliceReader>;
}

export interface Persistor {
  /** Resolves once the stored record has been read and applied; writing starts then. */
  readonly restored: Promise<void>;
  isRestored(): boolean;
  /** Writes the record now if a persisted slice changed; resolves when the writes so far ended. */
  flush(): Promise<void>;
  /** Stops writing, as a process that ends does; a pending write is dropped. */
  pause(): void;
  /** Resolves when the secret writes issued so far have ended. */
  secretsSettled(): Promise<unknown>;
}

/**
 * Keeps the persisted slices of `store` under one record in `storage`: reads the record back once,
 * then writes it whenever a persisted slice changed. The changes of one task are written together,
 * in a later task; writes are handed to the storage in order. The record of earlier versions is
 * removed only once a record under the current key has been written.
 */
export function persist(store: PersistedStore, options: PersistenceOptions): Persistor {
  const { storage, secrets, initial, readers } = options;
  const vault = secrets ? tokenVault(secrets) : null;
  const encode = recordEncoder();
  const persisted = Object.keys(initial).filter(
    (key) => !(TRANSIENT_SLICES as readonly string[]).includes(key),
  );

  let restored = false;
  let paused = false;
  let legacy = false;
  /** The slices of the last record handed to the storage; null: the next write is due whatever. */
  let written: Tree | null = null;
  let cancelScheduled: (() => void) | null = null;
  let writes: Promise<void> = Promise.resolve();

  const changed = (tree: Tree) =>
    written === null || persisted.some((key) => tree[key] !== written?.[key]);

  const writeRecord = async (text: string): Promise<void> => {
    try {
      await storage.setItem(PERSIST_KEY, text);
    } catch {
      // The stored record stays as it was; the next change writes the whole tree again.
      written = null;
      return;
    }
    if (!legacy) return;
    legacy = false;
    await storage.removeItem(LEGACY_PERSIST_KEY).catch(() => undefined);
  };

  const write = (): Promise<void> => {
    cancelScheduled?.();
    cancelScheduled = null;
    const tree = store.getState() as Tree;
    if (paused || !restored || !changed(tree)) return writes;
    const record: Tree = {};
    for (const key of persisted) {
      record[key] = key === 'user' && vault ? vault.strip(tree.user) : tree[key];
    }
    written = Object.fromEntries(persisted.map((key) => [key, tree[key]]));
    const done = writeRecord(encode(record));
    writes = Promise.all([writes, done]).then(() => undefined);
    return writes;
  };

  const schedule = () => {
    if (paused || !restored || cancelScheduled || !changed(store.getState() as Tree)) return;
    const clear = clearTimeout;
    const timer = setTimeout(() => {
      cancelScheduled = null;
      void write();
    }, 0);
    cancelScheduled = () => clear(timer);
  };

  const read = async (): Promise<Tree> => {
    const [text] = await Promise.all([
      storage.getItem(PERSIST_KEY).catch(() => null),
      vault?.load(),
    ]);
    if (text !== null) return readRecord(text);
    const earlier = await storage.getItem(LEGACY_PERSIST_KEY).catch(() => null);
    legacy = earlier !== null;
    return readRecord(earlier);
  };

  const unsubscribe = store.subscribe(schedule);
  const whenRestored = read().then((stored) => {
    const slices = restorableSlices(stored, initial, readers);
    if (vault && 'user' in slices) slices.user = vault.restore(slices.user);
    restored = true;
    store.dispatch({ type: RESTORE, payload: slices });
    // The tree as restored is written at once, in place of a damaged or an earlier record.
    void write();
  });

  return {
    restored: whenRestored,
    isRestored: () => restored,
    flush: write,
    pause: () => {
      paused = true;
      cancelScheduled?.();
      cancelScheduled = null;
      unsubscribe();
    },
    secretsSettled: () => (vault ? vault.settled() : Promise.resolve()),
  };
}
