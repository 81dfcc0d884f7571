import { runInKeyQueue } from './keyQueue';
import type { ChangedKey, StorePlatform } from './platformTypes';

// A phone runs one copy of the app and reads its store asynchronously only.

/** Runs a read-modify-write of the key after the ones queued before it in this process. */
export function runExclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
  return runInKeyQueue(key, task);
}
runExclusive satisfies StorePlatform['runExclusive'];

/** No other copy of the app can change the store: the listener is never called. */
export function subscribeOtherTabChanges(_listener: (key: ChangedKey) => void): () => void {
  return () => {};
}
subscribeOtherTabChanges satisfies StorePlatform['subscribeOtherTabChanges'];

/** Nothing is known at once. */
export function readTextNow(_key: string): string | null | undefined {
  return undefined;
}
readTextNow satisfies StorePlatform['readTextNow'];
