import type { ChargeRecord } from '@/storage';

import { backupFileName, historyToCsv, localIsoText } from './backupFormat';
import { csvToBackupText, isHistoryCsv } from './csvImport';

// Jest runs in Madrid: 07:05Z is 09:05 local in summer, 08:05 in winter.
const record = (
  over: Partial<ChargeRecord['result']>,
  capacity: number | null = 40,
  params: Partial<ChargeRecord['chargingParams']> = {},
): ChargeRecord => ({
  id: 'a',
  date: new Date('2025-06-15T07:05:00.000Z'),
  batteryConfig: { capacity, currentLevel: 30, targetLevel: 80 },
  chargingParams: { chargerPower: 7.4, efficiency: 0.9, ...params },
  result: { energyNeeded: 20, chargingTime: 162, ...over },
});

const kwRecord: ChargeRecord = {
  id: 'charge_1750010400000_kw',
  date: new Date('2025-06-15T19:30:00.000Z'),
  batteryConfig: { capacity: 36, currentLevel: 20, targetLevel: 80 },
  chargingParams: { chargerPower: 5.4, efficiency: 0.9, chargerType: 'ac', ratedPower: 11, effectivePower: 6.6 },
  // A 22:00 start (20:00Z) of 239.6 minutes.
  result: { energyNeeded: 21.6, chargingTime: 239.6, estimatedEndTime: new Date('2025-06-16T00:00:00.000Z') },
};

const HEADER =
  'start,end,start_level_percent,target_level_percent,duration_minutes,energy_kwh,charger_kw,mode,' +
  'actual_level_percent,actual_at,charger_type,power_kw,average_kw,cost,currency,capacity_kwh,efficiency,saved_at,id';

describe('the CSV export', () => {
  // This used to write UTC stamps, minutes with decimals and the average power as charger_kw.
  it('writes local times with their offset, whole minutes, the charger’s rating and the power used, and the cost', () => {
    const csv = historyToCsv(
      [
        kwRecord,
        record({ estimatedEndTime: new Date('2025-06-15T09:47:00.000Z') }),
        record({ chargingTime: null, energyNeeded: 18.75 }, 37.2),
        record({ estimatedEndTime: null }, null),
        { ...record({}), actual: { level: 78.5, at: new Date('2025-06-15T09:50:00.000Z') } },
      ],
      { pricePerKwh: 0.3, currency: 'EUR' },
    );
    expect(csv.split('\r\n')).toEqual([
      HEADER,
      '2025-06-15T22:00:00+02:00,2025-06-16T02:00:00+02:00,20,80,240,21.6,11,kw,,,AC,6.6,5.4,7.2,EUR,36,0.9,2025-06-15T21:30:00+02:00,charge_1750010400000_kw',
      '2025-06-15T09:05:00+02:00,2025-06-15T11:47:00+02:00,30,80,162,20,,percentage,,,,,7.4,6.67,EUR,40,0.9,2025-06-15T09:05:00+02:00,a',
      '2025-06-15T09:05:00+02:00,,30,80,,18.75,,kw,,,,,7.4,6.25,EUR,37.2,0.9,2025-06-15T09:05:00+02:00,a',
      '2025-06-15T09:05:00+02:00,,30,80,162,20,,,,,,,7.4,6.67,EUR,,0.9,2025-06-15T09:05:00+02:00,a',
      '2025-06-15T09:05:00+02:00,,30,80,162,20,,percentage,78.5,2025-06-15T11:50:00+02:00,,,7.4,6.67,EUR,40,0.9,2025-06-15T09:05:00+02:00,a',
      '',
    ]);
  });

  it('names the mode by what the record carries: its gain or its charger, else the capacity of older records', () => {
    const [header, ...rows] = historyToCsv([
      record({}, 56, { hourlyGain: 13.2 }),
      record({}, 40, { chargerType: 'ac', ratedPower: 7.4 }),
      record({}, 40),
      record({}, 36),
    ])
      .split('\r\n')
      .slice(0, -1);
    const column = header.split(',').indexOf('mode');
    const modes = rows.map((row) => row.split(',')[column]);
    expect(modes).toEqual(['percentage', 'kw', 'percentage', 'kw']);
  });

  it('leaves the cost empty without a price, and a rapid charge costs its battery energy', () => {
    const dc: ChargeRecord = {
      ...kwRecord,
      chargingParams: { ...kwRecord.chargingParams, chargerType: 'dc', ratedPower: 50, effectivePower: 50 },
    };
    const [, plain] = historyToCsv([dc]).split('\r\n');
    const [, priced] = historyToCsv([dc], { pricePerKwh: 0.5, currency: 'EUR' }).split('\r\n');
    expect(plain).toContain(',50,kw,,,DC,50,5.4,,,36,');
    expect(priced).toContain(',5.4,10.8,EUR,');
  });

  it.each([
    ['2025-01-15T21:00:00.000Z', '2025-01-15T22:00:00+01:00'],
    ['2025-06-15T20:00:00.000Z', '2025-06-15T22:00:00+02:00'],
    // The night the clocks go back: the same local hour twice, told apart by the offset.
    ['2025-10-26T00:30:00.000Z', '2025-10-26T02:30:00+02:00'],
    ['2025-10-26T01:30:00.000Z', '2025-10-26T02:30:00+01:00'],
  ])('writes %s as %s', (utc, local) => {
    expect(localIsoText(new Date(utc))).toBe(local);
    expect(new Date(local).toISOString()).toBe(utc);
  });

  it('names the file by the local date', () => {
    expect(backupFileName(new Date(2025, 0, 5), 'json')).toBe('ambrevo-history-2025-01-05.json');
  });
});

