// Plain string key-value storage. Node: in memory. Device and web: AsyncStorage (web: localStorage).
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Copies `initial` into its own Map, so writes leave the caller's object untouched.
 */
export function createMemoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  snapshot(): Record<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    // With `??` a stored empty string comes back as it is; a missing key gives null.
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
    // A fresh object: changing it does not change the storage.
    snapshot: () => Object.fromEntries(values),
  };
}

export const plainStorage: KeyValueStorage = createMemoryStorage();
