import { getBatteryCapacity, MAX_WALK_SOC, stepPowerFor, walkCharge, type ChargeStep } from './kwCharge';
import { CHARGING_EFFICIENCY } from './tables';
import type { BatteryModelId, ChargerType } from './types';

const usable = (...values: number[]) => values.every((n) => typeof n === 'number' && Number.isFinite(n));

/**
 * The steps of a kW charge from `currentSoc` to `targetSoc`: the kW path's own walk, so the last point's hours
 * are the charge's duration. Empty when there is nothing to walk (no power, no rise, unreadable numbers).
 */
export function getChargeSteps(
  chargerPower: number,
  chargerType: ChargerType | string,
  batteryModel: BatteryModelId | string,
  currentSoc: number,
  targetSoc: number,
  soh = 100,
): ChargeStep[] {
  if (!usable(chargerPower, currentSoc, targetSoc) || !(chargerPower > 0)) return [];
  const capacity = getBatteryCapacity(batteryModel, soh);
  if (!(capacity > 0)) return [];
  const power = stepPowerFor(chargerPower, chargerType, batteryModel);
  return walkCharge(chargerPower, capacity, currentSoc, targetSoc, power).steps;
}

/**
 * The level a walk's points reach after `hours`, the level rising evenly within a step: the first point's
 * level for no time, the last one's once the walk is over. Undefined without points.
 */
export function levelAfterSteps(steps: readonly ChargeStep[], hours: number): number | undefined {
  if (steps.length === 0) return undefined;
  if (!(hours > 0)) return steps[0].soc;
  for (let i = 1; i < steps.length; i += 1) {
    const to = steps[i];
    if (to.hours < hours) continue;
    const from = steps[i - 1];
    const span = to.hours - from.hours;
    return span > 0 ? from.soc + ((to.soc - from.soc) * (hours - from.hours)) / span : to.soc;
  }
  return steps[steps.length - 1].soc;
}

/**
 * The level a kW charge from `currentSoc` reaches after `hours`, never beyond `ceiling` (100 % unless told):
 * read off the kW path's walk up to the ceiling. Gives `currentSoc` for no time or no power.
 */
export function getLevelAfterHours(
  chargerPower: number,
  chargerType: ChargerType | string,
  batteryModel: BatteryModelId | string,
  currentSoc: number,
  hours: number,
  soh = 100,
  ceiling = 100,
): number {
  if (!usable(currentSoc)) return 0;
  if (!usable(chargerPower, hours, ceiling) || !(chargerPower > 0) || !(hours > 0)) return currentSoc;
  const capacity = getBatteryCapacity(batteryModel, soh);
  if (!(capacity > 0)) return currentSoc;
  const top = Math.min(MAX_WALK_SOC, ceiling);
  const power = stepPowerFor(chargerPower, chargerType, batteryModel);
  const { steps } = walkCharge(chargerPower, capacity, currentSoc, top, power);
  return levelAfterSteps(steps, hours) ?? Math.max(currentSoc, top);
}

export interface ChargeEnergy {
  /** kWh put into the battery */
  battery: number;
  /** kWh drawn from the supply: AC loses the charging efficiency on the way, DC curves are at the battery already */
  wall: number;
}

/** Energy a rise from `fromSoc` to `toSoc` on a battery of `capacity` kWh puts in and draws from the supply. */
export function energyOfRise(chargerType: ChargerType | string, capacity: number, fromSoc: number, toSoc: number) {
  if (!usable(fromSoc, toSoc) || toSoc <= fromSoc) return { battery: 0, wall: 0 };
  const battery = ((toSoc - fromSoc) / 100) * capacity;
  return { battery, wall: chargerType === 'dc' ? battery : battery / CHARGING_EFFICIENCY };
}

/** Energy a charge from `currentSoc` to `targetSoc` puts into the battery and draws from the supply, in kWh. */
export function getChargeEnergy(
  chargerType: ChargerType | string,
  batteryModel: BatteryModelId | string,
  currentSoc: number,
  targetSoc: number,
  soh = 100,
): ChargeEnergy {
  return energyOfRise(chargerType, getBatteryCapacity(batteryModel, soh), currentSoc, targetSoc);
}
