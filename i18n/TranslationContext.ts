import { createContext } from 'react';

import type { Translate } from './dictionaries/types';
import type { LanguageCode } from './languages';

/**
 * What a change of language came to: shown and stored; shown for this session but not stored; or
 * neither, as its texts could not be loaded and the language stays as it was.
 */
export type LanguageChange = 'stored' | 'notStored' | 'notLoaded';

/** What useTranslation hands out: the current language, the way to change it, and the lookup. */
export interface TranslationRecord {
  language: LanguageCode;
  setLanguage: (language: LanguageCode) => Promise<LanguageChange>;
  t: Translate;
}

/**
 * The language as the app's frame and the tabs behind the open one show it: a change reaches them in a
 * render of its own, after the open tab shows it (see preferences/ScenePreferences).
 */
export const TranslationContext = createContext<TranslationRecord | undefined>(undefined);

/** The language as it is this moment, for the open tab alone (see preferences/ScenePreferences). */
export const LiveTranslationContext = createContext<TranslationRecord | undefined>(undefined);
