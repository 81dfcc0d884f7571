import { log } from '@/logging';

import { getBackend } from './backend';

/** JSON values under text keys; every failure is logged once here and passed on. */
export const Storage = {
  /** Stores the value's JSON text under the key, replacing any earlier entry. */
  async setItem(key: string, value: unknown): Promise<void> {
    try {
      const text = JSON.stringify(value);
      if (text === undefined) throw new TypeError(`Value for key "${key}" has no JSON form`);
      await getBackend().setItem(key, text);
    } catch (error) {
      log.error(`Error saving data for key "${key}":`, error);
      throw error;
    }
  },

  /** Gives the decoded value stored under the key; undefined when there is none or it is JSON null. */
  async getItem<T = unknown>(key: string): Promise<T | undefined> {
    try {
      log.debug('[Storage.getItem] Platform check:', 'android', '| isWeb:', 'false');
      const text = await getBackend().getItem(key);
      log.debug('[Storage.getItem] Read from persistent store:', text === null ? '(no entry)' : text.slice(0, 50));
      if (text === null) return undefined;
      const value: unknown = JSON.parse(text);
      return value === null ? undefined : (value as T);
    } catch (error) {
      log.error(`Error reading data for key "${key}":`, error);
      throw error;
    }
  },

  /** Gives the text stored under the key as it is, or null when there is none. */
  async getText(key: string): Promise<string | null> {
    try {
      return await getBackend().getItem(key);
    } catch (error) {
      log.error(`Error reading data for key "${key}":`, error);
      throw error;
    }
  },

  /** Stores the text under the key as it is. */
  async setText(key: string, text: string): Promise<void> {
    try {
      await getBackend().setItem(key, text);
    } catch (error) {
      log.error(`Error saving data for key "${key}":`, error);
      throw error;
    }
  },

  /** Deletes the entry of the key. */
  async removeItem(key: string): Promise<void> {
    try {
      log.debug('[Storage.removeItem] Removing key:', `"${key}"`);
      log.debug('[Storage.removeItem] Using persistent store');
      await getBackend().removeItem(key);
      log.debug('[Storage.removeItem] Item removed from store');
    } catch (error) {
      log.error(`Error removing data for key "${key}":`, error);
      throw error;
    }
  },

  /** Deletes every entry of the app's store, the language and theme keys included. */
  async clearAll(): Promise<void> {
    try {
      await getBackend().clear();
    } catch (error) {
      log.error('Error clearing storage:', error);
      throw error;
    }
  },

  /** Lists every key of the app's store. */
  async getAllKeys(): Promise<string[]> {
    try {
      return [...(await getBackend().getAllKeys())];
    } catch (error) {
      log.error('Error getting all keys:', error);
      throw error;
    }
  },
};
