import { calculateKwChargeTime, formatHoursToTimeString, type RapidChargeOrdinal } from '@/charging';
import { translate, type CurrencyCode, type LanguageCode, type TranslationKey } from '@/i18n';
import { FRESH_VALUES } from '@/test/calculatorValues';
import { loadAllDictionaries } from '@/test/dictionaries';

import { chargeDetailsOf, chargeResultOf, latestStartMoment, resultSummaryLabel, spokenDuration } from './planText';
import { planOf, startMomentOf, type CalculatorValues } from './result';

const t = (key: TranslationKey) => translate('en', key);
const tIn = (code: LanguageCode) => (key: TranslationKey) => translate(code, key);

// The other languages load on demand; some cases read them side by side.
beforeAll(loadAllDictionaries);

const fresh = FRESH_VALUES;
interface Extras {
  readyBy: string | null;
  pricePerKwh: number | null;
  language: LanguageCode;
  currency: CurrencyCode;
}
const noExtras: Extras = { readyBy: null, pricePerKwh: null, language: 'en', currency: 'USD' };

function details(values: CalculatorValues, extras: Extras = noExtras) {
  return chargeDetailsOf(planOf(values, extras.readyBy), extras, t);
}

const dc62: Partial<CalculatorValues> = { batteryModel: '2019+', chargerType: 'dc' };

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
    // The 40 kWh car's curve never reaches its 50 kW intake, so the cap changes nothing and says nothing.
    ['100 kW DC: the car takes 50 kW', { chargerType: 'dc', chargerPower: 100 }, 50, undefined],
    ['62 kWh car, 50 kW DC: the charger', { ...dc62, chargerPower: 50 }, 50, undefined],
    ['62 kWh car, 70 kW DC: the charger, at the car’s intake', { ...dc62, chargerPower: 70 }, 70, undefined],
    [
      '62 kWh car, 100 kW DC: the car’s 70 kW',
      { ...dc62, chargerPower: 100 },
      70,
      'Your Leaf takes at most 70 kW here',
    ],
    [
      '62 kWh car, 150 kW DC: the car’s 70 kW',
      { ...dc62, chargerPower: 150 },
      70,
      'Your Leaf takes at most 70 kW here',
    ],
    [
      '62 kWh car, 100 kW DC, second rapid charge: the warm battery',
      { ...dc62, chargerPower: 100, rapidCharge: 2 },
      33,
      'Warm battery after the 2nd rapid charge: at most 33 kW',
    ],
  ])('%s', (_case, change, effective, note) => {
    const values = { ...fresh, ...change };
    const result = chargeResultOf(planOf(values), t);
    const { chargerType: type, batteryModel: model } = values;
    expect(result.hoursNeeded).toBe(calculateKwChargeTime(effective, type, model, 20, 80));
    const shown = details(values);
    expect(shown?.power).toEqual({ rated: values.chargerPower, effective, limit: expect.any(String) });
    expect(shown?.limitNote).toBe(note);
  });

  it('the 22 kW box reads 3:39 h', () => {
    expect(chargeResultOf(planOf({ ...fresh, chargerPower: 22 }), t).formattedDuration).toBe('3:39 h');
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

describe('the 62 kWh car on a rapid charger', () => {
  const big: CalculatorValues = { ...fresh, ...dc62 };

  it.each<[LanguageCode, string]>([
    ['es', 'Tu Leaf admite como máximo 70 kW aquí'],
    ['fr', "Votre Leaf n'accepte pas plus de 70 kW ici"],
    ['de', 'Dein Leaf nimmt hier höchstens 70 kW auf'],
    ['it', 'La tua Leaf accetta al massimo 70 kW qui'],
    ['zh', '您的聆风在此最多接受 70\u00a0kW'],
  ])('says the car’s limit in %s', (code, note) => {
    const plan = planOf({ ...big, chargerPower: 100 });
    expect(chargeDetailsOf(plan, noExtras, tIn(code))?.limitNote).toBe(note);
  });

  it('leaves a charge above 80 % alone, where the curve takes less than 70 kW', () => {
    const values = { ...big, chargerPower: 100, currentPercentage: 80, targetPercentage: 90 };
    expect(details(values)?.limitNote).toBeUndefined();
    expect(chargeResultOf(planOf(values), t).hoursNeeded).toBe(calculateKwChargeTime(100, 'dc', '2019+', 80, 90));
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

  // The currency is the driver's setting, written as the language writes money.
  it.each<[LanguageCode, CurrencyCode, RegExp]>([
    ['de', 'EUR', /^7,20\s€$/],
    ['zh', 'EUR', /^€7\.20$/],
    ['en', 'GBP', /^£7\.20$/],
    ['fr', 'CHF', /^7,20\sCHF$/],
    ['de', 'JPY', /^7\s¥$/],
  ])('writes the cost in %s in %s', (language, currency, cost) => {
    expect(details(fresh, { readyBy: null, pricePerKwh: 0.3, language, currency })?.cost).toMatch(cost);
  });

  it.each<[LanguageCode, string]>([
    ['en', 'Limited to 6.6 kW'],
    ['de', '6,6 kW'],
  ])('writes the limit’s figure as %s writes it', (language, figure) => {
    const values = { ...fresh, chargerPower: 7.4 };
    const plan = planOf(values);
    expect(chargeDetailsOf(plan, { ...noExtras, language }, tIn(language))?.limitNote).toContain(figure);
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

  it.each<[string, Partial<CalculatorValues>, string, number | null, boolean, number | null]>([
    // 22:00 plus 7:04 h; the latest start 22:56 is 56 minutes on, the car ready 8 hours on.
    ['time to spare', {}, '06:00', 56, false, 8],
    ['exactly the time needed: the start itself', {}, '05:04', 0, false, 7.0707],
    ['a latest start after midnight, on the next day', {}, '09:00', 236, false, 11],
    ['a start in the small hours', { startTime: '02:00' }, '12:00', 176, false, 10],
    ['not time enough: no latest start', { startTime: '02:00' }, '07:30', null, true, 5.5],
  ])(
    '%s: the latest start’s moment, the caution and the chart’s mark',
    (_case, change, readyBy, minutes, short, hours) => {
      const values = { ...fresh, ...change };
      const plan = planOf(values, readyBy);
      const start = startMomentOf(values.startTime).getTime();
      expect(latestStartMoment(plan)).toBe(minutes === null ? null : start + minutes * 60_000);
      const shown = details(values, { ...noExtras, readyBy });
      expect(shown?.readyByShort).toBe(short);
      expect(shown?.readyByHours).toBeCloseTo(hours ?? NaN, 4);
    },
  );
});

describe('the chart’s steps', () => {
  it('in kW mode end at the shown duration, walked at the limited power', () => {
    const values = { ...fresh, chargerPower: 11 };
    const steps = details(values)!.steps;
    expect(formatHoursToTimeString(steps[steps.length - 1].hours)).toBe(
      chargeResultOf(planOf(values), t).formattedDuration,
    );
    expect(steps[1].power).toBeCloseTo(3.7 * 0.9, 10);
  });

  it('in percent mode rise evenly, each point at its moment from the start', () => {
    const steps = details({ ...fresh, chargingRateMode: 'percentage' })!.steps;
    const start = startMomentOf(fresh.startTime).getTime();
    expect(steps).toEqual([
      { soc: 20, hours: 0, power: 2.88, at: start },
      { soc: 80, hours: 7.5, power: 2.88, at: start + 7.5 * 3_600_000 },
    ]);
  });
});

it.each([
  ['an error', { targetPercentage: 20 }],
  ['the placeholder', { chargerPower: 0 }],
])('has no details for %s', (_case, change) => {
  expect(details({ ...fresh, ...change })).toBeUndefined();
});

describe('the result bar says the answer in words', () => {
  it.each<[LanguageCode, number | null, string]>([
    ['en', 7 + 4 / 60, '7 hours 4 minutes'],
    ['en', 7.0707, '7 hours 4 minutes'],
    ['en', 1 + 1 / 60, '1 hour 1 minute'],
    ['en', 0.25, '15 minutes'],
    ['en', 2, '2 hours'],
    ['en', 1.995, '2 hours'],
    ['en', 0, '0 minutes'],
    ['en', null, '-:-- h'],
    ['en', Infinity, '-:-- h'],
    ['de', 7 + 4 / 60, '7 Stunden 4 Minuten'],
    ['zh', 7 + 4 / 60, '7小时 4分钟'],
  ])('in %s, %p hours read %p', (code, hours, words) => {
    expect(spokenDuration(tIn(code), hours)).toBe(words);
  });

  it.each<[LanguageCode, number, string]>([
    ['en', 1, '7 hours 4 minutes, ends 05:04 tomorrow'],
    ['en', 0, '7 hours 4 minutes, ends 05:04'],
    ['es', 2, '7 horas 4 minutos, termina a las 05:04 +2 días'],
  ])('in %s with the stop %p days on: %p', (code, days, label) => {
    expect(resultSummaryLabel(tIn(code), 7 + 4 / 60, '05:04', days)).toBe(label);
  });

  it('says the minutes the duration shows', () => {
    const result = chargeResultOf(planOf(fresh), t);
    expect(result.formattedDuration).toBe('7:04 h');
    expect(spokenDuration(t, result.hoursNeeded)).toBe('7 hours 4 minutes');
  });
});
