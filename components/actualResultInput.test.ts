import { checkActualInput, readActualClock, readActualLevel, type ActualContext } from './actualResultInput';

// Times are local: the suite runs in one time zone, and the rules work on the local clock.
const at = (day: number, hour: number, minute: number) => new Date(2025, 5, day, hour, minute);

describe('readActualLevel', () => {
  it.each([
    ['78', 78],
    ['78.5', 78.5],
    ['78,5', 78.5],
    [' 0 ', 0],
    ['100', 100],
    ['100.0', 100],
  ])('reads %p as %p', (text, level) => {
    expect(readActualLevel(text)).toBe(level);
  });

  it.each(['', '100.5', '101', '-1', '78.55', '7e1', '.5', 'abc', '78%'])('refuses %p', (text) => {
    expect(readActualLevel(text)).toBeNull();
  });
});

describe('readActualClock', () => {
  it.each([
    ['05:20', { hour: 5, minute: 20 }],
    ['5:20', { hour: 5, minute: 20 }],
    ['0520', { hour: 5, minute: 20 }],
    ['23.59', { hour: 23, minute: 59 }],
  ])('reads %p', (text, clock) => {
    expect(readActualClock(text)).toEqual(clock);
  });

  it.each(['', '24:00', '05:60', '5', '05:2', 'now'])('refuses %p', (text) => {
    expect(readActualClock(text)).toBeNull();
  });
});

describe('checkActualInput', () => {
  // A charge from 22:00 on 14 June, estimated to end 05:04 on the 15th; the dialog opened at 08:00 on the 15th.
  const context: ActualContext = {
    start: at(14, 22, 0),
    anchor: at(15, 5, 4),
    opened: { text: '08:00', at: at(15, 8, 0) },
    now: at(15, 8, 0),
  };

  it('takes the time left as it opened as that very moment', () => {
    expect(checkActualInput('80', '08:00', context)).toEqual({ entry: { level: 80, at: at(15, 8, 0) } });
  });

  it.each([
    ['05:20', at(15, 5, 20)],
    ['23:30', at(14, 23, 30)],
    ['22:00', at(14, 22, 0)],
  ])('places %p on the day nearest the estimated end', (text, moment) => {
    expect(checkActualInput('78', text, context).entry?.at).toEqual(moment);
  });

  it('places a time typed days later, from History, on the charge’s own morning', () => {
    const later = { ...context, opened: { text: '19:00', at: at(18, 19, 0) }, now: at(18, 19, 0) };
    expect(checkActualInput('78', '05:20', later).entry?.at).toEqual(at(15, 5, 20));
  });

  it.each<[string, string, object]>([
    ['a level above 100', '100.5', { level: 'level' }],
    ['no level', '', { level: 'level' }],
    ['a time before the start', '21:30', { time: 'beforeStart' }],
    ['a time still to come', '08:30', { time: 'future' }],
    ['a time that is no time', '8 am', { time: 'format' }],
  ])('refuses %s', (_, text, errors) => {
    const typedLevel = 'level' in errors ? text : '78';
    const typedTime = 'time' in errors ? text : '05:20';
    expect(checkActualInput(typedLevel, typedTime, context)).toEqual({ errors });
  });

  it('tells both faults at once', () => {
    expect(checkActualInput('abc', '99:99', context)).toEqual({ errors: { level: 'level', time: 'format' } });
  });
});
