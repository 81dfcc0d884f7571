import { calculateKwChargeTime, effectiveDcPower, type ChargeLog } from '@/charging';
import { chargeStart, type ChargeRecord } from '@/storage';

/** A saved charge as learning reads it, with what its plain estimate needs. */
export interface RecordLog extends ChargeLog {
  /** the power the charge was planned with after the car's limits, kW */
  power: number;
  soh: number;
}

const isPositive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The log of a saved charge, or undefined when it teaches nothing: no result logged, a percent-per-hour
 * record, or one saved before the car was kept with it.
 */
export function logOfRecord(record: ChargeRecord): RecordLog | undefined {
  const { actual, batteryConfig, chargingParams } = record;
  if (!actual || batteryConfig.batteryModel === undefined) return undefined;
  const { chargerType } = chargingParams;
  const power = isPositive(chargingParams.effectivePower) ? chargingParams.effectivePower : chargingParams.ratedPower;
  if (chargerType === undefined || !isPositive(power)) return undefined;
  return {
    id: record.id,
    batteryModel: batteryConfig.batteryModel,
    chargerType,
    startLevel: batteryConfig.currentLevel,
    startedAt: chargeStart(record).getTime(),
    actual: { level: actual.level, at: actual.at },
    power,
    soh: isPositive(batteryConfig.soh) ? batteryConfig.soh : 100,
  };
}

/** The logs of the saved charges that have one. */
export function logsOfHistory(history: readonly ChargeRecord[]): RecordLog[] {
  const logs: RecordLog[] = [];
  for (const record of history) {
    const log = logOfRecord(record);
    if (log) logs.push(log);
  }
  return logs;
}

/**
 * Hours the plain estimate gives a logged charge from its start to `toLevel`: the power it was planned with,
 * held to what the car takes in from a rapid charger (records saved before that limit may name more), over
 * the car's curves.
 */
export function plainHoursOfLog(log: RecordLog, toLevel: number): number {
  const power = log.chargerType === 'dc' ? effectiveDcPower(log.power, 1, log.batteryModel ?? '').effective : log.power;
  return calculateKwChargeTime(
    power,
    log.chargerType ?? 'ac',
    log.batteryModel ?? '',
    log.startLevel ?? 0,
    toLevel,
    log.soh,
  );
}
