import { planCharge, type PlanInput } from '@/charging';
import { FRESH_PLAN_INPUT } from '@/test/calculatorValues';

const base: PlanInput = FRESH_PLAN_INPUT;

describe('planCharge gives a kind, never words', () => {
  it.each<[string, Partial<PlanInput>, unknown]>([
    [
      'kW, target at the current level',
      { targetPercentage: 20 },
      { kind: 'error', error: { kind: 'targetNotGreater' } },
    ],
    ['kW, no power', { chargerPower: 0 }, { kind: 'placeholder' }],
    ...(
      [
        ['kW', { targetPercentage: 150 }, { targetPercentage: 'INVALID_TARGET_PERCENTAGE' }],
        ['kW', { targetPercentage: 99999, chargerPower: 0 }, { targetPercentage: 'INVALID_TARGET_PERCENTAGE' }],
        ['kW', { currentPercentage: 101 }, { currentPercentage: 'INVALID_CURRENT_PERCENTAGE' }],
        [
          'kW',
          { currentPercentage: 101, targetPercentage: 150 },
          { currentPercentage: 'INVALID_CURRENT_PERCENTAGE', targetPercentage: 'INVALID_TARGET_PERCENTAGE' },
        ],
        [
          'percent, no gain',
          { chargingRateMode: 'percentage', hourlyGain: 0, currentPercentage: 101 },
          { currentPercentage: 'INVALID_CURRENT_PERCENTAGE' },
        ],
      ] as [string, Partial<PlanInput>, Record<string, string>][]
    ).map(([mode, change, fields]): [string, Partial<PlanInput>, unknown] => [
      // A level above 100 % is never walked (99999 % once took 13,215 hours) and is named, not compared.
      `${mode}, ${JSON.stringify(change)}: the level out of range under its own field`,
      change,
      { kind: 'error', error: { kind: 'invalid', first: Object.values(fields)[0], fields } },
    ]),
    ['percent, no gain', { chargingRateMode: 'percentage', hourlyGain: 0 }, { kind: 'placeholder' }],
    [
      'percent, no gain and the target below',
      { chargingRateMode: 'percentage', hourlyGain: 0, targetPercentage: 10 },
      { kind: 'error', error: { kind: 'targetNotGreater' } },
    ],
    [
      'percent, every failed field with its kind, the first one named',
      { chargingRateMode: 'percentage', currentPercentage: 101, hourlyGain: 60 },
      {
        kind: 'error',
        error: {
          kind: 'invalid',
          first: 'INVALID_CURRENT_PERCENTAGE',
          fields: { currentPercentage: 'INVALID_CURRENT_PERCENTAGE', hourlyGain: 'INVALID_HOURLY_GAIN' },
        },
      },
    ],
    [
      'percent, a start that is no moment',
      { chargingRateMode: 'percentage', start: NaN },
      {
        kind: 'error',
        error: { kind: 'invalid', first: 'MISSING_START_TIME', fields: { startTime: 'MISSING_START_TIME' } },
      },
    ],
  ])('%s', (_case, change, plan) => {
    expect(planCharge({ ...base, ...change })).toEqual(plan);
  });

  it('takes the start as a moment, a Date or epoch ms alike, and ends on the next day', () => {
    const fromDate = planCharge(base);
    const fromMs = planCharge({ ...base, start: (base.start as Date).getTime() });
    expect(fromMs).toEqual(fromDate);
    expect(fromDate).toMatchObject({ kind: 'charge', stopDay: 1, end: new Date(2026, 5, 2, 5, 4).getTime() });
  });

  it('says which limit set the power and whether it changed the walk', () => {
    expect(planCharge({ ...base, chargerPower: 22 })).toMatchObject({
      power: { rated: 22, effective: 6.6, limit: 'onboard' },
      limitBinds: true,
    });
    // The 40 kWh car's DC curve stays under its 50 kW intake.
    expect(planCharge({ ...base, chargerType: 'dc', chargerPower: 100 })).toMatchObject({
      power: { rated: 100, effective: 50, limit: 'carIntake' },
      limitBinds: false,
    });
    expect(planCharge({ ...base, chargerType: 'dc', chargerPower: 100, batteryModel: '2019+' })).toMatchObject({
      power: { rated: 100, effective: 70, limit: 'carIntake' },
      limitBinds: true,
    });
  });
});
