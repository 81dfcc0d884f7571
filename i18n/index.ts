export { TranslationProvider } from './TranslationProvider';
export { useTranslation } from './useTranslation';
export type { TranslationRecord } from './TranslationContext';
export { LANGUAGE_CODES, LANGUAGE_KEY, LANGUAGES, isLanguageCode } from './languages';
export type { FlagCountry, LanguageCode, LanguageInfo } from './languages';
export { hasDictionary, loadDictionary, translate } from './translate';
export type { Dictionary, TranslationKey } from './dictionaries/types';
export { en } from './dictionaries/en';
