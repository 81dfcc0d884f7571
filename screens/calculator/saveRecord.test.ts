import { computeCalculatorResult, type CalculatorValues } from './result';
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
    expect(plan.record.result.chargingTime).toBeCloseTo(computeCalculatorResult(held, t).hoursNeeded * 60, 10);
  });

  it('a percent-per-hour record has neither', () => {
    const plan = planSave({ ...values, chargingRateMode: 'percentage' }, t);
    if (!('record' in plan)) throw new Error('expected a record');
    expect(plan.record.chargingParams).toEqual({ chargerPower: 3.2, efficiency: 0.9 });
    expect(plan.record.batteryConfig).toEqual({ capacity: 40, currentLevel: 20, targetLevel: 80 });
  });
});
