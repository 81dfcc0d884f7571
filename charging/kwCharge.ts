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
export const MAX_WALK_SOC = 100_000;

/** One point of a walk: the level reached, the hours since the start, and the power into the battery over the step that ended here. */
export interface ChargeStep {
  soc: number;
  hours: number;
  /** kW at the battery; the first point carries the first step's power */
  power: number;
}

/** A walk's duration and, when asked for, its points: the first at the start level, then one at each step's end. */
export interface ChargeWalk {
  hours: number;
  steps: ChargeStep[];
}

/**
 * Walks from `currentSoc` to `targetSoc` in 1 % steps (a shorter last one), adding the hours of each step at the
 * power `stepPower` gives for its middle: the one walk every duration, chart, level and energy of a kW charge is
 * read from. A half-typed field may hold a level above 100 %, which is walked as it stands (the 90 % sample holds
 * beyond); levels are only held to 0..MAX_WALK_SOC, so even an infinite target ends. Bad input gives 0 hours
 * (nothing to charge) or Infinity (never ends), never NaN, and then no points.
 */
export function walkCharge(
  chargerPower: number,
  capacity: number,
  currentSoc: number,
  targetSoc: number,
  stepPower: (middleSoc: number) => number,
  keepSteps = true,
): ChargeWalk {
  if ([chargerPower, capacity, currentSoc, targetSoc].some((n) => typeof n !== 'number' || Number.isNaN(n)))
    return { hours: Infinity, steps: [] };
  const target = Math.min(MAX_WALK_SOC, Math.max(0, targetSoc));
  let running = Math.min(MAX_WALK_SOC, Math.max(0, currentSoc));
  if (running >= target) return { hours: 0, steps: [] };
  if (!(chargerPower > 0) || capacity < 0) return { hours: Infinity, steps: [] }; // no power: the charge never ends
  const steps: ChargeStep[] = [];
  let hours = 0;
  while (running < target) {
    const step = Math.min(running + 1, target) - running;
    const power = stepPower(running + step / 2);
    if (keepSteps && steps.length === 0) steps.push({ soc: running, hours: 0, power });
    hours += ((step / 100) * capacity) / power;
    running += 1;
    if (keepSteps) steps.push({ soc: Math.min(running, target), hours, power });
  }
  return Number.isNaN(hours) ? { hours: Infinity, steps: [] } : { hours, steps };
}

/** The power at the battery over a step whose middle is at a level: the DC curve capped by the charger, or the AC rule. */
export function stepPowerFor(
  chargerPower: number,
  chargerType: ChargerType | string,
  batteryModel: BatteryModelId | string,
): (middleSoc: number) => number {
  if (chargerType === 'dc') {
    const curve = lookupByModel(DC_CHARGING_CURVES, batteryModel);
    return (soc) => Math.min(chargerPower, getPowerAtSoc(curve, soc));
  }
  const curve = lookupByModel(AC_CHARGING_CURVES, batteryModel);
  return (soc) => chargerPower * getPowerAtSoc(curve, soc) * CHARGING_EFFICIENCY;
}

/** Hours of a DC charge: the battery's DC curve, capped by the charger's power. Infinity without power. */
export function calculateDcChargingTime(
  chargerPower: number,
  batteryModel: BatteryModelId | string,
  capacity: number,
  currentSoc: number,
  targetSoc: number,
): number {
  const power = stepPowerFor(chargerPower, 'dc', batteryModel);
  return walkCharge(chargerPower, capacity, currentSoc, targetSoc, power, false).hours;
}

/** Hours of an AC charge: charger power × the AC curve × the charging efficiency. Infinity without power. */
export function calculateAcChargingTime(
  chargerPower: number,
  batteryModel: BatteryModelId | string,
  capacity: number,
  currentSoc: number,
  targetSoc: number,
): number {
  const power = stepPowerFor(chargerPower, 'ac', batteryModel);
  return walkCharge(chargerPower, capacity, currentSoc, targetSoc, power, false).hours;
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
