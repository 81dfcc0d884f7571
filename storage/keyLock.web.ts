import { runInKeyQueue } from './keyQueue';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | undefined {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

/**
 * Runs a read-modify-write of the key after the ones queued before it in this page and, where the
 * browser has Web Locks, while no other tab of the app holds the key's lock, so two tabs never
 * write over each other's change.
 */
export function runExclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
  return runInKeyQueue(key, () => {
    const locks = lockManager();
    return locks ? locks.request(key, task) : task();
  });
}
