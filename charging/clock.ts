import { roundHalfUp } from './numbers';

/** Stop time shown when there is no finite duration to end. */
export const STOP_TIME_PLACEHOLDER = '--:--';

/** Duration text shown when there is no finite duration. */
export const DURATION_PLACEHOLDER = '-:-- h';

/** A whole number as at least two digits, zero-padded ("7" → "07"). */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

const DAY_MINUTES = 24 * 60;

/** The "HH:mm" local time of day of a date, both fields zero-padded. */
export function formatClockTime(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The "HH:mm" text of an hour and minute, wrapped onto one day as a wall clock shows them (25:00 → "01:00"). */
export function clockText({ hour, minute }: { hour: number; minute: number }): string {
  const sum = (hour % 24) * 60 + (minute % DAY_MINUTES);
  const dayMinutes = ((sum % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return `${pad2(Math.floor(dayMinutes / 60))}:${pad2(dayMinutes % 60)}`;
}

/** The device's local time of day now, "HH:mm"; seconds are dropped, not rounded. */
export function getCurrentTime(): string {
  return formatClockTime(new Date());
}

/**
 * Reads the hour and minute of an "HH:mm" text, or null when either part is not a whole number.
 * Out-of-range values such as 25:00 are kept; the calendar normalises them.
 */
export function readClockTime(startTime: string): { hour: number; minute: number } | null {
  if (typeof startTime !== 'string') return null;
  const [hourText, minuteText] = startTime.split(':');
  if (minuteText === undefined || hourText.trim() === '' || minuteText.trim() === '') return null;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (!Number.isSafeInteger(hour) || !Number.isSafeInteger(minute)) return null;
  return { hour, minute };
}

/** Today's local date at the clock time of an "HH:mm" text, seconds zero; null when the text cannot be read. */
export function todayAtClock(time: string): Date | null {
  const clock = readClockTime(time);
  return clock === null ? null : todayAt(clock);
}

function todayAt({ hour, minute }: { hour: number; minute: number }): Date {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  return date;
}

/** Whole hours of a duration and its rest as whole minutes, 0 to 60, halves up. */
function splitHours(hours: number): { whole: number; minutes: number } {
  const whole = Math.floor(hours);
  if (whole >= 2 ** 52) return { whole, minutes: 0 }; // no fraction left at this size, and × 60 may overflow
  // Rounding the total minutes equals rounding fraction × 60, without the binary error of the subtraction.
  return { whole, minutes: Math.min(60, Math.max(0, roundHalfUp(hours * 60) - whole * 60)) };
}

/**
 * The wall-clock moment `hours` after `start`: the whole hours added to the clock's hour, then the rest
 * as minutes rounded halves up. Field arithmetic on the local calendar wraps past midnight and across
 * DST as a wall clock does. Invalid (NaN) when the sum leaves the calendar's range.
 */
export function addWallClockHours(start: Date, hours: number): Date {
  const { whole, minutes } = splitHours(hours);
  const end = new Date(start.getTime());
  end.setHours(end.getHours() + whole);
  end.setMinutes(end.getMinutes() + minutes);
  return end;
}

/** The wall-clock moment `hours` before `end`: the inverse of `addWallClockHours`. */
export function subtractWallClockHours(end: Date, hours: number): Date {
  const { whole, minutes } = splitHours(hours);
  const start = new Date(end.getTime());
  start.setMinutes(start.getMinutes() - minutes);
  start.setHours(start.getHours() - whole);
  return start;
}

const finiteHours = (hours: unknown): hours is number =>
  typeof hours === 'number' && Number.isFinite(hours) && hours >= 0;

/**
 * The local clock time, "HH:mm", at which a charge that starts at the moment `start` and lasts `hours` ends.
 * Gives "--:--" when the start is no moment or the hours are negative or not finite.
 */
export function stopClockText(start: Date, hours: number): string {
  if (Number.isNaN(start.getTime()) || !finiteHours(hours)) return STOP_TIME_PLACEHOLDER;
  const end = addWallClockHours(start, hours);
  if (Number.isNaN(end.getTime())) {
    // Beyond the calendar's range (hundreds of thousands of years): the plain modulo of a day is exact enough.
    const { whole, minutes } = splitHours(hours);
    return clockText({ hour: start.getHours() + (whole % 24), minute: start.getMinutes() + minutes });
  }
  return formatClockTime(end);
}

/**
 * The local clock time, "HH:mm", at which a charge that starts at `startTime` and lasts `hours` ends.
 * Gives "--:--" when the start time cannot be read or the hours are negative or not finite.
 */
export function calculateStopTime(startTime: string, hours: number): string {
  const start = todayAtClock(startTime);
  return start === null ? STOP_TIME_PLACEHOLDER : stopClockText(start, hours);
}

/**
 * A duration as whole hours and two-digit minutes, halves up, 60 minutes carried into the hour;
 * null for negative or non-finite hours.
 */
export function splitDuration(hours: number): { hours: number; minutes: number } | null {
  if (!finiteHours(hours)) return null;
  const split = splitHours(hours);
  return split.minutes === 60 ? { hours: split.whole + 1, minutes: 0 } : { hours: split.whole, minutes: split.minutes };
}

/**
 * The duration text of fractional hours: whole hours, ":", two-digit minutes, " h" (7.5 → "7:30 h").
 * Gives "-:-- h" for negative or non-finite hours.
 */
export function formatHoursToTimeString(hours: number): string {
  const split = splitDuration(hours);
  if (split === null) return DURATION_PLACEHOLDER;
  // Above 1e21 String() switches to exponent form; BigInt prints every digit.
  const wholeText = split.hours < 1e21 ? String(split.hours) : BigInt(split.hours).toString();
  return `${wholeText}:${pad2(split.minutes)} h`;
}

/** Calendar days from one local date to another's (0 the same day, 1 the next); DST days count as one. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const fromDay = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const toDay = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  const days = Math.round((toDay - fromDay) / 86_400_000);
  return Number.isFinite(days) ? days : 0;
}

/**
 * On which day after the start's a charge that starts at the moment `start` and lasts `hours` ends:
 * 0 the same day, 1 the next, and so on; 0 when there is no end to place (no moment, no finite hours).
 */
export function stopDayAfter(start: Date, hours: number): number {
  if (Number.isNaN(start.getTime()) || !finiteHours(hours)) return 0;
  const end = addWallClockHours(start, hours);
  if (Number.isNaN(end.getTime())) return 0;
  return Math.max(0, calendarDaysBetween(start, end));
}

const HALF_DAY_MS = 12 * 3600 * 1000;

/**
 * The moment at the clock time of an "HH:mm" text that lies nearest to `now`, from 12 hours before
 * to 12 hours after it (a time exactly 12 hours away counts as the coming one); seconds zero.
 * Null when the text cannot be read.
 */
export function nearestOccurrence(time: string, now: Date): Date | null {
  const clock = readClockTime(time);
  if (clock === null) return null;
  const candidates = [-1, 0, 1].map((days) => {
    const date = new Date(now.getTime());
    date.setDate(date.getDate() + days);
    date.setHours(clock.hour, clock.minute, 0, 0);
    return date;
  });
  const nowMs = now.getTime();
  return (
    candidates.find((date) => date.getTime() - nowMs > -HALF_DAY_MS && date.getTime() - nowMs <= HALF_DAY_MS) ?? null
  );
}
