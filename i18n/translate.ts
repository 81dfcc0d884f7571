import { log } from '@/logging';

import { en } from './dictionaries/en';
import type { Dictionary } from './dictionaries/types';
import { isLanguageCode, LANGUAGES, type LanguageCode } from './languages';

/**
 * The dictionaries loaded so far: English always (the fallback of every lookup), the others once
 * `loadDictionary` has brought them in.
 */
export const loadedDictionaries: Partial<Record<LanguageCode, Dictionary>> = { en };

/** Whether a language's texts are at hand, so switching to it shows them at once. */
export function hasDictionary(language: LanguageCode): boolean {
  return Object.prototype.hasOwnProperty.call(loadedDictionaries, language);
}

/**
 * Brings in a language's dictionary (each is a chunk of its own on the web, fetched only when that
 * language is chosen or stored). Resolves once `translate` gives its texts; rejects if the code
 * could not be loaded.
 */
export async function loadDictionary(language: LanguageCode): Promise<void> {
  // A code outside the six has nothing to load: its lookups fall back to English.
  if (hasDictionary(language) || !isLanguageCode(language)) return;
  loadedDictionaries[language] = await LANGUAGES[language].load();
}

const MISS = Symbol('miss');

// Own entries only, so a segment such as "constructor" or "__proto__" never reaches Object's members.
function walk(root: unknown, segments: readonly string[]): unknown {
  let node = root;
  for (const segment of segments) {
    if (typeof node !== 'object' || node === null || !Object.prototype.hasOwnProperty.call(node, segment)) {
      return MISS;
    }
    node = (node as Record<string, unknown>)[segment];
  }
  return node;
}

/** Gives the text of a dotted key in a language, falling back to English and then to the key itself. */
export function translate(language: LanguageCode, key: string): string {
  const segments = key.split('.');
  const own = Object.prototype.hasOwnProperty.call(loadedDictionaries, language)
    ? loadedDictionaries[language]
    : undefined;
  let node = walk(own, segments);
  if (node === MISS) {
    node = walk(en, segments);
    if (node === MISS) {
      log.warn('Translation key not found: ' + key);
      return key;
    }
  }
  // A group names no text of its own: show the key, as a screen asking for it expects a text.
  return typeof node === 'string' ? node : key;
}
