import type { ChargeRecord } from '@/storage';

import { backupFileName, historyToCsv } from './backupFormat';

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

describe('the CSV export', () => {
  it('writes a header and one row per charge, empty cells for what is missing or unusable', () => {
    const csv = historyToCsv([
      record({ estimatedEndTime: new Date('2025-06-15T09:47:00.000Z') }),
      record({ chargingTime: null, energyNeeded: 18.75 }, 37.2),
      record({ estimatedEndTime: null }, null),
      { ...record({}), actual: { level: 78.5, at: new Date('2025-06-15T09:50:00.000Z') } },
    ]);
    expect(csv.split('\r\n')).toEqual([
      'start,end,start_level_percent,target_level_percent,duration_minutes,energy_kwh,charger_kw,mode,actual_level_percent,actual_at',
      '2025-06-15T07:05:00.000Z,2025-06-15T09:47:00.000Z,30,80,162,20,7.4,percentage,,',
      '2025-06-15T07:05:00.000Z,,30,80,,18.75,7.4,kw,,',
      '2025-06-15T07:05:00.000Z,,30,80,162,20,7.4,,,',
      '2025-06-15T07:05:00.000Z,,30,80,162,20,7.4,percentage,78.5,2025-06-15T09:50:00.000Z',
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

  it('names the file by the local date', () => {
    expect(backupFileName(new Date(2025, 0, 5), 'json')).toBe('ambrevo-history-2025-01-05.json');
  });
});
