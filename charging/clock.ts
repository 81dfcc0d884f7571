import { roundHalfUp } from './numbers';

/** Stop time shown when there is no finite duration to end. */
export const STOP_TIME_PLACEHOLDER = '--:--';

/** Duration text shown when there is no finite duration. */
export const DURATION_PLACEHOLDER = '-:-- h';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The device's local time of day now, "HH:mm"; seconds are dropped, not rounded. */
export function getCurrentTime(): string {
  const now = new Date();
  return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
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

/** Whole hours of a duration and its rest as whole minutes, 0 to 60, halves up. */
function splitHours(hours: number): { whole: number; minutes: number } {
  const whole = Math.floor(hours);
  if (whole >= 2 ** 52) return { whole, minutes: 0 }; // no fraction left at this size, and × 60 may overflow
  // Rounding the total minutes equals rounding fraction × 60, without the binary error of the subtraction.
  return { whole, minutes: Math.min(60, Math.max(0, roundHalfUp(hours * 60) - whole * 60)) };
}

/**
 * The local clock time, "HH:mm", at which a charge that starts at `startTime` and lasts `hours` ends.
 * Gives "--:--" when the start time cannot be read or the hours are negative or not finite.
 */
export function calculateStopTime(startTime: string, hours: number): string {
  const start = readClockTime(startTime);
  if (start === null || typeof hours !== 'number' || !Number.isFinite(hours) || hours < 0) {
    return STOP_TIME_PLACEHOLDER;
  }
  const { whole, minutes } = splitHours(hours);
  // Field arithmetic on the local calendar: the clock wraps past midnight and across DST as a wall clock does.
  const end = new Date();
  end.setHours(start.hour, start.minute, 0, 0);
  end.setHours(end.getHours() + whole);
  end.setMinutes(end.getMinutes() + minutes);
  if (Number.isNaN(end.getTime())) {
    // Beyond the calendar's range (hundreds of thousands of years): the plain modulo of a day is exact enough.
    const sum = (start.hour % 24) * 60 + (start.minute % 1440) + (whole % 24) * 60 + minutes;
    const dayMinutes = ((sum % 1440) + 1440) % 1440;
    return `${pad2(Math.floor(dayMinutes / 60))}:${pad2(dayMinutes % 60)}`;
  }
  return `${pad2(end.getHours())}:${pad2(end.getMinutes())}`;
}

/**
 * The duration text of fractional hours: whole hours, ":", two-digit minutes, " h" (7.5 → "7:30 h").
 * Gives "-:-- h" for negative or non-finite hours.
 */
export function formatHoursToTimeString(hours: number): string {
  if (typeof hours !== 'number' || !Number.isFinite(hours) || hours < 0) return DURATION_PLACEHOLDER;
  const split = splitHours(hours);
  const { whole, minutes } = split.minutes === 60 ? { whole: split.whole + 1, minutes: 0 } : split;
  // Above 1e21 String() switches to exponent form; BigInt prints every digit.
  const wholeText = whole < 1e21 ? String(whole) : BigInt(whole).toString();
  return `${wholeText}:${pad2(minutes)} h`;
}
