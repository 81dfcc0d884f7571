import { log } from '@/logging';

import { runInKeyQueue } from './keyQueue';
import { writeCountKey, readWriteCount } from './keys';
import type { ChangedKey, StorePlatform } from './platformTypes';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | undefined {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

// A tab reads localStorage from its own copy, which another tab's write reaches a moment later:
// holding the lock is not enough to see the last holder's write. Each holder therefore counts its
// write twice, in localStorage right after the data (so the two arrive together) and in IndexedDB,
// which every tab reads alike; the next holder waits until its copy shows that count.
const DATABASE = 'ambrevo-write-counts';
const STORE = 'counts';
const CATCH_UP_LIMIT_MS = 1000;

let database: Promise<IDBDatabase | undefined> | undefined;

function openDatabase(): Promise<IDBDatabase | undefined> {
  database ??= new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') {
      resolve(undefined);
      return;
    }
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => {
      log.warn('Write counts unavailable:', request.error);
      resolve(undefined);
    };
  });
  return database;
}

function inStore<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = act(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

const localCount = (key: string) => readWriteCount(localStorage.getItem(writeCountKey(key)));

function caughtUp(key: string, count: number): Promise<void> {
  if (localCount(key) >= count) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('storage', onStorage);
      clearTimeout(timer);
      resolve();
    };
    const onStorage = () => {
      if (localCount(key) >= count) done();
    };
    // A store cleared by hand never catches up; the write goes on after a moment.
    const timer = setTimeout(done, CATCH_UP_LIMIT_MS);
    window.addEventListener('storage', onStorage);
  });
}

async function underLock<T>(key: string, task: () => Promise<T>): Promise<T> {
  const db = await openDatabase();
  let expected = 0;
  if (db) {
    try {
      expected = readWriteCount(await inStore<unknown>(db, 'readonly', (store) => store.get(key)));
    } catch (error) {
      log.warn('Write count unreadable:', error);
    }
    await caughtUp(key, expected);
  }
  const outcome = await task();
  if (db) await countWrite(db, key, expected);
  return outcome;
}

// The count only helps the next holder see this write sooner: the write is done whether or not it can be
// counted, so a count that cannot be kept (a full store) is logged and never fails the write. The shared
// count follows only a local one that was kept, or the next holder would wait for a count never coming.
async function countWrite(db: IDBDatabase, key: string, expected: number): Promise<void> {
  const next = Math.max(expected, localCount(key)) + 1;
  try {
    localStorage.setItem(writeCountKey(key), String(next));
  } catch (error) {
    log.warn('Write count not stored:', error);
    return;
  }
  try {
    await inStore(db, 'readwrite', (store) => store.put(next, key));
  } catch (error) {
    log.warn('Write count not stored:', error);
  }
}

/**
 * Runs a read-modify-write of the key after the ones queued before it in this page and, where the
 * browser has Web Locks, while no other tab of the app holds the key's lock and only once this tab
 * sees the last holder's write, so two tabs never write over each other's change.
 */
export function runExclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
  return runInKeyQueue(key, () => {
    const locks = lockManager();
    return locks ? locks.request(key, () => underLock(key, task)) : task();
  });
}
runExclusive satisfies StorePlatform['runExclusive'];

/** Calls the listener when another tab of the app changes the store (the browser's `storage` event). */
export function subscribeOtherTabChanges(listener: (key: ChangedKey) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === null || event.storageArea === window.localStorage) listener(event.key);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
subscribeOtherTabChanges satisfies StorePlatform['subscribeOtherTabChanges'];

/** The browser's store answers at once; undefined where it is missing or blocked (the asynchronous read then reports it). */
export function readTextNow(key: string): string | null | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage.getItem(key);
  } catch {
    return undefined;
  }
}
readTextNow satisfies StorePlatform['readTextNow'];
