import type { LanguageCode, TranslationKey } from '@/i18n';

import type { FlagCountry } from './flagImages';

export interface LanguageEntry {
  code: LanguageCode;
  labelKey: TranslationKey;
  /** Two-letter country code of the flag. */
  country: FlagCountry;
}

/** The languages the settings screen offers, in the order it lists them. */
export const LANGUAGE_LIST: readonly LanguageEntry[] = [
  { code: 'en', labelKey: 'languages.en', country: 'US' },
  { code: 'es', labelKey: 'languages.es', country: 'ES' },
  { code: 'fr', labelKey: 'languages.fr', country: 'FR' },
  { code: 'de', labelKey: 'languages.de', country: 'DE' },
  { code: 'it', labelKey: 'languages.it', country: 'IT' },
  { code: 'zh', labelKey: 'languages.zh', country: 'CN' },
];

/** The list entry of a language code; English when the code is not listed. */
export function languageEntryFor(code: string): LanguageEntry {
  return LANGUAGE_LIST.find((entry) => entry.code === code) ?? LANGUAGE_LIST[0];
}
