import {
  AC_CHARGING_CURVES,
  CHARGING_EFFICIENCY,
  DC_CHARGING_CURVES,
  LEAF_BATTERY_SPECS,
  lookupByModel,
} from './tables';
import type { BatteryModelId, ChargerType, ChargingCurve } from './types';

/**
 * Usable energy in kWh of a battery model (the default model for unknown ids) at a state of health in percent.
 * A missing or unreadable state of health counts as 100; a negative one as 0.
 */
export function getBatteryCapacity(batteryModel: BatteryModelId | string, soh = 100): number {
  const health = typeof soh === 'number' && Number.isFinite(soh) ? Math.max(0, soh) : 100;
  return lookupByModel(LEAF_BATTERY_SPECS, batteryModel).usableCapacity * (health / 100);
}

/**
 * A curve's value at a state of charge, interpolated between the 10 % samples;
 * the 0 % sample holds below 0 % (and for NaN), the 90 % sample from 90 % up.
 */
export function getPowerAtSoc(curve: ChargingCurve, soc: number): number {
  const s = Number.isNaN(soc) ? 0 : Math.min(90, Math.max(0, soc));
  const i = Math.floor(s / 10);
  const lower = 10 * i;
  const upper = i === 9 ? 90 : 10 * (i + 1);
  if (lower === upper) return curve[9];
  return curve[i] + ((curve[i + 1] - curve[i]) * (s - lower)) / (upper - lower);
}

/** Highest level the walk goes to: above what a five-character percentage field can hold. */
const MAX_WALK_SOC = 100_000;

/**
 * Walks from `current` to `target` in 1 % steps (a shorter last step), adding the hours of each step
 * at the power `stepPower` gives for its middle. A half-typed field may hold a level above 100 %, which is
 * walked as it stands (the 90 % sample holds beyond); levels are only held to 0..MAX_WALK_SOC, so even an
 * infinite target ends. Bad input gives 0 (nothing to charge) or Infinity (never ends), never NaN.
 */
function integrate(
  chargerPower: number,
  capacity: number,
  currentSoc: number,
  targetSoc: number,
  stepPower: (middleSoc: number) => number,
): number {
  if ([chargerPower, capacity, currentSoc, targetSoc].some((n) => typeof n !== 'number' || Number.isNaN(n)))
    return Infinity;
  const target = Math.min(MAX_WALK_SOC, Math.max(0, targetSoc));
  let running = Math.min(MAX_WALK_SOC, Math.max(0, currentSoc));
  if (running >= target) return 0;
  if (!(chargerPower > 0) || capacity < 0) return Infinity; // no power: the charge never ends
  let hours = 0;
  while (running < target) {
    const step = Math.min(running + 1, target) - running;
    hours += ((step / 100) * capacity) / stepPower(running + step / 2);
    running += 1;
  }
  return Number.isNaN(hours) ? Infinity : hours;
}

/** Hours of a DC charge: the battery's DC curve, capped by the charger's power. Infinity without power. */
export function calculateDcChargingTime(
  chargerPower: number,
  batteryModel: BatteryModelId | string,
  capacity: number,
  currentSoc: number,
  targetSoc: number,
): number {
  const curve = lookupByModel(DC_CHARGING_CURVES, batteryModel);
  return integrate(chargerPower, capacity, currentSoc, targetSoc, (soc) =>
    Math.min(chargerPower, getPowerAtSoc(curve, soc)),
  );
}

/** Hours of an AC charge: charger power × the AC curve × the charging efficiency. Infinity without power. */
export function calculateAcChargingTime(
  chargerPower: number,
  batteryModel: BatteryModelId | string,
  capacity: number,
  currentSoc: number,
  targetSoc: number,
): number {
  const curve = lookupByModel(AC_CHARGING_CURVES, batteryModel);
  return integrate(
    chargerPower,
    capacity,
    currentSoc,
    targetSoc,
    (soc) => chargerPower * getPowerAtSoc(curve, soc) * CHARGING_EFFICIENCY,
  );
}

/** Hours to charge in kW mode over the model's curves: DC for "dc", AC for anything else. */
export function calculateKwChargeTime(
  chargerPower: number,
  chargerType: ChargerType | string,
  batteryModel: BatteryModelId | string,
  currentSoc: number,
  targetSoc: number,
  soh = 100,
): number {
  const capacity = getBatteryCapacity(batteryModel, soh);
  return chargerType === 'dc'
    ? calculateDcChargingTime(chargerPower, batteryModel, capacity, currentSoc, targetSoc)
    : calculateAcChargingTime(chargerPower, batteryModel, capacity, currentSoc, targetSoc);
}

/** Percent per hour an AC charger of `chargerPower` kW adds to a battery of `capacity` kWh; 0 when no rate exists. */
export function convertKwToPercentagePerHour(chargerPower: number, capacity: number): number {
  if (!(chargerPower > 0) || !(capacity > 0)) return 0;
  const rate = (chargerPower / capacity) * 100 * CHARGING_EFFICIENCY;
  return Number.isNaN(rate) ? 0 : rate;
}
