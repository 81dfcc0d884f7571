import { LANGUAGES, isLanguageCode, type TranslationKey } from '@/i18n';

type Translate = (key: TranslationKey) => string;

const formats = new Map<string, Intl.DateTimeFormat>();

function weekdayDate(language: string, moment: number): string {
  const locale = LANGUAGES[isLanguageCode(language) ? language : 'en'].dateLocale;
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short' });
    formats.set(locale, format);
  }
  return format.format(new Date(moment));
}

/**
 * The day of a moment as the start field names it, `days` after today: nothing for today,
 * "yesterday" and "tomorrow", and the weekday and date further away.
 */
export function startDayText(t: Translate, language: string, moment: number, days: number): string {
  if (days === 0) return '';
  if (days === -1) return t('startDay.yesterday');
  if (days === 1) return t('startDay.tomorrow');
  return weekdayDate(language, moment);
}
