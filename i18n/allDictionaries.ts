import { de } from './dictionaries/de';
import { en } from './dictionaries/en';
import { es } from './dictionaries/es';
import { fr } from './dictionaries/fr';
import { it } from './dictionaries/it';
import type { Dictionary } from './dictionaries/types';
import { zh } from './dictionaries/zh';
import type { LanguageCode } from './languages';

/**
 * Every shipped dictionary at once, in the order of LANGUAGE_CODES: for checks over all languages.
 * The app itself loads the other languages on demand (loadDictionary), so it never imports this.
 */
export const dictionaries: Readonly<Record<LanguageCode, Dictionary>> = { en, es, fr, de, it, zh };
