import { moveStartByDays, resolveStartMoment, startDayOffset, stopMomentOf } from '@/charging';

// Jest runs in Europe/Madrid; 25 October 2026 falls back at 03:00.
const local = (text: string) => new Date(text);

describe('resolveStartMoment', () => {
  it.each([
    // A planned start: last night's 22:00 charge ended at 05:04, so tonight's.
    ['at 09:00, 22:00 for 7:04 h is tonight', '2026-06-15T09:00', '22:00', 7.0707, '2026-06-15T22:00'],
    // A charge in progress since last night keeps its start.
    ['at 03:00, 22:00 for 7:04 h is last night', '2026-06-15T03:00', '22:00', 7.0707, '2026-06-14T22:00'],
    // This morning's 08:00 charge ended at 15:04: tomorrow morning's.
    ['at 19:30, 08:00 for 7:04 h is tomorrow', '2026-06-15T19:30', '08:00', 7.0707, '2026-06-16T08:00'],
    ['at 09:00, 08:00 for 7:04 h is this morning', '2026-06-15T09:00', '08:00', 7.0707, '2026-06-15T08:00'],
    // A charge that ends exactly now is over.
    ['at 12:00, 10:00 for 2 h is tomorrow', '2026-06-15T12:00', '10:00', 2, '2026-06-16T10:00'],
    ['the current minute is the charge starting now', '2026-06-15T12:00:30', '12:00', 1, '2026-06-15T12:00'],
    // No duration yet: nothing is under way, so the coming occurrence.
    ['no duration takes the next one', '2026-06-15T12:00', '11:59', Number.NaN, '2026-06-16T11:59'],
    ['no duration in the current minute is now', '2026-06-15T12:00:40', '12:00', Number.NaN, '2026-06-15T12:00'],
    ['a charge of 30 h from yesterday', '2026-06-15T12:00', '13:00', 30, '2026-06-14T13:00'],
  ])('%s', (_name, now, time, hours, start) => {
    expect(resolveStartMoment(time, local(now), hours)).toEqual(local(start));
  });

  it('reads nothing from a text that is no clock time', () => {
    expect(resolveStartMoment('later', local('2026-06-15T12:00'), 1)).toBeNull();
  });

  it('counts a charge across the autumn change on the wall clock', () => {
    // 22:00 plus 7:04 h on the wall clock ends at 05:04 although the night is an hour longer.
    expect(resolveStartMoment('22:00', local('2026-10-25T04:30'), 7.0707)).toEqual(local('2026-10-24T22:00'));
  });
});

describe('moving a start by days', () => {
  it('keeps the clock time across a DST change and counts calendar days from today', () => {
    const start = local('2026-10-24T22:00').getTime();
    expect(new Date(moveStartByDays(start, 1))).toEqual(local('2026-10-25T22:00'));
    expect(new Date(moveStartByDays(start, -1))).toEqual(local('2026-10-23T22:00'));
    expect(startDayOffset(start, local('2026-10-25T09:00'))).toBe(-1);
    expect(startDayOffset(start, local('2026-10-24T23:59'))).toBe(0);
    expect(startDayOffset(start, local('2026-10-23T00:00'))).toBe(1);
  });
});

describe('stopMomentOf', () => {
  it.each([
    ['2026-06-15T22:00', 7.0707, '2026-06-16T05:04'],
    ['2026-06-15T23:50', 0.25, '2026-06-16T00:05'],
  ])('from %s plus %p h ends at %s', (start, hours, stop) => {
    expect(stopMomentOf(local(start).getTime(), hours)).toBe(local(stop).getTime());
  });

  it.each([Number.NaN, -1, Number.POSITIVE_INFINITY, 1e300])('gives no end for %p hours', (hours) => {
    expect(stopMomentOf(local('2026-06-15T22:00').getTime(), hours)).toBeNull();
  });
});
