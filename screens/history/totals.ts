import type { ChargeRecord, MonthTotal } from '@/storage';

/** What the charges of one calendar month add up to. */
export interface MonthTotals {
  /** local year and month, e.g. 2025 and 5 for June */
  year: number;
  month: number;
  charges: number;
  hours: number;
  kWh: number;
}

/** This month, the one before it, and the last twelve oldest first (this month last). */
export interface HistoryTotals {
  thisMonth: MonthTotals;
  lastMonth: MonthTotals;
  months: MonthTotals[];
}

const MONTHS_SHOWN = 12;

/** Adds up the charges per local calendar month for the twelve months up to `now`; members that cannot be used add nothing. */
export function historyTotals(records: readonly ChargeRecord[], now: Date): HistoryTotals {
  const months: MonthTotals[] = [];
  for (let back = MONTHS_SHOWN - 1; back >= 0; back -= 1) {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    months.push({ year: first.getFullYear(), month: first.getMonth(), charges: 0, hours: 0, kWh: 0 });
  }
  const index = new Map(months.map((entry, at) => [entry.year * 12 + entry.month, at]));
  // Years of older charges are passed over on their time stamp, without working out their local month.
  const earliest = new Date(months[0].year, months[0].month, 1).getTime();
  for (const record of records) {
    if (!(record.date.getTime() >= earliest)) continue;
    const at = index.get(record.date.getFullYear() * 12 + record.date.getMonth());
    if (at === undefined) continue;
    const entry = months[at];
    entry.charges += 1;
    const minutes = record.result.chargingTime;
    if (minutes !== null && minutes < 1e6) entry.hours += minutes / 60;
    const energy = record.result.energyNeeded;
    if (energy !== null && energy > 0 && energy < 1e6) entry.kWh += energy;
  }
  return { thisMonth: months[MONTHS_SHOWN - 1], lastMonth: months[MONTHS_SHOWN - 2], months };
}

/** The totals as the store's query of the twelve months gives them (oldest first), in the screen's terms. */
export function totalsOfMonths(queried: readonly MonthTotal[], now: Date): HistoryTotals {
  if (queried.length !== MONTHS_SHOWN) return historyTotals([], now);
  const months = queried.map(({ year, month, charges, minutes, kWh }) => ({
    year,
    month,
    charges,
    hours: minutes / 60,
    kWh,
  }));
  return { thisMonth: months[MONTHS_SHOWN - 1], lastMonth: months[MONTHS_SHOWN - 2], months };
}
