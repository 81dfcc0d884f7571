import { fillText, formatDecimal, stopTimeWithDay, type LanguageCode, type TranslationKey } from '@/i18n';
import type { HistoryDisplayItem } from '@/storage';

type Translate = (key: TranslationKey) => string;

/** A span of minutes in words: "16 min", "1 h 05 min". */
export function minutesInWords(t: Translate, minutes: number): string {
  const whole = Math.abs(Math.round(minutes));
  if (whole < 60) return fillText(t('actual.minutes'), { count: whole });
  return fillText(t('actual.hoursMinutes'), {
    hours: Math.floor(whole / 60),
    minutes: String(whole % 60).padStart(2, '0'),
  });
}

/** How the estimate did: "16 min later than estimated", "as estimated"; null when it cannot be told. */
export function estimateErrorText(t: Translate, minutes: number | null): string | null {
  if (minutes === null) return null;
  if (minutes === 0) return t('actual.asEstimated');
  return fillText(t(minutes > 0 ? 'actual.later' : 'actual.earlier'), { duration: minutesInWords(t, minutes) });
}

/** What the car showed and how the estimate did: "Reached 78 % at 05:20 · 16 min later than estimated". */
export function actualResultText(
  t: Translate,
  actual: NonNullable<HistoryDisplayItem['actual']>,
  language: LanguageCode,
): string {
  const reached = fillText(t('actual.reached'), {
    level: formatDecimal(actual.level, language),
    time: stopTimeWithDay(t, actual.atTime, actual.atDay),
  });
  const error = estimateErrorText(t, actual.errorMinutes);
  return error ? `${reached} · ${error}` : reached;
}
