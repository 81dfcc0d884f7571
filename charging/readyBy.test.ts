import {
  calculateKwChargeTime,
  calculateStopTime,
  getBatteryCapacity,
  getLatestStartTime,
  getMinutesUntil,
  planReadyBy,
} from '@/charging';

import { levelAfterSteps } from './chargeProfile';
import { stepPowerFor, walkCharge } from './kwCharge';

describe('getMinutesUntil', () => {
  it.each([
    ['22:00', '06:00', 480],
    ['06:00', '07:30', 90],
    ['07:30', '07:30', 1440],
    ['07:31', '07:30', 1439],
    ['00:00', '23:59', 1439],
    ['22:00', 'soon', null],
    ['', '06:00', null],
  ])('from %s to %s: %p minutes', (start, readyBy, minutes) => {
    expect(getMinutesUntil(start, readyBy)).toBe(minutes);
  });
});

describe('getLatestStartTime', () => {
  it.each([
    ['06:00', 7.0707, '22:56'],
    ['07:30', 0, '07:30'],
    ['00:10', 0.25, '23:55'],
    ['06:00', 24, '06:00'],
    ['06:00', 49.5, '04:30'],
    ['06:00', -1, null],
    ['06:00', Infinity, null],
    ['6 am', 1, null],
  ])('ready by %s after %p h: start by %p', (readyBy, hours, start) => {
    expect(getLatestStartTime(readyBy, hours)).toBe(start);
  });

  it.each([0.1, 3.6425, 7.0707, 1.995, 12.49])('starting then, %p h ends on the ready-by time', (hours) => {
    expect(calculateStopTime(getLatestStartTime('07:15', hours) as string, hours)).toBe('07:15');
  });
});

describe('planReadyBy, 3.4 kW AC, 40 kWh, 20→80 %', () => {
  const hours = calculateKwChargeTime(3.4, 'ac', '2018-2019', 20, 80);
  const steps = walkCharge(3.4, getBatteryCapacity('2018-2019'), 20, 80, stepPowerFor(3.4, 'ac', '2018-2019')).steps;
  const levelAfter = (h: number) => levelAfterSteps(steps, h) ?? 0;

  it.each([
    ['with time to spare', '22:00', '06:00', { kind: 'startBy', latestStart: '22:56' }],
    ['with exactly the time needed', '22:00', '05:04', { kind: 'startBy', latestStart: '22:00' }],
    ['a minute short', '22:00', '05:03', { kind: 'reaches', level: 79, readyBy: '05:03' }],
    ['five and a half hours', '02:00', '07:30', { kind: 'reaches', level: 66, readyBy: '07:30' }],
    ['unreadable time', '22:00', 'later', null],
  ])('%s: from %s ready by %s', (_case, start, readyBy, plan) => {
    expect(planReadyBy(start, readyBy, hours, levelAfter)).toEqual(plan);
  });

  it('a charge that never ends reports the level reached', () => {
    expect(planReadyBy('22:00', '06:00', Infinity, () => 20)).toEqual({ kind: 'reaches', level: 20, readyBy: '06:00' });
  });
});
