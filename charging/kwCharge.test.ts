import {
  AC_CHARGING_CURVES,
  BATTERY_MODEL_IDS,
  DC_CHARGING_CURVES,
  calculateAcChargingTime,
  calculateDcChargingTime,
  calculateKwChargeTime,
  convertKwToPercentagePerHour,
  formatHoursToTimeString,
  getBatteryCapacity,
  getPowerAtSoc,
} from '@/charging';

describe('getPowerAtSoc', () => {
  const dc2019 = DC_CHARGING_CURVES['2019+'];
  const dc2018 = DC_CHARGING_CURVES['2018-2019'];
  it.each([
    ['below 0 % holds the 0 % sample', dc2019, -5, 20],
    ['NaN reads as 0 %', dc2019, NaN, 20],
    ['at a sample', dc2019, 20, 150],
    ['between samples', dc2019, 0.5, 25.65],
    ['between falling samples', dc2019, 25, 142],
    ['just below 90 % interpolates toward it', dc2018, 89, 15.3],
    ['at 90 %', dc2018, 90, 15],
    ['above 90 %', dc2018, 95, 15],
    ['far above 90 %', dc2018, Infinity, 15],
    ['AC between 80 and 90 %', AC_CHARGING_CURVES['2018-2019'], 85, 0.935],
  ])('%s', (_case, curve, soc, power) => {
    expect(getPowerAtSoc(curve, soc)).toBeCloseTo(power, 10);
  });
});

describe('getBatteryCapacity', () => {
  it.each([
    ['2011-2017', undefined, 21.3],
    ['2019+', 100, 56],
    ['2018-2019', 90, 32.4],
    ['2018-2019', 87.5, 31.5],
    ['no-such-model', undefined, 36],
    ['toString', undefined, 36],
    ['__proto__', undefined, 36],
    ['2018-2019', NaN, 36],
    ['2018-2019', -10, 0],
  ])('%s at SoH %p gives %p kWh', (model, soh, kwh) => {
    expect(getBatteryCapacity(model, soh)).toBeCloseTo(kwh, 10);
  });
});

describe('calculateKwChargeTime, worked figures', () => {
  // [charger kW, type, model, from %, to %, SoH, hours to four decimals, duration text]
  it.each<[number, string, string, number, number, number, string, string]>([
    [3.4, 'ac', '2018-2019', 20, 80, 100, '7.0707', '7:04 h'],
    [3.4, 'ac', '2018-2019', 20, 80, 90, '6.3637', '6:22 h'],
    [50, 'dc', '2018-2019', 20, 80, 100, '0.7237', '0:43 h'],
    [50, 'dc', '2019+', 20, 80, 100, '0.6720', '0:40 h'],
    [100, 'dc', '2019+', 20, 80, 100, '0.3866', '0:23 h'],
    [50, 'dc', '2018-2019', 95, 100, 100, '0.1200', '0:07 h'],
    [50, 'dc', '2016-2017', 20.5, 80, 100, '0.4468', '0:27 h'],
  ])('%p kW %s, %s, %p→%p %, SoH %p: %s h', (kw, type, model, from, to, soh, hours, text) => {
    const result = calculateKwChargeTime(kw, type, model, from, to, soh);
    expect(result.toFixed(4)).toBe(hours);
    expect(formatHoursToTimeString(result)).toBe(text);
  });

  it('caps every 2019+ step at a 50 kW charger: plain energy over power', () => {
    expect(calculateKwChargeTime(50, 'dc', '2019+', 20, 80)).toBeCloseTo((0.6 * 56) / 50, 12);
  });

  it('integrates the half last step at its own middle', () => {
    // 20.5 → 80: 59 whole steps from 20.5 to 79.5, then a half step whose middle is 79.75.
    const curve = DC_CHARGING_CURVES['2016-2017'];
    let expected = 0;
    for (let soc = 20.5; soc < 79.5; soc += 1) expected += (0.01 * 27) / Math.min(50, getPowerAtSoc(curve, soc + 0.5));
    expected += (0.005 * 27) / Math.min(50, getPowerAtSoc(curve, 79.75));
    expect(calculateDcChargingTime(50, '2016-2017', 27, 20.5, 80)).toBeCloseTo(expected, 12);
  });

  it('takes AC for any type but "dc"', () => {
    const ac = calculateKwChargeTime(11, 'ac', '2019+', 10, 90);
    expect(calculateKwChargeTime(11, 'DC', '2019+', 10, 90)).toBe(ac);
    expect(calculateKwChargeTime(11, '', '2019+', 10, 90)).toBe(ac);
    expect(calculateKwChargeTime(11, 'dc', '2019+', 10, 90)).not.toBe(ac);
  });

  it.each(['no-such-model', '', 'constructor', '2020'])('computes unknown model %p exactly as 2018-2019', (model) => {
    for (const type of ['ac', 'dc']) {
      expect(calculateKwChargeTime(6.6, type, model, 12.3, 97.4, 93)).toBe(
        calculateKwChargeTime(6.6, type, '2018-2019', 12.3, 97.4, 93),
      );
    }
  });
});

