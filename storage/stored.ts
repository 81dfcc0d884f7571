import { getBackend } from './backend';
import { readTextNow, subscribeOtherTabChanges } from './platform';
import type { ChangedKey } from './platformTypes';
import { Storage } from './storage';

/**
 * One kept value: its key, the form of its text and the schema that reads it. `Read` is what a read
 * gives (the schema's answer for whatever is stored, `undefined` standing for no entry); `Write` is
 * what may be written.
 */
export type StoredKey<Read, Write = Read> = {
  readonly key: string;
  /** Gives the value held in what is stored: the decoded JSON, or the bare text; undefined when there is no entry. */
  decode(stored: unknown): Read;
} & (
  | {
      /** Through the JSON layer, with its diagnostic and error lines. */
      readonly form: 'json';
    }
  | {
      /** A text of the key's own form, read and written as it is; failures logged by the JSON layer. */
      readonly form: 'text';
      encode(value: Write): string;
    }
  | {
      /**
       * The bare text straight in the key-value store, as the language and theme have always been kept:
       * their services log their own failures, and the JSON layer writes no lines for them.
       */
      readonly form: 'plain';
      encode(value: Write): string;
    }
);

function decodeText<R>(entry: StoredKey<R, never>, text: string | null): R {
  return entry.decode(text === null ? undefined : text);
}

/** Gives what the key holds, read by its schema; fails when the store cannot be read or the schema refuses what it holds. */
export async function readStored<R, W>(entry: StoredKey<R, W>): Promise<R> {
  if (entry.form === 'json') return entry.decode(await Storage.getItem(entry.key));
  if (entry.form === 'text') return decodeText(entry, await Storage.getText(entry.key));
  return decodeText(entry, await getBackend().getItem(entry.key));
}

/**
 * What the key holds, where the platform's store answers at once (the browser), so a first frame can be
 * drawn with it; undefined where it cannot answer at once.
 */
export function readStoredNow<R, W>(entry: StoredKey<R, W>): R | undefined {
  const text = readTextNow(entry.key);
  if (text === undefined) return undefined;
  if (entry.form !== 'json') return decodeText(entry, text);
  try {
    return entry.decode(text === null ? undefined : ((JSON.parse(text) as unknown) ?? undefined));
  } catch {
    // The asynchronous read reports what is wrong.
    return undefined;
  }
}

/** Writes the value under the key in the key's form; fails when it cannot be stored. */
export async function writeStored<R, W>(entry: StoredKey<R, W>, value: W): Promise<void> {
  if (entry.form === 'json') await Storage.setItem(entry.key, value);
  else if (entry.form === 'text') await Storage.setText(entry.key, entry.encode(value));
  else await getBackend().setItem(entry.key, entry.encode(value));
}

/** Removes the key's entry, so the next read finds nothing stored; fails when the store cannot remove it. */
export async function removeStored<R, W>(entry: StoredKey<R, W>): Promise<void> {
  if (entry.form === 'plain') await getBackend().removeItem(entry.key);
  else await Storage.removeItem(entry.key);
}

/**
 * Calls back when another copy of the app (another browser tab) changes one of the keys, or clears the
 * whole store (null); a phone runs one copy, so never there. Gives the function that stops it.
 */
export function subscribeToOtherTabs(keys: readonly string[], onChange: (key: ChangedKey) => void): () => void {
  return subscribeOtherTabChanges((key) => {
    if (key === null || keys.includes(key)) onChange(key);
  });
}
