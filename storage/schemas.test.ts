import * as fc from 'fast-check';
import * as v from 'valibot';

import { decodeRecord, decodeSettings, readPrice, SETTING_RANGES } from './schemas';

const stamp = fc
  .integer({ min: Date.UTC(2000, 0, 1), max: Date.UTC(2100, 0, 1) })
  .map((time) => new Date(time).toISOString());
// Values around the edges of what a member accepts, and of the wrong kinds.
const member = fc.oneof(
  fc.double({ min: -200, max: 200, noNaN: true }),
  fc.constantFrom(0, 100, -0, 1e308, -1e308, Number.NaN, null, '40', true, undefined, {}),
);
const element = fc.record(
  {
    batteryConfig: fc.record({ capacity: member, currentLevel: member, targetLevel: member }, { requiredKeys: [] }),
    chargingParams: fc.record(
      {
        chargerPower: member,
        efficiency: member,
        chargerType: fc.constantFrom('ac', 'dc', 'AC', 3),
        ratedPower: member,
        effectivePower: member,
      },
      { requiredKeys: [] },
    ),
    result: fc.record(
      {
        energyNeeded: member,
        chargingTime: member,
        estimatedEndTime: fc.oneof(stamp, fc.constantFrom('', null, 'soon', 5, '2024-03-05T14:07:09Z')),
      },
      { requiredKeys: [] },
    ),
    id: fc.oneof(fc.string(), fc.constant(7)),
    date: fc.oneof(stamp, fc.constantFrom('yesterday', 1709647629123, '2024-03-05T15:07:09.1+01:00')),
  },
  { requiredKeys: ['id', 'date'] },
);

// The schema that earlier builds read stored charges with: every history already on a phone must read
// exactly as it did.
const clampedLevel = v.pipe(
  v.number(),
  v.finite(),
  v.transform((value: number) => Math.min(SETTING_RANGES.level[1], Math.max(SETTING_RANGES.level[0], value))),
);
const recordNumber = v.fallback(v.nullable(v.pipe(v.number(), v.finite())), null);
const recordLevel = v.fallback(v.nullable(clampedLevel), null);
const nonNegative = v.fallback(v.nullable(v.pipe(v.number(), v.finite(), v.minValue(0))), null);
const positive = v.fallback(v.nullable(v.pipe(v.number(), v.finite(), v.gtValue(0))), null);
const optionalPositive = v.fallback(v.optional(v.pipe(v.number(), v.finite(), v.gtValue(0))), undefined);
const timeStamp = v.pipe(
  v.string(),
  v.transform((text) => Date.parse(text)),
  v.check((time) => !Number.isNaN(time)),
);
function readEndTime(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const time = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isNaN(time) ? null : time;
}
const EarlierRecordSchema = v.object({
  id: v.string(),
  date: timeStamp,
  batteryConfig: v.object({ capacity: positive, currentLevel: recordLevel, targetLevel: recordLevel }),
  chargingParams: v.object({
    chargerPower: nonNegative,
    efficiency: recordNumber,
    chargerType: v.fallback(v.optional(v.picklist(['ac', 'dc'])), undefined),
    ratedPower: optionalPositive,
    effectivePower: optionalPositive,
  }),
  result: v.object({
    energyNeeded: recordNumber,
    chargingTime: nonNegative,
    estimatedEndTime: v.pipe(v.optional(v.unknown()), v.transform(readEndTime)),
  }),
});

function readAsEarlier(element: unknown) {
  const outcome = v.safeParse(EarlierRecordSchema, element);
  if (!outcome.success) return undefined;
  const { id, date, batteryConfig, chargingParams: params, result } = outcome.output;
  const { chargerType, ratedPower, effectivePower, ...power } = params;
  const { estimatedEndTime, ...figures } = result;
  return {
    id,
    date: new Date(date),
    batteryConfig,
    chargingParams: {
      ...power,
      ...(chargerType === undefined ? {} : { chargerType }),
      ...(ratedPower === undefined ? {} : { ratedPower }),
      ...(effectivePower === undefined ? {} : { effectivePower }),
    },
    result:
      estimatedEndTime === undefined
        ? figures
        : { ...figures, estimatedEndTime: estimatedEndTime === null ? null : new Date(estimatedEndTime) },
  };
}

