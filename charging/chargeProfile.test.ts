import * as fc from 'fast-check';

import { BATTERY_MODEL_IDS, calculateKwChargeTime, getBatteryCapacity } from '@/charging';

import { energyOfRise, levelAfterSteps } from './chargeProfile';
import { MAX_WALK_SOC, stepPowerFor, walkCharge } from './kwCharge';

const model = fc.constantFrom<string>(...BATTERY_MODEL_IDS, 'unknown');
const type = fc.constantFrom('ac', 'dc');
const power = fc.double({ min: 1, max: 150, noNaN: true });
const level = fc.double({ min: 0, max: 100, noNaN: true });
const soh = fc.double({ min: 1, max: 100, noNaN: true });

// The kW path's walk of a charge, as the plan walks it before the car's limits.
const walkOf = (kw: number, t: string, m: string, from: number, to: number, h = 100) =>
  walkCharge(kw, getBatteryCapacity(m, h), from, to, stepPowerFor(kw, t, m)).steps;
// The level that walk reaches after `hours`, held to `ceiling`.
const levelAfter = (kw: number, t: string, m: string, from: number, hours: number, h = 100, ceiling = 100) =>
  levelAfterSteps(walkOf(kw, t, m, from, Math.min(MAX_WALK_SOC, ceiling), h), hours);

describe('the kW walk', () => {
  it('ends at the target after exactly the hours of the kW path', () => {
    fc.assert(
      fc.property(power, type, model, level, level, soh, (kw, t, m, a, b, h) => {
        fc.pre(a !== b);
        const [from, to] = a < b ? [a, b] : [b, a];
        const steps = walkOf(kw, t, m, from, to, h);
        expect(steps[0]).toMatchObject({ soc: from, hours: 0 });
        expect(steps[steps.length - 1].soc).toBe(to);
        expect(steps[steps.length - 1].hours).toBe(calculateKwChargeTime(kw, t, m, from, to, h));
      }),
      { numRuns: 300 },
    );
  });

  it('walks 1 % steps from the current level, with the power at the battery', () => {
    const steps = walkOf(50, 'dc', '2016-2017', 78.5, 80);
    expect(steps.map((s) => s.soc)).toEqual([78.5, 79.5, 80]);
    // DC 30 kWh pack: 22 kW at 80 %, 28 kW at 70 %, so the step around 79 % takes 22.6 kW.
    expect(steps[1].power).toBeCloseTo(22.6, 10);
    const ac = walkOf(3.4, 'ac', '2018-2019', 20, 21);
    expect(ac[1].power).toBeCloseTo(3.4 * 0.9, 10);
  });

  it.each([
    ['no power', 0, 20, 80],
    ['no rise', 3.4, 80, 80],
    ['falling', 3.4, 80, 20],
    ['unreadable level', 3.4, NaN, 80],
  ])('is empty for %s', (_case, kw, from, to) => {
    expect(walkOf(kw, 'ac', '2018-2019', from, to)).toEqual([]);
  });
});

describe('levelAfterSteps over the kW walk', () => {
  // 3.4 kW AC on 36 kWh: 3.06 kW into the battery, 8.5 % an hour while the curve is flat (below 70 %).
  it.each([
    ['no time', 0, 100, 20],
    ['one hour', 1, 100, 28.5],
    ['five and a half hours', 5.5, 100, 66.75],
    ['a day, held at 100 %', 24, 100, 100],
    ['a day, held at the ceiling', 24, 80, 80],
    ['negative time', -1, 100, 20],
  ])('3.4 kW from 20 %%, %s: %p %%', (_case, hours, ceiling, reached) => {
    expect(levelAfter(3.4, 'ac', '2018-2019', 20, hours, 100, ceiling)).toBeCloseTo(reached, 9);
  });

  it('gives back the target after the kW path’s hours, and the hours of the level it gives', () => {
    fc.assert(
      fc.property(power, type, model, level, level, soh, (kw, t, m, a, b, h) => {
        fc.pre(Math.abs(a - b) > 1e-6);
        const [from, to] = a < b ? [a, b] : [b, a];
        const hours = calculateKwChargeTime(kw, t, m, from, to, h);
        expect(levelAfter(kw, t, m, from, hours, h, to)).toBeCloseTo(to, 6);
        const half = levelAfter(kw, t, m, from, hours / 2, h, to) ?? NaN;
        // The half-way level lies in the step whose ends the kW path reaches before and after half the time.
        const k = Math.floor(half - from);
        const before = calculateKwChargeTime(kw, t, m, from, from + k, h);
        const after = calculateKwChargeTime(kw, t, m, from, Math.min(from + k + 1, to), h);
        expect(before).toBeLessThanOrEqual(hours / 2 + 1e-9);
        expect(after).toBeGreaterThanOrEqual(hours / 2 - 1e-9);
      }),
      { numRuns: 300 },
    );
  });

  it('gives nothing without points, for the plan to say what stands in', () => {
    expect(levelAfterSteps(walkOf(0, 'ac', '2018-2019', 20, 80), 5)).toBeUndefined();
  });
});

describe('energyOfRise', () => {
  it.each([
    ['AC, 40 kWh', 'ac', '2018-2019', 20, 80, 100, 21.6, 24],
    ['DC, 40 kWh', 'dc', '2018-2019', 20, 80, 100, 21.6, 21.6],
    ['AC, SoH 90', 'ac', '2018-2019', 20, 80, 90, 19.44, 21.6],
    ['AC, 62 kWh', 'ac', '2019+', 10, 100, 100, 50.4, 56],
    ['no rise', 'ac', '2018-2019', 80, 80, 100, 0, 0],
    ['falling', 'ac', '2018-2019', 80, 20, 100, 0, 0],
  ])('%s', (_case, t, m, from, to, h, battery, wall) => {
    const energy = energyOfRise(t, getBatteryCapacity(m, h), from, to);
    expect(energy.battery).toBeCloseTo(battery, 10);
    expect(energy.wall).toBeCloseTo(wall, 10);
  });
});
