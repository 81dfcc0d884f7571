import {
  DURATION_PLACEHOLDER,
  STOP_TIME_PLACEHOLDER,
  calculateStopTime,
  clockText,
  formatHoursToTimeString,
  getCurrentTime,
  stopDayAfter,
  todayAtClock,
} from '@/charging';

// Jest runs in Europe/Madrid: 29 March 2026 springs forward at 02:00, 25 October 2026 falls back at 03:00.
const at = (local: string) => jest.setSystemTime(new Date(local));

beforeEach(() => {
  jest.useFakeTimers();
  at('2026-06-15T12:00:00');
});
afterEach(() => jest.useRealTimers());

describe('getCurrentTime', () => {
  it.each([
    ['2026-06-15T09:05:59.999', '09:05'],
    ['2026-06-15T00:00:00', '00:00'],
    ['2026-06-15T23:59:59', '23:59'],
    ['2026-03-29T03:00:00', '03:00'],
  ])('at %s reads %s (seconds dropped, both fields padded)', (now, text) => {
    at(now);
    expect(getCurrentTime()).toBe(text);
  });
});

describe('calculateStopTime', () => {
  it.each([
    ['22:00', 7.5, '05:30'],
    ['22:00', 7.0707, '05:04'],
    ['23:50', 0.25, '00:05'],
    ['23:50', 1000, '15:50'],
    ['00:00', 0, '00:00'],
    ['10:00', 24 * 365, '10:00'],
    ['10:00', 1 / 120, '10:01'], // 0.5 min: halves up
    ['10:00', 1.995, '12:00'], // 59.7 min carry into the hour
    ['08:15', 3.025, '11:17'], // 1.5 min even though 3.025 − 3 is just under 0.025 in binary
    ['7:5', 1, '08:05'],
    ['25:00', 0, '01:00'],
  ])('%s plus %p hours ends at %s', (start, hours, stop) => {
    expect(calculateStopTime(start, hours)).toBe(stop);
  });

  it('gives the same wall-clock answer on any day away from a DST change', () => {
    for (const day of ['2026-01-10T08:00:00', '2026-06-15T08:00:00', '2026-12-31T23:00:00']) {
      at(day);
      expect(calculateStopTime('23:50', 1000)).toBe('15:50');
      expect(calculateStopTime('22:00', 7.5)).toBe('05:30');
    }
  });

  it('spans a DST change over many days as a wall clock does', () => {
    at('2026-03-20T08:00:00'); // 240 h later crosses the spring change
    expect(calculateStopTime('22:00', 240)).toBe('22:00');
    at('2026-10-20T08:00:00'); // and the autumn one
    expect(calculateStopTime('22:00', 240.5)).toBe('22:30');
  });

  it('moves a stop inside the missing spring hour past it', () => {
    at('2026-03-29T00:30:00');
    expect(calculateStopTime('01:30', 1)).toBe('03:30');
  });

  it.each([
    ['22:00', NaN],
    ['22:00', Infinity],
    ['22:00', -Infinity],
    ['22:00', -0.5],
    ['', 1],
    ['   ', 1],
    ['abc', 1],
    ['22', 1],
    ['22:', 1],
    ['22:xx', 1],
    ['7.5:00', 1],
  ])('gives the placeholder for start %p and hours %p', (start, hours) => {
    expect(calculateStopTime(start, hours)).toBe(STOP_TIME_PLACEHOLDER);
  });

  it('still gives a clock time for durations beyond the calendar range', () => {
    expect(calculateStopTime('23:50', 24e12 + 0.25)).toMatch(/^\d\d:\d\d$/);
  });
});

describe('clockText', () => {
  it.each([
    [7, 5, '07:05'],
    [23, 59, '23:59'],
    [25, 0, '01:00'],
    [0, 1500, '01:00'],
    [-1, 0, '23:00'],
  ])('shows %p:%p as %s on one day', (hour, minute, text) => {
    expect(clockText({ hour, minute })).toBe(text);
  });
});

describe('todayAtClock', () => {
  it('gives today at the clock time, seconds zero', () => {
    expect(todayAtClock('7:05')).toEqual(new Date('2026-06-15T07:05:00'));
  });

  it.each(['', 'abc', '22', '7.5:00'])('gives null for %p, as the stop time does', (text) => {
    expect(todayAtClock(text)).toBeNull();
    expect(calculateStopTime(text, 1)).toBe(STOP_TIME_PLACEHOLDER);
  });
});

describe('formatHoursToTimeString', () => {
  it.each([
    [7.5, '7:30 h'],
    [0, '0:00 h'],
    [0.25, '0:15 h'],
    [1.99, '1:59 h'],
    [1.995, '2:00 h'],
    [0.9999, '1:00 h'],
    [1 / 120, '0:01 h'],
    [3.025, '3:02 h'],
    [7.0707, '7:04 h'],
    [1000, '1000:00 h'],
    [48.5, '48:30 h'],
    [2e21, '2000000000000000000000:00 h'],
  ])('formats %p hours as %s', (hours, text) => {
    expect(formatHoursToTimeString(hours)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity, -0.01, -5])('gives the placeholder for %p', (hours) => {
    expect(formatHoursToTimeString(hours)).toBe(DURATION_PLACEHOLDER);
  });
});

describe('stopDayAfter', () => {
  // A start today at a clock time, as the calculator's start field holds it.
  const stopDay = (start: string, hours: number) => stopDayAfter(todayAtClock(start) ?? new Date(NaN), hours);

  it.each([
    ['19:30', 7.0707, 1], // 7:04 h ends 02:34 the next day
    ['23:50', 0.25, 1],
    ['10:00', 7.0707, 0],
    ['00:00', 0, 0],
    ['10:00', 14, 1], // exactly midnight belongs to the next day
    ['10:00', 13.99, 0],
    ['19:30', 31 + 40 / 60, 2],
    ['00:00', 240.4, 10],
    ['ab:cd', 2, 0],
    ['10:00', Infinity, 0],
    ['10:00', -1, 0],
  ])('from %s for %p hours ends %p days later', (start, hours, days) => {
    expect(stopDay(start, hours)).toBe(days);
  });

  it('counts calendar days across a DST change, not 24-hour blocks', () => {
    at('2026-03-28T12:00:00');
    // 22:00 + 26 h on the night the clock springs forward is 00:00 two calendar days on.
    expect(stopDay('22:00', 26)).toBe(2);
    at('2026-10-24T12:00:00');
    expect(stopDay('23:30', 24)).toBe(1);
  });
});
