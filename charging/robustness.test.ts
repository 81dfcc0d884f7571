import * as fc from 'fast-check';

import {
  AC_CHARGING_CURVES,
  BATTERY_MODEL_IDS,
  DC_CHARGING_CURVES,
  DURATION_PLACEHOLDER,
  STOP_TIME_PLACEHOLDER,
  calculateChargeTime,
  calculateHoursNeeded,
  calculateKwChargeTime,
  calculateStopTime,
  convertKwToPercentagePerHour,
  formatHoursToTimeString,
  getBatteryCapacity,
  getPowerAtSoc,
  type BatteryModelId,
} from '@/charging';

// Any double at all, weighted toward the awkward ones.
const anyNumber = fc.oneof(
  fc.double(),
  fc.constantFrom(NaN, Infinity, -Infinity, 0, -0, -1, 100, 1e300, Number.MIN_VALUE),
  fc.double({ min: -10, max: 110, noNaN: true }),
);
const anyModel = fc.oneof(fc.constantFrom<string>(...BATTERY_MODEL_IDS), fc.string());
const anyType = fc.oneof(fc.constantFrom('ac', 'dc'), fc.string());
const clockText = /^\d\d:\d\d$/;
const durationText = /^\d+:\d\d h$/;

describe('no function of the charging model throws or gives NaN', () => {
  it('kW path: a number of hours, 0 up to Infinity', () => {
    fc.assert(
      fc.property(anyNumber, anyType, anyModel, anyNumber, anyNumber, anyNumber, (kw, type, model, from, to, soh) => {
        const hours = calculateKwChargeTime(kw, type, model, from, to, soh);
        expect(hours).toBeGreaterThanOrEqual(0);
      }),
      { numRuns: 500 },
    );
  });

  it('kW path: no power or no readable state of charge is never a finite duration', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.double({ max: 0 }), fc.constant(NaN)),
        anyType,
        anyModel,
        fc.double({ min: 0, max: 99, noNaN: true }),
        (kw, type, model, from) => {
          expect(calculateKwChargeTime(kw, type, model, from, 100)).toBe(Infinity);
          expect(calculateKwChargeTime(3.4, type, model, NaN, 100)).toBe(Infinity);
        },
      ),
    );
  });

  it('lookups and conversions stay numbers', () => {
    fc.assert(
      fc.property(anyNumber, anyNumber, anyModel, (a, b, model) => {
        const id = model as BatteryModelId;
        for (const curve of [DC_CHARGING_CURVES['2019+'], AC_CHARGING_CURVES['2011-2017']]) {
          expect(Number.isFinite(getPowerAtSoc(curve, a))).toBe(true);
        }
        expect(getBatteryCapacity(id, a)).toBeGreaterThanOrEqual(0);
        expect(Number.isNaN(convertKwToPercentagePerHour(a, b))).toBe(false);
        expect(calculateHoursNeeded(a, b, a - b)).toBeGreaterThanOrEqual(0);
      }),
    );
  });

  it('stop times and duration texts are a clock time or the placeholder, never "NaN"', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.constantFrom('22:00', '23:59', '0:0', ' 7 : 05 ')),
        anyNumber,
        (start, hours) => {
          const stop = calculateStopTime(start, hours);
          expect(stop === STOP_TIME_PLACEHOLDER || clockText.test(stop)).toBe(true);
          const text = formatHoursToTimeString(hours);
          expect(text === DURATION_PLACEHOLDER || durationText.test(text)).toBe(true);
        },
      ),
    );
  });

  it('a valid percent-per-hour result always has a finite duration and real texts', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.constant('22:00')),
        anyNumber,
        anyNumber,
        anyNumber,
        (startTime, from, to, gain) => {
          const result = calculateChargeTime({
            startTime,
            currentPercentage: from,
            targetPercentage: to,
            hourlyGain: gain,
          });
          if (result.isValid) {
            expect(result.hoursNeeded).toBeGreaterThan(0);
            expect(result.hoursNeeded).toBeLessThanOrEqual(1000);
            expect(result.stopTime).toMatch(clockText);
            expect(result.formattedDuration).toMatch(durationText);
          } else {
            expect(result.hoursNeeded).toBe(0);
            expect(Object.keys(result.fieldErrors ?? {}).length).toBeGreaterThan(0);
            expect(result.errorMessage).toBe(Object.values(result.fieldErrors ?? {})[0]);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('kW charge time', () => {
  it('never grows as the charger power grows', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('ac', 'dc'),
        fc.constantFrom(...BATTERY_MODEL_IDS),
        fc.double({ min: 0.5, max: 200, noNaN: true }),
        fc.double({ min: 0.5, max: 200, noNaN: true }),
        fc.double({ min: 0, max: 100, noNaN: true }),
        fc.double({ min: 0, max: 100, noNaN: true }),
        (type, model, p1, p2, a, b) => {
          const [low, high] = p1 <= p2 ? [p1, p2] : [p2, p1];
          const [from, to] = a <= b ? [a, b] : [b, a];
          expect(calculateKwChargeTime(high, type, model, from, to)).toBeLessThanOrEqual(
            calculateKwChargeTime(low, type, model, from, to),
          );
        },
      ),
    );
  });
});
