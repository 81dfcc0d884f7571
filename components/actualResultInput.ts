import { formatClockTime, nearestOccurrence, pad2 } from '@/charging';

/** What the car showed at the end of a charge: the level reached and when. */
export interface ActualEntry {
  /** percent, 0 to 100, at most one decimal */
  level: number;
  at: Date;
}

/** Why a field of the dialog cannot be saved as it stands. */
export interface ActualInputErrors {
  level?: 'level';
  time?: 'format' | 'beforeStart' | 'future';
}

/** The level typed, or null unless it is 0 to 100 with at most one decimal ("," taken as "."). */
export function readActualLevel(text: string): number | null {
  const typed = text.trim().replace(',', '.');
  if (!/^\d{1,3}(\.\d)?$/.test(typed)) return null;
  const level = Number(typed);
  return level >= 0 && level <= 100 ? level : null;
}

/** The clock time typed as "05:20", "5:20", "5.20" or "0520", or null. */
export function readActualClock(text: string): { hour: number; minute: number } | null {
  const match = /^(\d{1,2})[:.h]?(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** The moment `now` as the dialog starts it: its minute, as the time field shows it. */
export function minuteOf(now: Date): Date {
  const minute = new Date(now.getTime());
  minute.setSeconds(0, 0);
  return minute;
}

/** The time field's text for a moment. */
export const clockTextOf = formatClockTime;

/**
 * The moment a typed time stands for: the field left as it opened is that moment itself; a time typed
 * is its occurrence nearest to `anchor` (the estimated end), so 05:20 typed at 08:00, or days later
 * from History, is the morning the charge ended. Null when the text is no time.
 */
export function actualMoment(timeText: string, opened: { text: string; at: Date }, anchor: Date): Date | null {
  if (timeText.trim() === opened.text) return opened.at;
  const clock = readActualClock(timeText);
  if (!clock) return null;
  return nearestOccurrence(`${pad2(clock.hour)}:${pad2(clock.minute)}`, anchor);
}

export interface ActualContext {
  /** when the charge started */
  start: Date;
  /** when it was estimated to end; the start where no end is known */
  anchor: Date;
  /** the time field's first text and the moment it stands for */
  opened: { text: string; at: Date };
  now: Date;
}

/** The entry the two fields give, or why they cannot be saved: the level 0–100, the time from the start up to now. */
export function checkActualInput(
  levelText: string,
  timeText: string,
  context: ActualContext,
): { entry: ActualEntry; errors?: undefined } | { entry?: undefined; errors: ActualInputErrors } {
  const errors: ActualInputErrors = {};
  const level = readActualLevel(levelText);
  if (level === null) errors.level = 'level';
  const at = actualMoment(timeText, context.opened, context.anchor);
  if (at === null) errors.time = 'format';
  else if (at.getTime() < minuteOf(context.start).getTime()) errors.time = 'beforeStart';
  else if (at.getTime() > context.now.getTime()) errors.time = 'future';
  if (level === null || at === null || errors.time) return { errors };
  return { entry: { level, at } };
}
