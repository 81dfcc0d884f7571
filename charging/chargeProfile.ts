import type { ChargeStep } from './kwCharge';
import { CHARGING_EFFICIENCY } from './tables';
import type { ChargerType } from './types';

const usable = (...values: number[]) => values.every((n) => typeof n === 'number' && Number.isFinite(n));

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

export interface ChargeEnergy {
  /** kWh put into the battery */
  battery: number;
  /** kWh drawn from the supply: AC loses the charging efficiency on the way, DC curves are at the battery already */
  wall: number;
}

/** Energy a rise from `fromSoc` to `toSoc` on a battery of `capacity` kWh puts in and draws from the supply. */
export function energyOfRise(
  chargerType: ChargerType | string,
  capacity: number,
  fromSoc: number,
  toSoc: number,
): ChargeEnergy {
  if (!usable(fromSoc, toSoc) || toSoc <= fromSoc) return { battery: 0, wall: 0 };
  const battery = ((toSoc - fromSoc) / 100) * capacity;
  return { battery, wall: chargerType === 'dc' ? battery : battery / CHARGING_EFFICIENCY };
}