describe('reading a stored charge', () => {
  it('gives what earlier builds gave, for the written form and for damaged elements alike', () => {
    fc.assert(
      fc.property(element, (candidate) => {
        // JSON round trip: stored elements never hold undefined members or NaN.
        const stored: unknown = JSON.parse(JSON.stringify(candidate));
        expect(decodeRecord(stored)).toStrictEqual(readAsEarlier(stored));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('reading the car’s members of the settings', () => {
  it.each([
    ['a record written before them', {}, {}],
    [
      'both stored',
      { onboardCharger: { '2011-2017': 6.6 }, pricePerKwh: 0.25 },
      { onboardCharger: { '2011-2017': 6.6 }, pricePerKwh: 0.25 },
    ],
    ['no price', { pricePerKwh: null }, { pricePerKwh: null }],
    ['a price that is none', { pricePerKwh: -1 }, { pricePerKwh: null }],
    [
      'chargers that are not the car’s',
      { onboardCharger: { '2019+': 11, tesla: 6.6, '2016-2017': 3.6 } },
      { onboardCharger: { '2016-2017': 3.6 } },
    ],
    ['chargers that are no record', { onboardCharger: [6.6] }, { onboardCharger: {} }],
  ])('%s', (_case, stored, read) => {
    const settings = decodeSettings({ soh: 90, ...stored });
    expect({ onboardCharger: settings.onboardCharger, pricePerKwh: settings.pricePerKwh }).toEqual({
      onboardCharger: undefined,
      pricePerKwh: undefined,
      ...read,
    });
    expect(settings.soh).toBe(90);
  });
});

describe('reading what learning keeps in the settings', () => {
  it.each([
    ['a record written before them: on, nothing reset', {}, undefined, undefined],
    [
      'turned off, and reset once',
      { adjustToCar: false, learnedSince: '2026-03-01T08:00:00.000Z' },
      false,
      '2026-03-01T08:00:00.000Z',
    ],
    ['a switch that is no boolean reads as on', { adjustToCar: 'no' }, true, undefined],
    ['a reset time that is no time reads as none', { learnedSince: 'last spring' }, undefined, null],
  ])('%s', (_case, stored, adjustToCar, learnedSince) => {
    const settings = decodeSettings({ soh: 90, ...stored });
    expect({ adjustToCar: settings.adjustToCar, learnedSince: settings.learnedSince }).toEqual({
      adjustToCar,
      learnedSince,
    });
    expect(settings.soh).toBe(90);
  });
});

describe('the price of a kWh', () => {
  it.each([
    [0.25, 0.25],
    [0, 0],
    [null, null],
    [undefined, null],
    [-1, null],
    ['0.25', null],
    [NaN, null],
  ])('reads a stored %p as %p', (stored, price) => {
    expect(readPrice(stored)).toBe(price);
  });
});

describe('reading what the car showed', () => {
  const charge = {
    batteryConfig: { capacity: 40, currentLevel: 20, targetLevel: 80 },
    chargingParams: { chargerPower: 3.2, efficiency: 0.9 },
    result: { energyNeeded: 24, chargingTime: 450, estimatedEndTime: '2025-06-15T03:30:00.000Z' },
    id: 'charge_1',
    date: '2025-06-14T20:00:00.000Z',
  };

  it('reads a logged result, and the car of a kW charge', () => {
    const record = decodeRecord({
      ...charge,
      batteryConfig: { ...charge.batteryConfig, batteryModel: '2019+', soh: 92.5 },
      actual: { level: 78.5, at: '2025-06-15T03:20:00.000Z' },
    });
    expect(record?.actual).toEqual({ level: 78.5, at: new Date('2025-06-15T03:20:00.000Z') });
    expect(record?.batteryConfig).toMatchObject({ batteryModel: '2019+', soh: 92.5 });
  });

  it('reads a charge stored before these members as before', () => {
    const record = decodeRecord(charge);
    expect(record).toBeDefined();
    expect(record).not.toHaveProperty('actual');
    expect(record?.batteryConfig).toEqual({ capacity: 40, currentLevel: 20, targetLevel: 80 });
  });

  it.each([
    ['a level above 100', { level: 120, at: '2025-06-15T03:20:00.000Z' }],
    ['a level that is text', { level: '78', at: '2025-06-15T03:20:00.000Z' }],
    ['no time', { level: 78 }],
    ['a time that is no time', { level: 78, at: 'at dawn' }],
    ['no record at all', 'full'],
    ['null', null],
  ])('reads %s as not logged, keeping the charge', (_, actual) => {
    const record = decodeRecord({ ...charge, actual });
    expect(record?.id).toBe('charge_1');
    expect(record?.result.chargingTime).toBe(450);
    expect(record?.actual).toBeUndefined();
  });
});
