import {
  BATTERY_MODEL_IDS,
  calculateKwChargeTime,
  carDcIntake,
  dcIntakeCap,
  effectiveAcPower,
  effectiveDcPower,
  formatHoursToTimeString,
  getOnboardCharger,
  toRapidChargeOrdinal,
  type RapidChargeOrdinal,
} from '@/charging';

describe('effectiveAcPower', () => {
  // [rated kW, on-board charger kW, effective kW, limit]
  it.each([
    [3.4, 6.6, 3.4, 'none'],
    [6.6, 6.6, 6.6, 'none'],
    [7.4, 6.6, 6.6, 'onboard'],
    [7.4, 7.4, 7.4, 'none'],
    [6.6, 3.6, 3.6, 'onboard'],
    [2.4, 3.6, 2.4, 'none'],
    [11, 6.6, 3.7, 'threePhase'],
    [11, 3.6, 3.6, 'onboard'],
    [22, 6.6, 6.6, 'onboard'],
    [22, 3.6, 3.6, 'onboard'],
    [16, 6.6, 5.3, 'threePhase'],
    [7.5, 6.6, 2.5, 'threePhase'],
  ])('%p kW box, %p kW on-board charger: %p kW (%s)', (rated, onboard, effective, limit) => {
    expect(effectiveAcPower(rated, onboard)).toEqual({ rated, effective, limit });
  });

  it.each([0, -3, NaN, Infinity])('leaves an unusable rating %p to the caller', (rated) => {
    expect(effectiveAcPower(rated, 6.6)).toEqual({ rated, effective: rated, limit: 'none' });
  });

  it('changes nothing within the car’s limits: 3.4 kW, 20→80 %, 40 kWh is still 7:04 h', () => {
    const { effective } = effectiveAcPower(3.4, 6.6);
    expect(calculateKwChargeTime(effective, 'ac', '2018-2019', 20, 80).toFixed(4)).toBe('7.0707');
  });

  it('a 22 kW box charges a 40 kWh car as a 6.6 kW one does', () => {
    const hours = calculateKwChargeTime(effectiveAcPower(22, 6.6).effective, 'ac', '2018-2019', 20, 80);
    expect(hours).toBe(calculateKwChargeTime(6.6, 'ac', '2018-2019', 20, 80));
    expect(formatHoursToTimeString(hours)).toBe('3:39 h');
  });
});

describe('the DC intake of a warm battery', () => {
  it.each<[RapidChargeOrdinal, number, number, string]>([
    [1, 50, 50, 'none'],
    [1, 100, 100, 'none'],
    [2, 50, 33, 'warmBattery'],
    [2, 20, 20, 'none'],
    [2, 33, 33, 'none'],
    [3, 50, 22, 'warmBattery'],
    [3, 100, 22, 'warmBattery'],
    [3, 20, 20, 'none'],
  ])('rapid charge %p of the day on %p kW: %p kW (%s)', (ordinal, rated, effective, limit) => {
    expect(effectiveDcPower(rated, ordinal)).toEqual({ rated, effective, limit });
  });

  it.each<[RapidChargeOrdinal, number]>([
    [1, Infinity],
    [2, 33],
    [3, 22],
  ])('cap on rapid charge %p: %p kW', (ordinal, cap) => {
    expect(dcIntakeCap(ordinal)).toBe(cap);
  });

  it('50 kW on the third rapid charge takes as long as a 22 kW charger', () => {
    const capped = effectiveDcPower(50, 3).effective;
    expect(calculateKwChargeTime(capped, 'dc', '2018-2019', 20, 80)).toBe(
      calculateKwChargeTime(22, 'dc', '2018-2019', 20, 80),
    );
  });

  it.each([
    [2, 2],
    [3, 3],
    [1, 1],
    [4, 1],
    ['2', 1],
    [undefined, 1],
  ])('reads %p as rapid charge %p', (value, ordinal) => {
    expect(toRapidChargeOrdinal(value)).toBe(ordinal);
  });
});

describe('the car’s own DC intake', () => {
  it.each([
    ['2011-2017', 50],
    ['2016-2017', 50],
    ['2018-2019', 50],
    ['2019+', 70],
    ['no-such-model', 50],
  ])('%s takes at most %p kW', (model, kw) => {
    expect(carDcIntake(model)).toBe(kw);
  });

  // [car, charger kW, rapid charge of the day, effective kW, limit]
  it.each<[string, number, RapidChargeOrdinal, number, string]>([
    ...BATTERY_MODEL_IDS.flatMap((model): [string, number, RapidChargeOrdinal, number, string][] => {
      const intake = model === '2019+' ? 70 : 50;
      return [
        [model, 20, 1, 20, 'none'],
        [model, 50, 1, 50, 'none'],
        [model, 100, 1, intake, 'carIntake'],
        [model, 150, 1, intake, 'carIntake'],
        [model, 100, 2, 33, 'warmBattery'],
        [model, 100, 3, 22, 'warmBattery'],
      ];
    }),
    ['2019+', 70, 1, 70, 'none'],
    ['2019+', 90, 1, 70, 'carIntake'],
  ])('%s on a %p kW charger, rapid charge %p: %p kW (%s)', (model, rated, ordinal, effective, limit) => {
    expect(effectiveDcPower(rated, ordinal, model)).toEqual({ rated, effective, limit });
  });
});

describe('getOnboardCharger', () => {
  it.each([
    [undefined, '2011-2017', 3.6],
    [undefined, '2016-2017', 6.6],
    [undefined, '2018-2019', 6.6],
    [undefined, '2019+', 6.6],
    [{ '2011-2017': 6.6 }, '2011-2017', 6.6],
    [{ '2011-2017': 6.6 }, '2019+', 6.6],
    [{ '2019+': 3.6 }, '2019+', 3.6],
    [{ '2019+': 7 }, '2019+', 6.6],
    [{ '2011-2017': '6.6' }, '2011-2017', 3.6],
    [{ '2011-2017': null }, '2011-2017', 3.6],
    ['6.6', '2011-2017', 3.6],
    [null, '2011-2017', 3.6],
    [{ '2018-2019': 3.6 }, 'no-such-model', 3.6],
    [{}, '__proto__', 6.6],
  ])('choice %j for %s gives %p kW', (choice, model, kw) => {
    expect(getOnboardCharger(choice, model)).toBe(kw);
  });
});
