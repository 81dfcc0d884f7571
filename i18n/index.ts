export { useOptionalTranslation, useTranslation } from './useTranslation';
export type { LanguageChange, TranslationRecord } from './TranslationContext';
export { LANGUAGE_CODES, LANGUAGES, isLanguageCode } from './languages';
export type { FlagCountry, LanguageCode, LanguageInfo } from './languages';
export { hasDictionary, loadDictionary, translate } from './translate';
export type { Dictionary, Translate, TranslationKey } from './dictionaries/types';
export { en } from './dictionaries/en';
export {
  CURRENCY_CODES,
  currencyFor,
  currencyName,
  currencySymbol,
  defaultCurrency,
  formatMoney,
  isCurrencyCode,
  priceMaxOf,
} from './currency';
export type { CurrencyCode } from './currency';
export { deviceRegion, firstStartLanguage } from './deviceLocale';
export { fillText } from './fillText';
export { dayMarkText, stopTimeWithDay } from './dayMark';
export { countText, pluralForm } from './plural';
export type { CountKey } from './plural';
export { decimalSeparator, fieldTextFromLocal, formatDecimal, formatPercent, localFieldText } from './numbers';
