import { roundHalfUp } from '@/charging';
import { chargeStart, RECORD_CAPACITY_KWH, type ChargeRecord } from '@/storage';

/**
 * The CSV's columns. Times are local with their offset (a 22:00 charge in Madrid reads
 * 2025-06-15T22:00:00+02:00); `charger_kw` is the charger's rating and `power_kw` the power the charge
 * was computed with after the car's limits (both for kW charges), `average_kw` the power into the battery
 * over the charge, `actual_*` what the car showed when the driver logged it; the last columns are what the app needs to read its own file back.
 */
export const CSV_COLUMNS = [
  'start',
  'end',
  'start_level_percent',
  'target_level_percent',
  'duration_minutes',
  'energy_kwh',
  'charger_kw',
  'mode',
  'actual_level_percent',
  'actual_at',
  'charger_type',
  'power_kw',
  'average_kw',
  'cost',
  'currency',
  'capacity_kwh',
  'efficiency',
  'saved_at',
  'id',
] as const;

export type CsvColumn = (typeof CSV_COLUMNS)[number];

/** The price the cost column is reckoned at: a kWh's price from the wall, in its currency. */
export interface CsvPrice {
  pricePerKwh: number;
  currency: string;
}

const cell = (value: number | string | null | undefined): string => {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
};

const pad = (n: number, width = 2) => String(Math.trunc(Math.abs(n))).padStart(width, '0');

/** A moment as local ISO-8601 time with its offset from UTC, to the second ("2025-06-15T22:00:00+02:00"). */
export function localIsoText(moment: Date): string {
  const offset = -moment.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}` +
    `T${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}` +
    `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`
  );
}

/**
 * The mode a charge was computed in: a percent-per-hour record carries its gain, a kW one its charger; older
 * records without either tell by their capacity, which was 40 kWh for every percent-per-hour charge.
 */
function modeOf({ batteryConfig, chargingParams }: ChargeRecord): 'percentage' | 'kw' | null {
  if (chargingParams.hourlyGain !== undefined) return 'percentage';
  if (chargingParams.chargerType !== undefined) return 'kw';
  if (batteryConfig.capacity === null) return null;
  return batteryConfig.capacity === RECORD_CAPACITY_KWH ? 'percentage' : 'kw';
}

const rounded = (value: number | null | undefined, decimals: number) =>
  value === null || value === undefined ? value : roundHalfUp(value, decimals);

// What the charge took from the wall: a rapid charger's energy is the battery's, a home box loses some on the way.
function wallEnergy({ chargingParams, result }: ChargeRecord): number | null {
  const battery = result.energyNeeded;
  if (battery === null) return null;
  if (chargingParams.chargerType === 'dc') return battery;
  const efficiency = chargingParams.efficiency;
  return efficiency !== null && efficiency > 0 ? battery / efficiency : null;
}

/**
 * Gives the charges as CSV, one row per charge in the given order, with a header row; unusable members
 * are empty, and so is the cost without a price.
 */
export function historyToCsv(records: readonly ChargeRecord[], price: CsvPrice | null = null): string {
  const rows = records.map((record) => {
    const { batteryConfig, chargingParams, result } = record;
    const wall = wallEnergy(record);
    const cost = price === null || wall === null ? null : roundHalfUp(wall * price.pricePerKwh, 2);
    const row: Record<CsvColumn, number | string | null | undefined> = {
      start: localIsoText(chargeStart(record)),
      end: result.estimatedEndTime ? localIsoText(result.estimatedEndTime) : null,
      start_level_percent: batteryConfig.currentLevel,
      target_level_percent: batteryConfig.targetLevel,
      duration_minutes: rounded(result.chargingTime, 0),
      energy_kwh: rounded(result.energyNeeded, 3),
      charger_kw: rounded(chargingParams.ratedPower, 3),
      mode: modeOf(record),
      actual_level_percent: record.actual?.level,
      actual_at: record.actual ? localIsoText(record.actual.at) : null,
      charger_type: chargingParams.chargerType?.toUpperCase(),
      power_kw: rounded(chargingParams.effectivePower ?? chargingParams.ratedPower, 3),
      average_kw: rounded(chargingParams.chargerPower, 3),
      cost,
      currency: cost === null ? null : price?.currency,
      capacity_kwh: rounded(batteryConfig.capacity, 3),
      efficiency: chargingParams.efficiency,
      saved_at: localIsoText(record.date),
      id: record.id,
    };
    return CSV_COLUMNS.map((column) => cell(row[column])).join(',');
  });
  return [CSV_COLUMNS.join(','), ...rows].join('\r\n') + '\r\n';
}

/** The file name of an export made at `now`, e.g. ambrevo-history-2025-06-15.csv. */
export function backupFileName(now: Date, extension: 'csv' | 'json'): string {
  return `ambrevo-history-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.${extension}`;
}
