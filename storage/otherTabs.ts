/** A key that another copy of the app changed, or null when it cleared the whole store. */
export type ChangedKey = string | null;

/** Calls the listener when another copy of the app changes the store; only the browser has such copies. */
export function subscribeOtherTabChanges(_listener: (key: ChangedKey) => void): () => void {
  return () => {};
}

/** Calls back when another window of the app changes one of the keys; a phone runs one window, so never. */
export function subscribeToOtherTabs(_keys: readonly string[], _onChange: (key: string) => void): () => void {
  return () => {};
}
