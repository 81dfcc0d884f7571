import { calculateKwChargeTime, formatHoursToTimeString, type RapidChargeOrdinal } from '@/charging';
import { translate, type TranslationKey } from '@/i18n';
import { FRESH_VALUES } from '@/test/calculatorValues';

import { computeChargeDetails } from './chargeDetails';
import { computeCalculatorResult, type CalculatorValues } from './result';

const t = (key: TranslationKey) => translate('en', key);

const fresh = FRESH_VALUES;
type Extras = Parameters<typeof computeChargeDetails>[2];
const noExtras: Extras = { readyBy: null, pricePerKwh: null, language: 'en' };

function details(values: CalculatorValues, extras: Extras = noExtras) {
  return computeChargeDetails(values, computeCalculatorResult(values, t), extras, t);
}
const hoursAt = (kw: number, type = 'ac') => calculateKwChargeTime(kw, type, '2018-2019', 20, 80);

describe('the car’s limits on the result', () => {
  it.each<[string, Partial<CalculatorValues>, number, string | undefined]>([
    ['3.4 kW AC: as before', {}, 3.4, undefined],
    ['22 kW AC: the on-board 6.6 kW', { chargerPower: 22 }, 6.6, "Limited to 6.6 kW by the car's on-board charger"],
    ['11 kW AC: one phase', { chargerPower: 11 }, 3.7, 'Your Leaf draws one phase of this three-phase box: 3.7 kW'],
    [
      '6.6 kW AC on a 3.6 kW charger',
      { chargerPower: 6.6, onboardCharger: 3.6 },
      3.6,
      "Limited to 3.6 kW by the car's on-board charger",
    ],
    ['50 kW DC, first rapid charge', { chargerType: 'dc', chargerPower: 50 }, 50, undefined],
    [
      '50 kW DC, second',
      { chargerType: 'dc', chargerPower: 50, rapidCharge: 2 },
      33,
      'Warm battery after the 2nd rapid charge: at most 33 kW',
    ],
    [
      '50 kW DC, third',
      { chargerType: 'dc', chargerPower: 50, rapidCharge: 3 },
      22,
      'Warm battery after the 3rd rapid charge: at most 22 kW',
    ],
    ['20 kW DC, third: below the cap', { chargerType: 'dc', chargerPower: 20, rapidCharge: 3 }, 20, undefined],
  ])('%s', (_case, change, effective, note) => {
    const values = { ...fresh, ...change };
    const result = computeCalculatorResult(values, t);
    expect(result.hoursNeeded).toBe(hoursAt(effective, values.chargerType));
    const shown = details(values);
    expect(shown?.power).toEqual({ rated: values.chargerPower, effective, limit: expect.any(String) });
    expect(shown?.limitNote).toBe(note);
  });

  it('the 22 kW box reads 3:39 h', () => {
    expect(computeCalculatorResult({ ...fresh, chargerPower: 22 }, t).formattedDuration).toBe('3:39 h');
  });

  it('says nothing when a warm battery’s cap lies above what the curve takes anyway', () => {
    // The 24 kWh pack takes at most 22 kW above 50 %, under the second charge's 33 kW.
    const values: CalculatorValues = {
      ...fresh,
      batteryModel: '2011-2017',
      chargerType: 'dc',
      chargerPower: 50,
      currentPercentage: 50,
      rapidCharge: 2 as RapidChargeOrdinal,
    };
    expect(details(values)?.power?.effective).toBe(33);
    expect(details(values)?.limitNote).toBeUndefined();
  });
});

describe('energy and cost', () => {
  it.each([
    ['AC with a price in dollars', {}, { pricePerKwh: 0.25, language: 'en' as const }, 21.6, 24, '$6.00'],
    [
      'DC: the charger’s energy is the battery’s',
      { chargerType: 'dc' as const, chargerPower: 50 },
      { pricePerKwh: 0.5, language: 'en' as const },
      21.6,
      21.6,
      '$10.80',
    ],
    ['no price, no cost', {}, { pricePerKwh: null, language: 'en' as const }, 21.6, 24, undefined],
  ])('%s', (_case, change, extras, battery, wall, cost) => {
    const shown = details({ ...fresh, ...change }, { ...noExtras, ...extras });
    expect(shown?.energy.battery).toBeCloseTo(battery, 10);
    expect(shown?.energy.wall).toBeCloseTo(wall, 10);
    expect(shown?.cost).toBe(cost);
  });

  it('writes the cost in euros in German', () => {
    expect(details(fresh, { readyBy: null, pricePerKwh: 0.3, language: 'de' })?.cost).toMatch(/^7,20\s€$/);
  });
});

describe('ready by', () => {
  it.each<[string, Partial<CalculatorValues>, string, string]>([
    ['time to spare', {}, '06:00', 'Start by 22:56 at the latest'],
    ['exactly the time needed', {}, '05:04', 'Start by 22:00 at the latest'],
    ['not time enough', { startTime: '02:00' }, '07:30', 'Reaches 66 % by 07:30'],
    ['percent mode, not time enough', { chargingRateMode: 'percentage' }, '03:00', 'Reaches 60 % by 03:00'],
    ['percent mode, time to spare', { chargingRateMode: 'percentage' }, '06:30', 'Start by 23:00 at the latest'],
  ])('%s', (_case, change, readyBy, line) => {
    expect(details({ ...fresh, ...change }, { ...noExtras, readyBy })?.readyByLine).toBe(line);
  });

  it('has no line without a ready-by time', () => {
    expect(details(fresh)?.readyByLine).toBeUndefined();
  });
});

describe('the chart’s steps', () => {
  it('in kW mode end at the shown duration, walked at the limited power', () => {
    const values = { ...fresh, chargerPower: 11 };
    const steps = details(values)!.steps;
    expect(formatHoursToTimeString(steps[steps.length - 1].hours)).toBe(
      computeCalculatorResult(values, t).formattedDuration,
    );
    expect(steps[1].power).toBeCloseTo(3.7 * 0.9, 10);
  });

  it('in percent mode rise evenly', () => {
    const steps = details({ ...fresh, chargingRateMode: 'percentage' })!.steps;
    expect(steps).toEqual([
      { soc: 20, hours: 0, power: 2.88 },
      { soc: 80, hours: 7.5, power: 2.88 },
    ]);
  });
});

it.each([
  ['an error', { targetPercentage: 20 }],
  ['the placeholder', { chargerPower: 0 }],
])('has no details for %s', (_case, change) => {
  expect(details({ ...fresh, ...change })).toBeUndefined();
});
