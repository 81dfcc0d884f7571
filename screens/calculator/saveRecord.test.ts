import type { PlannedCharge } from '@/charging';

import { chargeResultOf } from './planText';
import { planOf, type CalculatorValues } from './result';
import { planSave } from './saveRecord';

const t = (key: string) => key;
const values: CalculatorValues = {
  startTime: '22:00',
  currentPercentage: 20,
  targetPercentage: 80,
  hourlyGain: 8,
  chargingRateMode: 'kw',
  chargerPower: 11,
  chargerType: 'ac',
  batteryModel: '2018-2019',
  soh: 100,
  onboardCharger: 6.6,
  rapidCharge: 1,
};

describe('the saved record of a kW charge', () => {
  it('names the car and its state of health', () => {
    const plan = planSave({ ...values, batteryModel: '2019+', soh: 87.25 }, t);
    if (!('record' in plan)) throw new Error('expected a record');
    expect(plan.record.batteryConfig).toMatchObject({ batteryModel: '2019+', soh: 87.25 });
  });

  it.each<[string, Partial<CalculatorValues>, number, number]>([
    ['a three-phase box', {}, 11, 3.7],
    ['a box the on-board charger caps', { chargerPower: 22, onboardCharger: 3.6 }, 22, 3.6],
    ['a warm battery', { chargerType: 'dc', chargerPower: 50, rapidCharge: 2 }, 50, 33],
    ['no limit', { chargerPower: 3.4 }, 3.4, 3.4],
  ])('keeps the rating and the power computed with: %s', (_case, change, rated, effective) => {
    const held = { ...values, ...change };
    const plan = planSave(held, t);
    if (!('record' in plan)) throw new Error('expected a record');
    expect(plan.record.chargingParams).toMatchObject({ ratedPower: rated, effectivePower: effective });
    expect(plan.record.batteryConfig).toMatchObject({ batteryModel: '2018-2019', soh: 100 });
    expect(plan.record.result.chargingTime).toBeCloseTo(chargeResultOf(planOf(held), t).hoursNeeded * 60, 10);
  });

  it('a percent-per-hour record has neither, but its gain', () => {
    const plan = planSave({ ...values, chargingRateMode: 'percentage' }, t);
    if (!('record' in plan)) throw new Error('expected a record');
    // 8 %/h of the 40 kWh car's usable 36 kWh.
    expect(plan.record.chargingParams).toEqual({ chargerPower: 2.88, efficiency: 0.9, hourlyGain: 8 });
    expect(plan.record.batteryConfig).toEqual({ capacity: 36, currentLevel: 20, targetLevel: 80 });
  });
});

describe('the saved record of a percent-per-hour charge', () => {
  // Once reckoned on 40 kWh whatever the car: 24 kWh for the 62 kWh car's 33.6 kWh.
  it.each<[string, Partial<CalculatorValues>, number, number]>([
    ['the 62 kWh car, 20 → 80 %', { batteryModel: '2019+' }, 56, 33.6],
    ['the 40 kWh car, 15 → 80 %', { currentPercentage: 15 }, 36, 23.4],
    ['the 62 kWh car at 90 % health', { batteryModel: '2019+', soh: 90 }, 50.4, 30.24],
    [
      'the kW mode’s fallback to the gain, the 30 kWh car',
      { chargingRateMode: 'kw', chargerPower: 0, batteryModel: '2016-2017' },
      27,
      16.2,
    ],
  ])('is reckoned on the car’s usable capacity at its health: %s', (_case, change, capacity, energy) => {
    const held: CalculatorValues = { ...values, chargingRateMode: 'percentage', ...change };
    const plan = planSave(held, t);
    if (!('record' in plan)) throw new Error('expected a record');
    expect(plan.record.batteryConfig.capacity).toBeCloseTo(capacity, 10);
    expect(plan.record.result.energyNeeded).toBeCloseTo(energy, 10);
    // The gain read back from the record is the one given, and the energy the one the calculator shows.
    expect((plan.record.chargingParams.chargerPower / plan.record.batteryConfig.capacity) * 100).toBeCloseTo(8, 10);
    expect(plan.record.result.energyNeeded).toBeCloseTo(
      (planOf({ ...held, chargingRateMode: 'percentage' }) as PlannedCharge).energy.battery,
      10,
    );
  });
});
