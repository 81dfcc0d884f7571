import CN from 'country-flag-icons/string/3x2/CN';
import DE from 'country-flag-icons/string/3x2/DE';
import ES from 'country-flag-icons/string/3x2/ES';
import FR from 'country-flag-icons/string/3x2/FR';
import IT from 'country-flag-icons/string/3x2/IT';
import US from 'country-flag-icons/string/3x2/US';

import type { LanguageCode, TranslationKey } from '@/i18n';

export interface LanguageEntry {
  code: LanguageCode;
  labelKey: TranslationKey;
  /** Two-letter country code of the flag. */
  country: string;
  /** The flag as an SVG document. */
  flag: string;
}

/** The languages the settings screen offers, in the order it lists them. */
export const LANGUAGE_LIST: readonly LanguageEntry[] = [
  { code: 'en', labelKey: 'languages.en', country: 'US', flag: US },
  { code: 'es', labelKey: 'languages.es', country: 'ES', flag: ES },
  { code: 'fr', labelKey: 'languages.fr', country: 'FR', flag: FR },
  { code: 'de', labelKey: 'languages.de', country: 'DE', flag: DE },
  { code: 'it', labelKey: 'languages.it', country: 'IT', flag: IT },
  { code: 'zh', labelKey: 'languages.zh', country: 'CN', flag: CN },
];

/** The list entry of a language code; English when the code is not listed. */
export function languageEntryFor(code: string): LanguageEntry {
  return LANGUAGE_LIST.find((entry) => entry.code === code) ?? LANGUAGE_LIST[0];
}
