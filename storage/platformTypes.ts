/** A key that another copy of the app changed, or null when it cleared the whole store. */
export type ChangedKey = string | null;

/**
 * What the store needs of the platform beyond the key-value store itself. The phone and the browser
 * each implement it in their own file, both held to this one contract, so a difference between them
 * is always in what they do, never in what they offer.
 */
export interface StorePlatform {
  /** Runs a read-modify-write of the key after the ones started before it, in this copy of the app and in others. */
  runExclusive<T>(key: string, task: () => Promise<T>): Promise<T>;
  /** Calls the listener when another copy of the app changes the store; gives the function that stops it. */
  subscribeOtherTabChanges(listener: (key: ChangedKey) => void): () => void;
  /** The text stored under the key where the store answers at once: null when there is none, undefined when it cannot say. */
  readTextNow(key: string): string | null | undefined;
}
