import { calculateKwChargeTime, roundHalfUp } from '@/charging';

import type { ChargeRecord } from './history';

const HOUR_MS = 3_600_000;

/**
 * Hours from the start to `level` as the charge was estimated: over the car's curve for a kW charge
 * that names its car, evenly over the charge's own duration otherwise (percent-per-hour charges, and
 * kW charges saved before the car was stored). Null when the record cannot tell.
 */
function estimatedHoursTo(record: ChargeRecord, level: number): number | null {
  const { batteryConfig, chargingParams, result } = record;
  const { currentLevel: from, targetLevel: to, batteryModel, soh } = batteryConfig;
  if (from === null || to === null) return null;
  const power = chargingParams.effectivePower ?? chargingParams.ratedPower;
  if (batteryModel && chargingParams.chargerType && power) {
    const hours = calculateKwChargeTime(power, chargingParams.chargerType, batteryModel, from, level, soh ?? 100);
    return Number.isFinite(hours) ? hours : null;
  }
  const minutes = result.chargingTime;
  if (minutes === null || !(to > from)) return null;
  return ((minutes / 60) * (level - from)) / (to - from);
}

/**
 * How much later (positive) or earlier (negative) than estimated the car reached the level it showed,
 * in whole minutes, for a charge that began at `start`; null without a logged result, or for a level
 * the charge never rose to.
 */
export function estimateErrorMinutes(record: ChargeRecord, start: Date): number | null {
  const { actual, batteryConfig, result } = record;
  const { currentLevel: from, targetLevel: to } = batteryConfig;
  if (!actual || from === null || to === null || !(actual.level > from)) return null;
  const end = result.estimatedEndTime;
  // The target itself was estimated for the end the card shows.
  let estimated: number;
  if (actual.level === to && end) estimated = end.getTime();
  else {
    const hours = estimatedHoursTo(record, actual.level);
    if (hours === null) return null;
    estimated = start.getTime() + hours * HOUR_MS;
  }
  const minutes = roundHalfUp((actual.at.getTime() - estimated) / 60_000);
  return Number.isFinite(minutes) ? minutes : null;
}