describe('calculateKwChargeTime, inputs the screen should not send', () => {
  it.each([
    ['target equal to current', 3.4, 50, 50, 0],
    ['target below current', 3.4, 80, 20, 0],
    ['power 0 with nothing to charge', 0, 80, 80, 0],
    ['power 0', 0, 20, 80, Infinity],
    ['negative power', -7, 20, 80, Infinity],
    ['NaN power', NaN, 20, 80, Infinity],
    ['NaN current', 3.4, NaN, 80, Infinity],
    ['NaN target', 3.4, 20, NaN, Infinity],
  ])('%s gives %p', (_case, kw, from, to, hours) => {
    expect(calculateKwChargeTime(kw, 'ac', '2018-2019', from, to)).toBe(hours);
    expect(calculateKwChargeTime(kw, 'dc', '2018-2019', from, to)).toBe(hours);
  });

  it('walks a half-typed level above 100 % as it stands, at the flat 90 % sample', () => {
    const to100 = calculateKwChargeTime(50, 'dc', '2018-2019', 20, 100);
    // 100 → 150 % is 50 more steps at 15 kW on 36 kWh.
    expect(calculateKwChargeTime(50, 'dc', '2018-2019', 20, 150)).toBeCloseTo(to100 + (0.5 * 36) / 15, 10);
  });

  it('bounds the walk, so an infinite target still ends with a finite time', () => {
    for (const type of ['ac', 'dc']) {
      const far = calculateKwChargeTime(6.6, type, '2019+', 20, Infinity);
      expect(Number.isFinite(far)).toBe(true);
      expect(calculateKwChargeTime(6.6, type, '2019+', 20, 1e300)).toBe(far);
      expect(calculateKwChargeTime(6.6, type, '2019+', -Infinity, 100)).toBe(
        calculateKwChargeTime(6.6, type, '2019+', 0, 100),
      );
      expect(calculateKwChargeTime(6.6, type, '2019+', 1e300, Infinity)).toBe(0);
    }
  });

  it('treats a bad capacity as no finite duration, and an empty battery as already full', () => {
    expect(calculateAcChargingTime(3.4, '2018-2019', NaN, 20, 80)).toBe(Infinity);
    expect(calculateAcChargingTime(3.4, '2018-2019', -36, 20, 80)).toBe(Infinity);
    expect(calculateDcChargingTime(50, '2018-2019', Infinity, 20, 80)).toBe(Infinity);
    expect(calculateDcChargingTime(50, '2018-2019', 0, 20, 80)).toBe(0);
  });
});

describe('convertKwToPercentagePerHour', () => {
  it.each([
    [3.6, 36, 9],
    [11, 56, (11 / 56) * 100 * 0.9],
    [0, 36, 0],
    [-3, 36, 0],
    [3.4, 0, 0],
    [NaN, 36, 0],
    [Infinity, Infinity, 0],
  ])('%p kW into %p kWh adds %p %/h', (kw, kwh, rate) => {
    expect(convertKwToPercentagePerHour(kw, kwh)).toBeCloseTo(rate, 12);
  });
});

describe('every model charges', () => {
  it.each(BATTERY_MODEL_IDS)('%s: more power never takes longer, and DC beats slow AC', (model) => {
    const ac = [2.4, 3.4, 6.6, 11].map((kw) => calculateKwChargeTime(kw, 'ac', model, 0, 100));
    const dc = [20, 50, 100].map((kw) => calculateKwChargeTime(kw, 'dc', model, 0, 100));
    expect([...ac].sort((a, b) => b - a)).toEqual(ac);
    expect([...dc].sort((a, b) => b - a)).toEqual(dc);
    expect(dc[0]).toBeLessThan(ac[3]);
  });
});
