import { type FlagCountry, LANGUAGE_CODES, LANGUAGES, type LanguageCode, type TranslationKey } from '@/i18n';

export interface LanguageEntry {
  code: LanguageCode;
  labelKey: TranslationKey;
  /** The language's name in itself ("Deutsch"), as every language picker lists it. */
  ownName: string;
  /** Two-letter country code of the flag. */
  country: FlagCountry;
}

/** The languages the settings screen offers, in the order it lists them. */
export const LANGUAGE_LIST: readonly LanguageEntry[] = LANGUAGE_CODES.map((code) => ({
  code,
  labelKey: `languages.${code}`,
  ownName: LANGUAGES[code].ownName,
  country: LANGUAGES[code].flag,
}));

/** The list entry of a language code; English when the code is not listed. */
export function languageEntryFor(code: string): LanguageEntry {
  return LANGUAGE_LIST.find((entry) => entry.code === code) ?? LANGUAGE_LIST[0];
}
