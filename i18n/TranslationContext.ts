import { createContext } from 'react';

import type { Translate } from './dictionaries/types';
import type { LanguageCode } from './languages';

/** What useTranslation hands out: the current language, the way to change it, and the lookup. */
export interface TranslationRecord {
  language: LanguageCode;
  setLanguage: (language: LanguageCode) => Promise<boolean>;
  t: Translate;
}

export const TranslationContext = createContext<TranslationRecord | undefined>(undefined);
