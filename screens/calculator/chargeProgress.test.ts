import { calculateKwChargeTime } from '@/charging';
import { FRESH_VALUES } from '@/test/calculatorValues';

import { chargeProgressAt, planProgress } from './chargeProgress';
import { planOf, type CalculatorValues } from './result';

const HOUR = 3_600_000;
const START = new Date(2025, 5, 15, 22, 0);
const at = (hours: number) => START.getTime() + hours * HOUR;

describe('chargeProgressAt', () => {
  // 20 → 80 % evenly over 7:30 h.
  const stop = at(7.5);
  const progress = (now: number) =>
    chargeProgressAt(START.getTime(), stop, now, (hours) => Math.min(80, 20 + 8 * hours), { from: 20, to: 80 });

  it.each([
    ['at the start', at(0), { level: 20, minutesLeft: 450 }],
    ['half way', at(3.75), { level: 50, minutesLeft: 225 }],
    ['a minute before the stop, not yet the target', stop - 60_000, { level: 79, minutesLeft: 1 }],
    ['seconds before the stop: a minute left', stop - 5_000, { level: 79, minutesLeft: 1 }],
  ])('%s', (_, now, expected) => {
    expect(progress(now)).toEqual(expected);
  });

  it.each([
    ['before the start', at(0) - 60_000],
    ['at the stop', stop],
    ['after it', stop + HOUR],
    ['with a clock that is not a number', Number.NaN],
  ])('is nothing %s', (_, now) => {
    expect(progress(now)).toBeUndefined();
  });

  it('keeps a walk that answers nonsense inside the charge’s levels', () => {
    expect(chargeProgressAt(at(0), stop, at(1), () => Number.NaN, { from: 20, to: 80 })?.level).toBe(20);
    expect(chargeProgressAt(at(0), stop, at(1), () => 250, { from: 20, to: 80 })?.level).toBe(80);
  });
});

describe('planProgress', () => {
  it('rises evenly in percent mode: 8 %/h from 20 %', () => {
    const plan = planOf({ ...FRESH_VALUES, chargingRateMode: 'percentage' }, null, START.getTime());
    expect(planProgress(plan, at(3.75))).toEqual({ level: 50, minutesLeft: 225 });
  });

  it('follows the curve in kW mode: slower above 80 % than evenly', () => {
    // 20 → 100 % on 3.4 kW AC: the last fifth of the charge takes longer than a fifth of the time.
    const values: CalculatorValues = { ...FRESH_VALUES, targetPercentage: 100 };
    const hours = calculateKwChargeTime(3.4, 'ac', '2018-2019', 20, 100);
    const level = (fraction: number) =>
      planProgress(planOf(values, null, START.getTime()), at(fraction * hours))?.level;
    expect(level(0)).toBe(20);
    expect(level(0.8)).toBeGreaterThan(84);
    expect(level(0.999)).toBeLessThan(100);
  });

  it('uses the car’s limit, not the charger’s rating: 22 kW AC charges at the on-board 6.6 kW', () => {
    const plan = planOf({ ...FRESH_VALUES, chargerPower: 22 }, null, START.getTime());
    if (plan.kind !== 'charge') throw new Error('expected a charge');
    const half = planProgress(plan, at(plan.hours / 2))?.level;
    expect(half).toBeGreaterThanOrEqual(49);
    expect(half).toBeLessThanOrEqual(51);
  });

  it('is nothing for the placeholder, an error or a start that cannot be read', () => {
    const plan = (values: CalculatorValues, start = START.getTime()) => planOf(values, null, start);
    expect(planProgress(plan({ ...FRESH_VALUES, chargerPower: 0 }), at(1))).toBeUndefined();
    expect(planProgress(plan({ ...FRESH_VALUES, targetPercentage: 10 }), at(1))).toBeUndefined();
    expect(planProgress(plan(FRESH_VALUES, Number.NaN), at(1))).toBeUndefined();
  });
});
