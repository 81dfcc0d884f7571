import { isLanguageCode, LANGUAGES } from '@/i18n';

type DayKey = 'common.today' | 'common.yesterday';

/** The date locale for an app language; unknown codes read as American English. */
export function dateLocaleFor(language: string): string {
  return LANGUAGES[isLanguageCode(language) ? language : 'en'].dateLocale;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The label of a history card's date: "Today", "Yesterday", or the day and short month in the
 * language's locale, with the year only when it is not the current one.
 */
export function formatDate(date: Date, language: string, t: (key: DayKey) => string, now: Date = new Date()): string {
  if (Number.isNaN(date.getTime())) return '';
  if (sameLocalDay(date, now)) return t('common.today');
  // Step back one calendar day rather than 24 hours, so DST changes and month or year
  // boundaries still land on the right local date.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameLocalDay(date, yesterday)) return t('common.yesterday');

  return dateFormat(dateLocaleFor(language), date.getFullYear() !== now.getFullYear()).format(date);
}

// Making a formatter costs far more than using one, and a long list asks for the same few again and again.
const formats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(locale: string, withYear: boolean): Intl.DateTimeFormat {
  const key = `${locale}|${withYear}`;
  let format = formats.get(key);
  if (!format) {
    const options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };
    if (withYear) options.year = 'numeric';
    format = new Intl.DateTimeFormat(locale, options);
    formats.set(key, format);
  }
  return format;
}
