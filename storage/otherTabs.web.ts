/** Calls back when another tab of the app changes one of the keys (the browser's storage event). */
export function subscribeToOtherTabs(keys: readonly string[], onChange: (key: string) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: StorageEvent) => {
    if (event.key !== null && keys.includes(event.key)) onChange(event.key);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
