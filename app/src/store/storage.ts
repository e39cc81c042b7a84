/** The key-value store that keeps the persisted slices (AsyncStorage's shape). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A store for secrets, kept apart from the persisted slices (the phone's keychain or keystore). */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** A key-value store held in memory, for tests and benchmarks. */
export function createMemoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}

/** A secret store held in memory, for tests. */
export function createMemorySecretStore(initial: Record<string, string> = {}): SecretStore & {
  entries: Map<string, string>;
} {
  const { entries, getItem, setItem, removeItem } = createMemoryStorage(initial);
  return { entries, getItem, setItem, deleteItem: removeItem };
}
