import { chargeStart, RECORD_CAPACITY_KWH, type ChargeRecord } from '@/storage';

const CSV_HEADER = [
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
];

const cell = (value: number | string | null | undefined): string => {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
};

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

/** Gives the charges as CSV, one row per charge in the given order, with a header row; unusable members are empty. */
export function historyToCsv(records: readonly ChargeRecord[]): string {
  const rows = records.map((record) => {
    const { batteryConfig, chargingParams, result } = record;
    const mode = modeOf(record);
    return [
      chargeStart(record).toISOString(),
      result.estimatedEndTime ? result.estimatedEndTime.toISOString() : null,
      batteryConfig.currentLevel,
      batteryConfig.targetLevel,
      result.chargingTime === null ? null : Math.round(result.chargingTime * 100) / 100,
      result.energyNeeded === null ? null : Math.round(result.energyNeeded * 1000) / 1000,
      chargingParams.chargerPower === null ? null : Math.round(chargingParams.chargerPower * 1000) / 1000,
      mode,
      record.actual?.level,
      record.actual?.at.toISOString(),
    ]
      .map(cell)
      .join(',');
  });
  return [CSV_HEADER.join(','), ...rows].join('\r\n') + '\r\n';
}

/** The file name of an export made at `now`, e.g. ambrevo-history-2025-06-15.csv. */
export function backupFileName(now: Date, extension: 'csv' | 'json'): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `ambrevo-history-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.${extension}`;
}
