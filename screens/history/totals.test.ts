import type { ChargeRecord } from '@/storage';

import { historyTotals } from './totals';

const record = (date: Date, chargingTime: number | null, energyNeeded: number | null): ChargeRecord => ({
  id: date.toISOString(),
  date,
  batteryConfig: { capacity: 40, currentLevel: 20, targetLevel: 80 },
  chargingParams: { chargerPower: 3.4, efficiency: 0.9 },
  result: { energyNeeded, chargingTime },
});

describe('history totals', () => {
  const now = new Date(2025, 0, 15, 12);

  it('adds up this month and last month across a year boundary, by local calendar month', () => {
    const totals = historyTotals(
      [
        record(new Date(2025, 0, 1, 0, 5), 90, 12),
        record(new Date(2025, 0, 14), 30, 6.5),
        record(new Date(2024, 11, 31, 23, 59), 120, 20),
        record(new Date(2024, 1, 10), 60, 10),
        record(new Date(2024, 0, 31), 60, 10),
      ],
      now,
    );
    expect(totals.thisMonth).toEqual({ year: 2025, month: 0, charges: 2, hours: 2, kWh: 18.5 });
    expect(totals.lastMonth).toEqual({ year: 2024, month: 11, charges: 1, hours: 2, kWh: 20 });
    expect(totals.months).toHaveLength(12);
    // February 2024 is the oldest month shown; January 2024 is outside.
    expect(totals.months[0]).toMatchObject({ year: 2024, month: 1, charges: 1, kWh: 10 });
    expect(totals.months.reduce((sum, month) => sum + month.charges, 0)).toBe(4);
  });

  it.each([
    ['an unusable duration and energy', null, null],
    ['a negative energy', 60, -5],
    ['an endless duration', 1e300, 1e300],
  ])('counts a charge with %s but adds none of its figures', (_case, minutes, energy) => {
    const { thisMonth } = historyTotals([record(new Date(2025, 0, 2), minutes, energy)], now);
    expect(thisMonth.charges).toBe(1);
    expect(thisMonth.kWh).toBe(0);
    expect(Number.isFinite(thisMonth.hours)).toBe(true);
  });
});
