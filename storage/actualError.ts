import { calculateKwChargeTime, roundHalfUp } from '@/charging';

import type { ChargeRecord } from './history';

const HOUR_MS = 3_600_000;

/**
 * Hours from the start to `level` as the charge was estimated: along the car's curve for a kW charge that
 * names its car, evenly otherwise (percent-per-hour charges, and kW charges saved before the car was
 * stored); either way scaled to the charge's own duration, so the target falls at the estimated end
 * whatever else the estimate took in. Null when the record cannot tell.
 */
function estimatedHoursTo(record: ChargeRecord, level: number): number | null {
  const { batteryConfig, chargingParams, result } = record;
  const { currentLevel: from, targetLevel: to, batteryModel, soh } = batteryConfig;
  const minutes = result.chargingTime;
  if (from === null || to === null || minutes === null || !(to > from)) return null;
  const hours = minutes / 60;
  const { chargerType } = chargingParams;
  const power = chargingParams.effectivePower ?? chargingParams.ratedPower;
  if (batteryModel && chargerType && power) {
    const curve = (upTo: number) => calculateKwChargeTime(power, chargerType, batteryModel, from, upTo, soh ?? 100);
    const whole = curve(to);
    const part = curve(level);
    if (Number.isFinite(whole) && whole > 0 && Number.isFinite(part)) return (hours * part) / whole;
  }
  return (hours * (level - from)) / (to - from);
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
