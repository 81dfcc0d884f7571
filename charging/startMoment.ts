import { addWallClockHours, calendarDaysBetween, readClockTime } from './clock';

const MINUTE_MS = 60_000;

/** The start of the minute a moment falls in, ms since the epoch. */
export function minuteOf(time: number): number {
  return Math.floor(time / MINUTE_MS) * MINUTE_MS;
}

/** The local moment `days` calendar days after `day`'s date at the clock time of `clock`, seconds zero. */
function onDay(day: Date, days: number, clock: { hour: number; minute: number }): Date {
  const date = new Date(day.getTime());
  date.setDate(date.getDate() + days);
  date.setHours(clock.hour, clock.minute, 0, 0);
  return date;
}

/**
 * The moment a charge starts when the driver picks the clock time `time` at `now`: its last
 * occurrence (at or before `now`) while a charge of `hours` from there would still be under way,
 * so a charge in progress keeps its start (and the current minute is always now); otherwise the
 * next occurrence after `now`.
 * Hours that are not a finite positive number count as none. Null when the text cannot be read.
 */
export function resolveStartMoment(time: string, now: Date, hours: number): Date | null {
  const clock = readClockTime(time);
  if (clock === null) return null;
  const today = onDay(now, 0, clock);
  const last = today.getTime() <= now.getTime() ? today : onDay(now, -1, clock);
  const duration = typeof hours === 'number' && Number.isFinite(hours) && hours > 0 ? hours : 0;
  const stop = addWallClockHours(last, duration).getTime();
  // The current minute is a start now, whatever the duration.
  if (stop > now.getTime() || now.getTime() - last.getTime() < MINUTE_MS) return last;
  return today.getTime() > now.getTime() ? today : onDay(now, 1, clock);
}

/** The same clock time `days` calendar days later (earlier when negative), as a wall clock counts them. */
export function moveStartByDays(start: number, days: number): number {
  const date = new Date(start);
  date.setDate(date.getDate() + days);
  return date.getTime();
}

/** Calendar days from `now`'s local date to the start's: −1 yesterday, 0 today, 1 tomorrow. */
export function startDayOffset(start: number, now: Date): number {
  return calendarDaysBetween(now, new Date(start));
}

/** The earliest and latest day a start can be moved to, counted from today. */
export const START_DAY_RANGE = { earliest: -1, latest: 7 } as const;

/** The wall-clock end of a charge of `hours` from `start`; null when there is no finite end. */
export function stopMomentOf(start: number, hours: number): number | null {
  if (typeof hours !== 'number' || !Number.isFinite(hours) || hours < 0 || !Number.isFinite(start)) return null;
  const stop = addWallClockHours(new Date(start), hours).getTime();
  return Number.isNaN(stop) ? null : stop;
}
