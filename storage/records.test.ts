import { calculateStopTime, formatClockTime, type ChargeResult } from '@/charging';
import { createChargeRecordFromCalculation, recordToDisplayItem, type ChargeRecord } from '@/storage';

const result = (hoursNeeded: number): ChargeResult => ({
  isValid: true,
  hoursNeeded,
  stopTime: '',
  formattedDuration: '',
});

const record = (
  over: { chargingTime?: number; chargerPower?: number; end?: Date; date?: Date } = {},
): ChargeRecord => ({
  id: 'r1',
  date: over.date ?? new Date(2024, 2, 5, 9, 5),
  batteryConfig: { capacity: 40, currentLevel: 20, targetLevel: 80 },
  chargingParams: { chargerPower: over.chargerPower ?? 3.4, efficiency: 0.9 },
  result: {
    energyNeeded: 24,
    chargingTime: over.chargingTime ?? 195,
    ...(over.end ? { estimatedEndTime: over.end } : {}),
  },
});

describe('createChargeRecordFromCalculation', () => {
  beforeEach(() => {
    // Local noon on 5 March 2024 (Jest runs in Europe/Madrid).
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 12, 0, 0, 0) });
  });
  afterEach(() => jest.useRealTimers());

  // The calculator hands the start as a moment.
  it.each([
    ['22:30', 3.25, new Date(2024, 2, 6, 1, 45), 195],
    ['10:00', 1.999, new Date(2024, 2, 5, 12, 0), 119.94],
    ['07:05', 0, new Date(2024, 2, 5, 7, 5), 0],
    ['23:59', 24.0167, new Date(2024, 2, 7, 0, 0), 1441.002],
    // 3.025 h is 181.5 minutes: the half rounds up, as the calculator's stop time does.
    ['10:00', 3.025, new Date(2024, 2, 5, 13, 2), 181.5],
  ])('from %s today with %p hours ends at the local time given', (startTime, hours, end, minutes) => {
    const [hour, minute] = startTime.split(':').map(Number);
    const data = createChargeRecordFromCalculation(
      { startTime, currentPercentage: 20, targetPercentage: 80, hourlyGain: 8 },
      result(hours),
      new Date(2024, 2, 5, hour, minute),
    );
    expect(data.result.estimatedEndTime).toEqual(end);
    expect(data.result.chargingTime).toBeCloseTo(minutes, 9);
  });

  // Without a moment the start time falls where the calculator places a picked one.
  it.each([
    ['01:00', new Date(2024, 2, 6, 2, 0)],
    ['18:00', new Date(2024, 2, 6, 19, 0)],
    ['19:00', new Date(2024, 2, 5, 20, 0)],
  ])('saved at 19:30 without its moment, starts %s as the charge under way or else the next one', (startTime, end) => {
    jest.setSystemTime(new Date(2024, 2, 5, 19, 30));
    const data = createChargeRecordFromCalculation(
      { startTime, currentPercentage: 20, targetPercentage: 80, hourlyGain: 8 },
      result(1),
    );
    expect(data.result.estimatedEndTime).toEqual(end);
  });

  it.each([
    ['22:00', 7.0707],
    ['08:15', 3.025],
    ['23:50', 1000],
    ['7:5', 1],
    ['25:00', 0.5],
  ])('ends %s plus %p hours at the stop time the calculator shows', (startTime, hours) => {
    const end = createChargeRecordFromCalculation(
      { startTime, currentPercentage: 20, targetPercentage: 80, hourlyGain: 8 },
      result(hours),
    ).result.estimatedEndTime as Date;
    expect(formatClockTime(end)).toBe(calculateStopTime(startTime, hours));
  });

  it('reckons a 40 kWh battery whatever the model, the power multiplied before dividing', () => {
    expect(
      createChargeRecordFromCalculation(
        { startTime: '22:30', currentPercentage: 20, targetPercentage: 80, hourlyGain: 8.5 },
        result(3.25),
      ),
    ).toEqual({
      batteryConfig: { capacity: 40, currentLevel: 20, targetLevel: 80 },
      chargingParams: { chargerPower: 3.4, efficiency: 0.9 },
      result: { energyNeeded: 24, chargingTime: 195, estimatedEndTime: new Date(2024, 2, 6, 1, 45) },
    });
  });

  it.each([
    ['an unreadable start time', 'later', 2],
    ['hours that are not a number', '10:00', Number.NaN],
  ])('leaves the end time out for %s, never an invalid date', (_case, startTime, hours) => {
    const data = createChargeRecordFromCalculation(
      { startTime, currentPercentage: 20, targetPercentage: 80, hourlyGain: 8 },
      result(hours),
    );
    expect(data.result).not.toHaveProperty('estimatedEndTime');
    expect(Number.isFinite(data.result.chargingTime)).toBe(true);
  });
});

