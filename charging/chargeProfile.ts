import { getBatteryCapacity, getPowerAtSoc } from './kwCharge';
import { AC_CHARGING_CURVES, CHARGING_EFFICIENCY, DC_CHARGING_CURVES, lookupByModel } from './tables';
import type { BatteryModelId, ChargerType } from './types';

/** One point of a charge: the level reached, the hours since the start, and the power into the battery over the step that ended here. */
export interface ChargeStep {
  soc: number;
  hours: number;
  /** kW at the battery; the first point carries the first step's power */
  power: number;
}

/** The power at the battery over a step whose middle is at `soc`, exactly as the kW path reckons it. */
function stepPowerFor(chargerPower: number, chargerType: ChargerType | string, batteryModel: BatteryModelId | string) {
  if (chargerType === 'dc') {
    const curve = lookupByModel(DC_CHARGING_CURVES, batteryModel);
    return (soc: number) => Math.min(chargerPower, getPowerAtSoc(curve, soc));
  }
  const curve = lookupByModel(AC_CHARGING_CURVES, batteryModel);
  return (soc: number) => chargerPower * getPowerAtSoc(curve, soc) * CHARGING_EFFICIENCY;
}

// A level beyond this is no charge a battery can hold; it only bounds the walk for half-typed fields.
const MAX_LEVEL = 1000;

const usable = (...values: number[]) => values.every((n) => typeof n === 'number' && Number.isFinite(n));

/**
 * The steps of a kW charge from `currentSoc` to `targetSoc`, walked as the kW path walks them (1 % steps from
 * the current level, a shorter last one), so the last point's hours are the charge's duration.
 * Empty when there is nothing to walk (no power, no rise, unreadable numbers).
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
  const target = Math.min(MAX_LEVEL, Math.max(0, targetSoc));
  let running = Math.min(MAX_LEVEL, Math.max(0, currentSoc));
  if (running >= target || !(capacity > 0)) return [];
  const power = stepPowerFor(chargerPower, chargerType, batteryModel);
  const steps: ChargeStep[] = [];
  let hours = 0;
  while (running < target) {
    const step = Math.min(running + 1, target) - running;
    const p = power(running + step / 2);
    if (steps.length === 0) steps.push({ soc: running, hours: 0, power: p });
    // Same order of operations as the kW path, so the totals agree to the last bit.
    hours += ((step / 100) * capacity) / p;
    running += 1;
    steps.push({ soc: Math.min(running, target), hours, power: p });
  }
  return steps;
}

/**
 * The level a kW charge from `currentSoc` reaches after `hours`, never beyond `ceiling` (100 % unless told):
 * the inverse of the kW path's walk, with the level rising evenly within a step.
 * Gives `currentSoc` for no time or no power.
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
  const power = stepPowerFor(chargerPower, chargerType, batteryModel);
  const top = Math.min(MAX_LEVEL, ceiling);
  let running = Math.max(0, currentSoc);
  let left = hours;
  while (running < top) {
    const step = Math.min(running + 1, top) - running;
    const stepHours = ((step / 100) * capacity) / power(running + step / 2);
    if (stepHours >= left) return running + (step * left) / stepHours;
    left -= stepHours;
    running += step;
  }
  return Math.max(currentSoc, top);
}

export interface ChargeEnergy {
  /** kWh put into the battery */
  battery: number;
  /** kWh drawn from the supply: AC loses the charging efficiency on the way, DC curves are at the battery already */
  wall: number;
}

/** Energy a charge from `currentSoc` to `targetSoc` puts into the battery and draws from the supply, in kWh. */
export function getChargeEnergy(
  chargerType: ChargerType | string,
  batteryModel: BatteryModelId | string,
  currentSoc: number,
  targetSoc: number,
  soh = 100,
): ChargeEnergy {
  if (!usable(currentSoc, targetSoc) || targetSoc <= currentSoc) return { battery: 0, wall: 0 };
  const battery = ((targetSoc - currentSoc) / 100) * getBatteryCapacity(batteryModel, soh);
  return { battery, wall: chargerType === 'dc' ? battery : battery / CHARGING_EFFICIENCY };
}
