import { effectiveAcPower, effectiveDcPower, type LimitedPower, type RapidChargeOrdinal } from './carLimits';
import { energyOfRise, levelAfterSteps, type ChargeEnergy } from './chargeProfile';
import { addWallClockHours, formatClockTime, stopDayAfter } from './clock';
import { getBatteryCapacity, stepPowerFor, walkCharge, type ChargeStep } from './kwCharge';
import { calculateHoursNeeded } from './percentCharge';
import { planReadyBy, type ReadyByPlan } from './readyBy';
import type { BatteryModelId, ChargerType, ChargingRateMode, ErrorType, FieldErrorTypes } from './types';
import { findInputErrors, findLevelErrors } from './validation';

/** Everything the calculator knows about a charge it is asked to plan. */
export interface PlanInput {
  chargingRateMode: ChargingRateMode;
  batteryModel: BatteryModelId | string;
  /** state of health, percent */
  soh: number;
  /** the car's on-board charger, kW; it caps AC charging */
  onboardCharger: number;
  chargerType: ChargerType | string;
  /** the charger's rating, kW */
  chargerPower: number;
  /** which of today's rapid charges a DC charge is */
  rapidCharge: RapidChargeOrdinal;
  /** percent per hour, for percent mode */
  hourlyGain: number;
  currentPercentage: number;
  targetPercentage: number;
  /** the moment the charge starts */
  start: Date | number;
  /** the "HH:mm" the car should be ready by, the next one after the start; null or absent for none */
  readyBy?: string | null;
  /**
   * How much longer this car takes than the model says, 1 unless told: it stretches a kW charge's time and
   * leaves its energy as it is. Percent mode is the driver's own rate and ignores it.
   */
  timeFactor?: number;
}

/** A point of the planned walk, with the moment it is reached. */
export interface PlanStep extends ChargeStep {
  /** epoch ms: the start plus the step's hours */
  at: number;
}

/** Why there is no charge to plan. */
export type PlanError =
  /** the calculator's own check: the target is not above the current level */
  | { kind: 'targetNotGreater' }
  /** the percent-per-hour request failed validation: the first failed kind, and every failed field's */
  | { kind: 'invalid'; first: ErrorType; fields: FieldErrorTypes };

/** A charge in numbers: the walk, and everything read off it. */
export interface PlannedCharge {
  kind: 'charge';
  mode: ChargingRateMode;
  /** kW mode: the rating, the power the charge is computed with, and the limit that set it; null in percent mode */
  power: LimitedPower | null;
  /** whether that limit lowers the power of at least one step (a cap above the curve changes nothing) */
  limitBinds: boolean;
  rapidCharge: RapidChargeOrdinal;
  /** the walk: its last point is the end, so the duration, the chart and the energy agree */
  steps: PlanStep[];
  /** the duration in hours: the last step's */
  hours: number;
  /** epoch ms of the start and of the end on the wall clock (whole minutes added); the end is NaN without one */
  start: number;
  end: number;
  /** days after the start's day on which the charge ends: 0 the same day */
  stopDay: number;
  energy: ChargeEnergy;
  /** the answer to "ready by", null without a ready-by time */
  readyBy: ReadyByPlan | null;
}

/** What the calculator makes of its inputs: a charge, nothing to time yet (no speed given), or an error. */
export type ChargePlan = PlannedCharge | { kind: 'placeholder' } | { kind: 'error'; error: PlanError };

const PLACEHOLDER: ChargePlan = { kind: 'placeholder' };
const TARGET_NOT_GREATER: ChargePlan = { kind: 'error', error: { kind: 'targetNotGreater' } };

/** The power a kW charge is computed with: the charger's rating held to what the car takes in. */
export function limitedPowerOf(input: PlanInput): LimitedPower {
  return input.chargerType === 'dc'
    ? effectiveDcPower(input.chargerPower, input.rapidCharge, input.batteryModel)
    : effectiveAcPower(input.chargerPower, input.onboardCharger);
}

interface Walked {
  steps: ChargeStep[];
  hours: number;
  energy: ChargeEnergy;
  power: LimitedPower | null;
  limitBinds: boolean;
}

