import { runInKeyQueue } from './keyQueue';

/** Runs a read-modify-write of the key after the ones queued before it in this process. */
export function runExclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
  return runInKeyQueue(key, task);
}
