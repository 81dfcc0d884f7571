import * as fc from 'fast-check';

import {
  BATTERY_MODEL_IDS,
  calculateKwChargeTime,
  formatHoursToTimeString,
  getBatteryCapacity,
  planCharge,
  type BatteryModelId,
  type PlannedCharge,
  type RapidChargeOrdinal,
} from '@/charging';
import { energyOfRise } from '@/charging/chargeProfile';
import { translate, type TranslationKey } from '@/i18n';
import { FRESH_VALUES } from '@/test/calculatorValues';

import { buildChartModel } from './chartModel';
import { chargeDetailsOf, chargeResultOf } from './planText';
import { planInputOf, planOf, type CalculatorValues } from './result';

const t = (key: TranslationKey) => translate('en', key);
const frame = { width: 340, height: 200, left: 40, right: 40, top: 20, bottom: 24 };

/** The plan of held values, which must be a charge. */
function charge(values: CalculatorValues, readyBy: string | null = null): PlannedCharge {
  const plan = planOf(values, readyBy);
  if (plan.kind !== 'charge') throw new Error(`no charge but ${plan.kind}`);
  return plan;
}

/** Everything the screen shows of one plan agrees: duration, stop time, chart, energy and the walk's end. */
function expectOneWalk(values: CalculatorValues): void {
  const plan = charge(values);
  const result = chargeResultOf(plan, t);
  const last = plan.steps[plan.steps.length - 1];
  expect(plan.steps[0]).toMatchObject({ soc: values.currentPercentage, hours: 0 });
  expect(last.soc).toBe(Math.min(values.targetPercentage, 100_000));
  expect(last.hours).toBe(plan.hours);
  expect(result.hoursNeeded).toBe(last.hours);
  expect(result.formattedDuration).toBe(formatHoursToTimeString(last.hours));
  expect(last.at - plan.start).toBeCloseTo(last.hours * 3_600_000, 0);
  if (plan.power) {
    const { effective } = plan.power;
    const { chargerType: type, batteryModel: model, currentPercentage: from, targetPercentage: to, soh } = values;
    expect(last.hours).toBe(calculateKwChargeTime(effective, type, model, from, to, soh));
  }
  const capacity = getBatteryCapacity(values.batteryModel, values.soh);
  expect(plan.energy.battery).toBeCloseTo(((last.soc - plan.steps[0].soc) / 100) * capacity, 9);
  expect(chargeDetailsOf(plan, { pricePerKwh: null, language: 'en', currency: 'USD' }, t)?.energy).toEqual(plan.energy);
  const chart = buildChartModel(plan.steps, values.startTime, frame);
  if (last.hours > 0) {
    expect(chart?.stop).toEqual({ x: frame.width - frame.right, time: result.stopTime });
    expect(chart?.pointAt(frame.width).level).toBeCloseTo(last.soc, 1);
  }
  // Ready by the stop shown: start when the driver said, not a minute later.
  if (last.hours * 60 < 1439) {
    expect(charge(values, result.stopTime).readyBy).toEqual({ kind: 'startBy', latestStart: values.startTime });
  }
}

describe('one walk for duration, stop time, chart and energy', () => {
  const fresh = FRESH_VALUES;
  it.each<[string, Partial<CalculatorValues>, string]>([
    ['the fresh start', {}, '7:04 h'],
    ['the last tenth of a percent', { currentPercentage: 99.9, targetPercentage: 100 }, '0:01 h'],
    ['0.1 kW', { chargerPower: 0.1 }, '240:24 h'],
    ['0 → 100 %', { currentPercentage: 0, targetPercentage: 100 }, '12:00 h'],
    ['a warm battery on DC', { chargerType: 'dc', chargerPower: 50, rapidCharge: 3 }, '1:01 h'],
    ['the 62 kWh car on 100 kW', { chargerType: 'dc', chargerPower: 100, batteryModel: '2019+' }, '0:29 h'],
    ['percent mode', { chargingRateMode: 'percentage' }, '7:30 h'],
  ])('%s', (_case, change, duration) => {
    const values = { ...fresh, ...change };
    expect(chargeResultOf(charge(values), t).formattedDuration).toBe(duration);
    expectOneWalk(values);
  });

  it('holds for any car, charger and levels', () => {
    fc.assert(
      fc.property(
        fc.record({
          batteryModel: fc.constantFrom<BatteryModelId>(...BATTERY_MODEL_IDS),
          chargerType: fc.constantFrom<'ac' | 'dc'>('ac', 'dc'),
          chargerPower: fc.double({ min: 0.1, max: 150, noNaN: true }),
          rapidCharge: fc.constantFrom<RapidChargeOrdinal>(1, 2, 3),
          soh: fc.double({ min: 50, max: 100, noNaN: true }),
          currentPercentage: fc.double({ min: 0, max: 99.9, noNaN: true }),
          rise: fc.double({ min: 0.1, max: 100, noNaN: true }),
          startTime: fc.constantFrom('00:00', '07:45', '22:00', '23:59'),
        }),
        ({ rise, ...change }) => {
          // Levels above 100 % are never walked.
          const targetPercentage = Math.min(100, change.currentPercentage + rise);
          expectOneWalk({ ...fresh, ...change, targetPercentage });
        },
      ),
      { numRuns: 150 },
    );
  });

  it('answers "ready by" from the same walk: the level reached is what the chart shows then', () => {
    // 22:00 to 03:00 is five hours of the 7:04 h charge.
    const plan = charge(FRESH_VALUES, '03:00');
    const chart = buildChartModel(plan.steps, FRESH_VALUES.startTime, frame)!;
    const atThree = chart.pointAt(frame.left + ((frame.width - frame.left - frame.right) * 5) / plan.hours);
    expect(atThree.time).toBe('03:00');
    expect(plan.readyBy).toEqual({ kind: 'reaches', level: Math.floor(atThree.level), readyBy: '03:00' });
  });
});

describe('a duration factor', () => {
  it.each([1.15, 0.8])('%p stretches the time of a kW charge and leaves its energy', (factor) => {
    const input = planInputOf({ ...FRESH_VALUES, chargerType: 'dc', chargerPower: 50 });
    const plain = planCharge(input) as PlannedCharge;
    const adjusted = planCharge({ ...input, timeFactor: factor }) as PlannedCharge;
    expect(adjusted.hours).toBeCloseTo(plain.hours * factor, 12);
    expect(adjusted.steps[adjusted.steps.length - 1].hours).toBe(adjusted.hours);
    expect(adjusted.energy).toEqual(plain.energy);
    expect(adjusted.energy).toEqual(energyOfRise('dc', getBatteryCapacity('2018-2019'), 20, 80));
  });

  it('leaves percent mode, the driver’s own rate, as given', () => {
    const input = planInputOf({ ...FRESH_VALUES, chargingRateMode: 'percentage' });
    expect((planCharge({ ...input, timeFactor: 1.5 }) as PlannedCharge).hours).toBe(7.5);
  });
});