function walkKw(input: PlanInput): Walked {
  const power = limitedPowerOf(input);
  const { chargerType, batteryModel, currentPercentage, targetPercentage } = input;
  const capacity = getBatteryCapacity(batteryModel, input.soh);
  const stepPower = stepPowerFor(power.effective, chargerType, batteryModel);
  // A DC cap binds where the curve would take more than it; an AC limit lowers every step.
  const uncapped = chargerType === 'dc' ? stepPowerFor(power.rated, chargerType, batteryModel) : null;
  let limitBinds = chargerType !== 'dc' && power.limit !== 'none';
  const walk = walkCharge(power.effective, capacity, currentPercentage, targetPercentage, (soc) => {
    const p = stepPower(soc);
    if (uncapped && !limitBinds && uncapped(soc) !== p) limitBinds = true;
    return p;
  });
  const first = walk.steps[0]?.soc ?? currentPercentage;
  const last = walk.steps[walk.steps.length - 1]?.soc ?? targetPercentage;
  const factor = input.timeFactor ?? 1;
  // The car's own pace stretches time and so lowers the power; the energy stays.
  const steps =
    factor === 1 || !(factor > 0)
      ? walk.steps
      : walk.steps.map((s) => ({ soc: s.soc, hours: s.hours * factor, power: s.power / factor }));
  const hours = steps.length > 0 ? steps[steps.length - 1].hours : walk.hours;
  return { steps, hours, energy: energyOfRise(chargerType, capacity, first, last), power, limitBinds };
}

// A percent-per-hour charge rises evenly: two points, its power the gain's share of the battery.
function walkPercent(input: PlanInput): Walked {
  const { currentPercentage: from, targetPercentage: to, hourlyGain, batteryModel, soh } = input;
  const capacity = getBatteryCapacity(batteryModel, soh);
  const hours = calculateHoursNeeded(from, to, hourlyGain);
  const power = (hourlyGain / 100) * capacity;
  return {
    steps: [
      { soc: from, hours: 0, power },
      { soc: to, hours, power },
    ],
    hours,
    energy: energyOfRise('ac', capacity, from, to),
    power: null,
    limitBinds: false,
  };
}

function planned(input: PlanInput, walked: Walked): PlannedCharge {
  const startMs = new Date(input.start).getTime();
  const startDate = new Date(startMs);
  const { steps, hours } = walked;
  const end = Number.isFinite(hours) ? addWallClockHours(startDate, hours).getTime() : NaN;
  const readyBy =
    input.readyBy && Number.isFinite(startMs) && Number.isFinite(hours)
      ? planReadyBy(formatClockTime(startDate), input.readyBy, hours, (h) => levelAfterSteps(steps, h) ?? 0)
      : null;
  return {
    kind: 'charge',
    mode: input.chargingRateMode === 'kw' ? 'kw' : 'percentage',
    power: walked.power,
    limitBinds: walked.limitBinds,
    rapidCharge: input.rapidCharge,
    steps: steps.map(({ soc, hours: h, power }) => ({ soc, hours: h, power, at: startMs + h * 3_600_000 })),
    hours,
    start: startMs,
    end,
    stopDay: stopDayAfter(startDate, hours),
    energy: walked.energy,
    readyBy,
  };
}

// A level outside 0..100 is named under its own field and never timed, in either mode, even while it is typed.
function levelError(currentPercentage: number, targetPercentage: number): ChargePlan | null {
  const fields = findLevelErrors(currentPercentage, targetPercentage);
  const first = Object.values(fields)[0];
  if (first === undefined) return null;
  return first === 'TARGET_NOT_GREATER'
    ? TARGET_NOT_GREATER
    : { kind: 'error', error: { kind: 'invalid', first, fields } };
}

/**
 * The calculator's plan for its inputs. In kW mode a level outside 0..100 or a target at or below the current
 * level is an error, no power is the placeholder, and anything else is walked over the car's curve at the power
 * its limits leave. In percent mode a positive gain is validated and divided; without one the level checks or
 * the placeholder answer.
 */
export function planCharge(input: PlanInput): ChargePlan {
  const { currentPercentage, targetPercentage, hourlyGain } = input;
  if (input.chargingRateMode === 'kw') {
    const error = levelError(currentPercentage, targetPercentage);
    if (error) return error;
    return input.chargerPower > 0 ? planned(input, walkKw(input)) : PLACEHOLDER;
  }
  if (hourlyGain > 0) {
    const startMs = new Date(input.start).getTime();
    const fields = findInputErrors({
      // A start that is no moment counts as a missing start time.
      startTime: Number.isFinite(startMs) ? formatClockTime(new Date(startMs)) : '',
      currentPercentage,
      targetPercentage,
      hourlyGain,
    });
    const first = Object.values(fields)[0];
    if (first !== undefined) return { kind: 'error', error: { kind: 'invalid', first, fields } };
    return planned(input, walkPercent(input));
  }
  return levelError(currentPercentage, targetPercentage) ?? PLACEHOLDER;
}
