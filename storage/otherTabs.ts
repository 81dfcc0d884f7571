/** A key that another copy of the app changed, or null when it cleared the whole store. */
export type ChangedKey = string | null;

/** Calls the listener when another copy of the app changes the store; only the browser has such copies. */
export function subscribeOtherTabChanges(_listener: (key: ChangedKey) => void): () => void {
  return () => {};
}
