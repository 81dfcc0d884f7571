import { levelAfterSteps, type ChargePlan } from '@/charging';

/** The level a charge reaches after some hours from its start, in percent. */
export type LevelWalk = (hours: number) => number;

/** Where a charge under way stands: the estimated level now and what is left of it. */
export interface ChargeProgress {
  /** estimated level now, whole percent, from the start level up to the target */
  level: number;
  /** whole minutes until the stop, at least 1 while the charge runs */
  minutesLeft: number;
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/**
 * The progress of a charge from `start` to `stop` (ms since the epoch) at `now`; undefined before the
 * start, from the stop on, and for times that cannot be read. The level is rounded down, so the bar
 * never shows the target before the stop.
 */
export function chargeProgressAt(
  start: number,
  stop: number,
  now: number,
  walk: LevelWalk,
  levels: { from: number; to: number },
): ChargeProgress | undefined {
  if (![start, stop, now].every(Number.isFinite) || !(start <= now) || !(now < stop)) return undefined;
  const reached = walk((now - start) / HOUR_MS);
  const level = Number.isFinite(reached) ? reached : levels.from;
  const low = Math.min(levels.from, levels.to);
  const high = Math.max(levels.from, levels.to);
  const held = Math.min(high, Math.max(low, level));
  return {
    // A hair under a whole level (79.99999) is that level: the walk's sums are not exact.
    level: Math.max(0, Math.min(100, Math.floor(held + 1e-9))),
    minutesLeft: Math.max(1, Math.ceil((stop - now) / MINUTE_MS)),
  };
}

/**
 * The progress at `now` of the calculator's charge, from its plan's start to its end, read off the plan's
 * walk (the curve in kW mode, an even rise in percent mode); undefined without a charge, or while it is
 * not under way.
 */
export function planProgress(plan: ChargePlan, now: number): ChargeProgress | undefined {
  if (plan.kind !== 'charge' || plan.steps.length === 0) return undefined;
  const { steps } = plan;
  const from = steps[0].soc;
  const to = steps[steps.length - 1].soc;
  return chargeProgressAt(plan.start, plan.end, now, (hours) => levelAfterSteps(steps, hours) ?? from, { from, to });
}
