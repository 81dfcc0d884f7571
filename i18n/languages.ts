import { en } from './dictionaries/en';
import type { Dictionary } from './dictionaries/types';

/** The languages the app ships, in the order the settings screen lists them. */
export const LANGUAGE_CODES = ['en', 'es', 'fr', 'de', 'it', 'zh'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** What the app needs of each language: its texts, the locale its dates are written in, its flag. */
export interface LanguageInfo {
  /** Brings in its texts: English is in the app's code, each other language a chunk of its own on the web. */
  load: () => Promise<Dictionary>;
  /** BCP 47 locale handed to Intl for dates and upper-casing. */
  dateLocale: string;
  /** Two-letter country code of the flag the language list shows. */
  flag: string;
  /** The language's name in itself, known before its texts are loaded. */
  ownName: string;
}

/** Every shipped language's entry; a code without its dictionary, locale or flag fails the typecheck. */
export const LANGUAGES = {
  en: { load: async () => en, dateLocale: 'en-US', flag: 'US', ownName: 'English' },
  es: {
    load: () => import('./dictionaries/es').then((m) => m.es),
    dateLocale: 'es-ES',
    flag: 'ES',
    ownName: 'Español',
  },
  fr: {
    load: () => import('./dictionaries/fr').then((m) => m.fr),
    dateLocale: 'fr-FR',
    flag: 'FR',
    ownName: 'Français',
  },
  de: {
    load: () => import('./dictionaries/de').then((m) => m.de),
    dateLocale: 'de-DE',
    flag: 'DE',
    ownName: 'Deutsch',
  },
  it: {
    load: () => import('./dictionaries/it').then((m) => m.it),
    dateLocale: 'it-IT',
    flag: 'IT',
    ownName: 'Italiano',
  },
  zh: { load: () => import('./dictionaries/zh').then((m) => m.zh), dateLocale: 'zh-CN', flag: 'CN', ownName: '中文' },
} as const satisfies Record<LanguageCode, LanguageInfo>;

/** The country codes of the shipped flags; the flag images are keyed by it. */
export type FlagCountry = (typeof LANGUAGES)[LanguageCode]['flag'];

/** Tells whether a stored or given text is one of the shipped language codes. */
export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}
