import { de } from './dictionaries/de';
import { en } from './dictionaries/en';
import { es } from './dictionaries/es';
import { fr } from './dictionaries/fr';
import { it } from './dictionaries/it';
import type { Dictionary } from './dictionaries/types';
import { zh } from './dictionaries/zh';

/** The languages the app ships, in the order the settings screen lists them. */
export const LANGUAGE_CODES = ['en', 'es', 'fr', 'de', 'it', 'zh'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** What the app needs of each language: its texts, the locale its dates are written in, its flag. */
export interface LanguageInfo {
  dictionary: Dictionary;
  /** BCP 47 locale handed to Intl for dates and upper-casing. */
  dateLocale: string;
  /** Two-letter country code of the flag the language list shows. */
  flag: string;
}

/** Every shipped language's entry; a code without its dictionary, locale or flag fails the typecheck. */
export const LANGUAGES = {
  en: { dictionary: en, dateLocale: 'en-US', flag: 'US' },
  es: { dictionary: es, dateLocale: 'es-ES', flag: 'ES' },
  fr: { dictionary: fr, dateLocale: 'fr-FR', flag: 'FR' },
  de: { dictionary: de, dateLocale: 'de-DE', flag: 'DE' },
  it: { dictionary: it, dateLocale: 'it-IT', flag: 'IT' },
  zh: { dictionary: zh, dateLocale: 'zh-CN', flag: 'CN' },
} as const satisfies Record<LanguageCode, LanguageInfo>;

/** The country codes of the shipped flags; the flag images are keyed by it. */
export type FlagCountry = (typeof LANGUAGES)[LanguageCode]['flag'];

/** Store key of the chosen language; the value is the bare code as plain text. */
export const LANGUAGE_KEY = '@ambrevo_language';

/** Tells whether a stored or given text is one of the shipped language codes. */
export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}
