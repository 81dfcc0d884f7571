import { clockText, readClockTime } from './clock';
import { roundHalfUp } from './numbers';

const DAY_MINUTES = 1440;

function minuteOfDay(time: string): number | null {
  const clock = readClockTime(time);
  if (clock === null) return null;
  return (((clock.hour * 60 + clock.minute) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
}

// A minute of the day, or one before or after it, on the wall clock.
const clockAtMinute = (minute: number): string => clockText({ hour: 0, minute });

/**
 * Minutes from `startTime` until the next `readyBy` on the clock, 1 to 1440: a ready-by time at or before
 * the start is taken as the next day's, so the same time means a full day. Null when either cannot be read.
 */
export function getMinutesUntil(startTime: string, readyBy: string): number | null {
  const start = minuteOfDay(startTime);
  const end = minuteOfDay(readyBy);
  if (start === null || end === null) return null;
  const gap = (end - start + DAY_MINUTES) % DAY_MINUTES;
  return gap === 0 ? DAY_MINUTES : gap;
}

/**
 * The latest clock time, "HH:mm", at which a charge of `hours` can start and still end by `readyBy`.
 * The duration is rounded to whole minutes as the stop time is, so starting then shows `readyBy` as the stop time.
 * Null for an unreadable time or hours that are negative or not finite.
 */
export function getLatestStartTime(readyBy: string, hours: number): string | null {
  const end = minuteOfDay(readyBy);
  if (end === null || !Number.isFinite(hours) || hours < 0) return null;
  return clockAtMinute(end - (roundHalfUp(hours * 60) % DAY_MINUTES));
}

/** The answer to "ready by": when to start at the latest, or, when there is not time enough, the level reached by then. */
export type ReadyByPlan =
  { kind: 'startBy'; latestStart: string } | { kind: 'reaches'; level: number; readyBy: string };

/**
 * Plans a charge of `hoursNeeded` that is wanted by `readyBy`, starting no earlier than `startTime`.
 * `levelAfterHours` gives the level the charge reaches after so many hours; the level told is rounded down to
 * whole percent, so the app never promises more than the car gets. Null when a time cannot be read.
 */
export function planReadyBy(
  startTime: string,
  readyBy: string,
  hoursNeeded: number,
  levelAfterHours: (hours: number) => number,
): ReadyByPlan | null {
  const window = getMinutesUntil(startTime, readyBy);
  if (window === null || !(hoursNeeded >= 0)) return null;
  if (Number.isFinite(hoursNeeded) && roundHalfUp(hoursNeeded * 60) <= window) {
    const latestStart = getLatestStartTime(readyBy, hoursNeeded);
    return latestStart === null ? null : { kind: 'startBy', latestStart };
  }
  const level = levelAfterHours(window / 60);
  return {
    kind: 'reaches',
    level: Number.isFinite(level) ? Math.floor(level + 1e-9) : 0,
    readyBy: clockAtMinute(minuteOfDay(readyBy) ?? 0),
  };
}
