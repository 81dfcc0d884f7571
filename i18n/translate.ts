import { log } from '@/logging';

import { en } from './dictionaries/en';
import type { Dictionary } from './dictionaries/types';
import { LANGUAGE_CODES, LANGUAGES, type LanguageCode } from './languages';

/** Each shipped language's dictionary, in the order of LANGUAGE_CODES. */
export const dictionaries: Readonly<Record<LanguageCode, Dictionary>> = Object.fromEntries(
  LANGUAGE_CODES.map((code) => [code, LANGUAGES[code].dictionary]),
) as Record<LanguageCode, Dictionary>;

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
  const own = Object.prototype.hasOwnProperty.call(dictionaries, language) ? dictionaries[language] : undefined;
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