describe('recordToDisplayItem', () => {
  it.each([
    [450, '7:30 h'],
    [162, '2:42 h'],
    [0, '0:00 h'],
    [119.7, '2:00 h'],
    [59.5, '1:00 h'],
    [60.4, '1:00 h'],
    [1500, '25:00 h'],
  ])('shows %p minutes as %s', (chargingTime, duration) => {
    expect(recordToDisplayItem(record({ chargingTime })).duration).toBe(duration);
  });

  it.each([
    [3.4, 8.5],
    [7.4, 18.5],
    [3.2, 8],
    [3.33, 8.3],
  ])('shows %p kW on 40 kWh as a gain of %p %/h, to one decimal', (chargerPower, gain) => {
    expect(recordToDisplayItem(record({ chargerPower })).hourlyGain).toBe(gain);
  });

  it.each([
    [
      'both powers',
      { chargerType: 'ac', ratedPower: 11, effectivePower: 3.7 },
      { ratedPower: 11, effectivePower: 3.7 },
    ],
    ['a record from before the computed power', { chargerType: 'ac', ratedPower: 11 }, { ratedPower: 11 }],
    ['a record from before both', {}, {}],
    ['a damaged computed power', { chargerType: 'ac', ratedPower: 11, effectivePower: 'x' }, { ratedPower: 11 }],
    ['no power at all', { chargerType: 'ac', ratedPower: 0, effectivePower: 0 }, {}],
  ])('carries the rated and the computed power of a kW charge: %s', (_case, powers, shown) => {
    const base = record();
    const item = recordToDisplayItem({
      ...base,
      chargingParams: { ...base.chargingParams, ...powers } as ChargeRecord['chargingParams'],
    });
    expect({ ratedPower: item.ratedPower, effectivePower: item.effectivePower }).toEqual({
      ratedPower: undefined,
      effectivePower: undefined,
      ...shown,
    });
  });

  it('shows local 24-hour clock times, and a dash with no end time', () => {
    const item = recordToDisplayItem(record({ date: new Date(2024, 2, 5, 21, 15), end: new Date(2024, 2, 6, 0, 30) }));
    expect(item).toEqual({
      id: 'r1',
      date: new Date(2024, 2, 5, 21, 15),
      startDate: new Date(2024, 2, 5, 21, 15),
      startTime: '21:15',
      stopTime: '00:30',
      stopDay: 1,
      currentPercentage: 20,
      targetPercentage: 80,
      duration: '3:15 h',
      hourlyGain: 8.5,
      energyAdded: 24,
      averagePower: 3.4,
      start: new Date(2024, 2, 5, 21, 15),
      estimatedEnd: new Date(2024, 2, 6, 0, 30),
    });
    expect(recordToDisplayItem(record({ date: new Date(2024, 2, 5, 23, 59) }))).toMatchObject({
      startTime: '23:59',
      stopTime: '—',
      stopDay: 0,
    });
  });

  it.each([
    // Saved at 19:30 for a start chosen at 22:00: the card starts at 22:00, not at the save.
    [new Date(2024, 2, 5, 19, 30), new Date(2024, 2, 6, 5, 4), 424, '22:00', '05:04', 1, new Date(2024, 2, 5, 22, 0)],
    // Saved at 01:00 for a charge that began at 23:00 the day before: the card names the day it began.
    [new Date(2024, 2, 6, 1, 0), new Date(2024, 2, 6, 6, 0), 420, '23:00', '06:00', 1, new Date(2024, 2, 5, 23, 0)],
    // Saved at 23:30 for tomorrow morning's charge: tomorrow's.
    [new Date(2024, 2, 5, 23, 30), new Date(2024, 2, 6, 15, 4), 424, '08:00', '15:04', 0, new Date(2024, 2, 6, 8, 0)],
    // Across the spring-forward night (Europe/Madrid, 31 March 2024) on the wall clock, as it was added.
    [new Date(2024, 2, 30, 22, 0), new Date(2024, 2, 31, 6, 0), 480, '22:00', '06:00', 1, new Date(2024, 2, 30, 22, 0)],
  ])(
    'saved at %p and ending at %p after %p minutes starts at %s',
    (date, end, chargingTime, start, stop, day, startDate) => {
      expect(recordToDisplayItem(record({ date, end, chargingTime }))).toMatchObject({
        startTime: start,
        stopTime: stop,
        stopDay: day,
        startDate,
      });
    },
  );

  it('names the charger and the energy of a kW record, and no charger for a record without one', () => {
    const kw = record({});
    kw.chargingParams = { chargerPower: 40.2, efficiency: 0.9, chargerType: 'dc', ratedPower: 50 };
    expect(recordToDisplayItem(kw)).toMatchObject({
      chargerType: 'dc',
      ratedPower: 50,
      averagePower: 40.2,
      energyAdded: 24,
    });
    const damaged = record({});
    damaged.chargingParams = { chargerPower: 3.4, efficiency: 0.9, chargerType: 'xx' as 'ac', ratedPower: NaN };
    const item = recordToDisplayItem(damaged);
    expect(item.chargerType).toBeUndefined();
    expect(item.ratedPower).toBeUndefined();
  });

  it('reads a stored UTC time stamp in local time', () => {
    // 14:07 UTC is 15:07 in Madrid in March, 16:07 in July.
    expect(recordToDisplayItem(record({ date: new Date('2024-03-05T14:07:09.123Z') })).startTime).toBe('15:07');
    expect(recordToDisplayItem(record({ date: new Date('2024-07-05T14:07:09.123Z') })).startTime).toBe('16:07');
  });
});
