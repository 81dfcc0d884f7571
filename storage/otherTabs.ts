/** Calls back when another window of the app changes one of the keys; a phone runs one window, so never. */
export function subscribeToOtherTabs(_keys: readonly string[], _onChange: (key: string) => void): () => void {
  return () => {};
}
