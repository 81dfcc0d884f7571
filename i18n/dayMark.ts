import type { Translate } from './dictionaries/types';
import { fillText } from './fillText';

/** The mark of a stop that falls `days` after the start's day: none the same day, "tomorrow", then "+2 days"… */
export function dayMarkText(t: Translate, days: number): string {
  if (!(days >= 1) || !Number.isFinite(days)) return '';
  if (days === 1) return t('common.nextDay');
  return fillText(t('common.laterDays'), { count: Math.floor(days) });
}

/** A stop time with its day mark when it falls on a later day ("05:04 tomorrow"), or the time alone. */
export function stopTimeWithDay(t: Translate, stopTime: string, days: number): string {
  const mark = dayMarkText(t, days);
  return mark ? `${stopTime} ${mark}` : stopTime;
}
