import AsyncStorage from '@react-native-async-storage/async-storage';

/** The text key-value store under the JSON layer; AsyncStorage in the app (localStorage on web). */
export interface StorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

let current: StorageBackend = AsyncStorage;

/** Gives the store the JSON layer writes to. */
export function getBackend(): StorageBackend {
  return current;
}

/** Swaps the store, so tools that run without React Native can hand in their own; null restores AsyncStorage. */
export function setBackend(backend: StorageBackend | null): void {
  current = backend ?? AsyncStorage;
}

/** Gives a fresh store held in memory. */
export function createMemoryBackend(): StorageBackend {
  const entries = new Map<string, string>();
  return {
    async getItem(key) {
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
    async clear() {
      entries.clear();
    },
    async getAllKeys() {
      return [...entries.keys()];
    },
  };
}
