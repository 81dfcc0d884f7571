const tails = new Map<string, Promise<void>>();

/**
 * Runs the task after every task queued earlier for the same key has settled, and gives its outcome.
 * A failed task does not hold up or fail the ones behind it.
 */
export function runInKeyQueue<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const outcome = previous.then(task);
  const tail = outcome.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return outcome;
}