describe('reading the app’s CSV back', () => {
  const stored = (text: string) => JSON.parse(csvToBackupText(text)) as unknown[];

  it('gives back the stored form of each charge: same moments, levels, powers and ids', () => {
    const logged = { ...kwRecord, actual: { level: 78.5, at: new Date('2025-06-16T05:30:00.000Z') } };
    const csv = historyToCsv([logged, record({ estimatedEndTime: new Date('2025-06-15T09:47:00.000Z') })]);
    expect(isHistoryCsv(csv)).toBe(true);
    expect(stored(csv)).toEqual([
      {
        batteryConfig: { capacity: 36, currentLevel: 20, targetLevel: 80 },
        chargingParams: { chargerPower: 5.4, efficiency: 0.9, chargerType: 'ac', ratedPower: 11, effectivePower: 6.6 },
        // Whole minutes, as the file keeps them.
        result: { energyNeeded: 21.6, chargingTime: 240, estimatedEndTime: '2025-06-16T00:00:00.000Z' },
        id: 'charge_1750010400000_kw',
        date: '2025-06-15T19:30:00.000Z',
        actual: { level: 78.5, at: '2025-06-16T05:30:00.000Z' },
      },
      {
        batteryConfig: { capacity: 40, currentLevel: 30, targetLevel: 80 },
        chargingParams: { chargerPower: 7.4, efficiency: 0.9 },
        result: { energyNeeded: 20, chargingTime: 162, estimatedEndTime: '2025-06-15T09:47:00.000Z' },
        id: 'a',
        date: '2025-06-15T07:05:00.000Z',
      },
    ]);
  });

  it('keeps a row it cannot read as null, for the import to count as left out', () => {
    const csv = [HEADER, 'yesterday,,20,80,240,21.6,,kw,,,,,5.4,,,36,0.9,2025-06-15 21:30,x', ''].join('\r\n');
    expect(stored(csv)).toEqual([null]);
  });

  it('reads quoted cells and a byte-order mark, and names a row without an id by its moment', () => {
    const csv =
      '\uFEFF' +
      ['saved_at,start_level_percent,target_level_percent,duration_minutes,energy_kwh,average_kw,capacity_kwh,"id"']
        .concat(['2025-06-15T21:30:00+02:00,"20",80,240,21.6,5.4,36,'])
        .join('\n');
    expect(isHistoryCsv(csv)).toBe(false);
    expect(stored(csv)).toEqual([
      expect.objectContaining({ id: 'charge_1750015800000_csv0', date: '2025-06-15T19:30:00.000Z' }),
    ]);
  });

  it.each([
    ['a JSON backup', '[{"id":"a"}]'],
    ['another CSV', 'name,amount\r\nx,1\r\n'],
  ])('refuses %s', (_case, text) => {
    expect(isHistoryCsv(text)).toBe(false);
    expect(() => csvToBackupText(text)).toThrow(TypeError);
  });
});
