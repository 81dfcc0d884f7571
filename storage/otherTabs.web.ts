/** A key that another tab changed, or null when it cleared the whole store. */
export type ChangedKey = string | null;

/** Calls the listener when another tab of the app changes the store (the browser's `storage` event). */
export function subscribeOtherTabChanges(listener: (key: ChangedKey) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === null || event.storageArea === window.localStorage) listener(event.key);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

/** Calls back when another tab of the app changes one of the keys (the browser's storage event). */
export function subscribeToOtherTabs(keys: readonly string[], onChange: (key: string) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: StorageEvent) => {
    if (event.key !== null && keys.includes(event.key)) onChange(event.key);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
