import {
  calculateStopTime,
  DURATION_PLACEHOLDER,
  formatClockTime,
  getMinutesUntil,
  formatHoursToTimeString,
  formatNumber,
  roundHalfUp,
  splitDuration,
  STOP_TIME_PLACEHOLDER,
  stopClockText,
  type ChargeEnergy,
  type ChargePlan,
  type ChargeResult,
  type FieldErrors,
  type LimitedPower,
  type PlanError,
  type PlannedCharge,
  type PlanStep,
} from '@/charging';
import {
  fillText,
  formatDecimal,
  formatMoney,
  stopTimeWithDay,
  type CurrencyCode,
  type LanguageCode,
  type Translate,
} from '@/i18n';

import { VALIDATION_KEYS } from './validationText';

// A plan put into the driver's words: figures become texts here and are never read back.

/** The result shown while the speed field is empty: valid, but nothing to time. */
export function placeholderResult(): ChargeResult {
  return { isValid: true, hoursNeeded: 0, stopTime: STOP_TIME_PLACEHOLDER, formattedDuration: DURATION_PLACEHOLDER };
}

/** The message of a plan's error in the driver's language, for the error card and under the field. */
function errorTexts(error: PlanError, t: Translate): { message: string; fieldErrors: FieldErrors } {
  if (error.kind === 'targetNotGreater') {
    const message = t('calculator.targetMustBeGreater');
    return { message, fieldErrors: { targetPercentage: message } };
  }
  const fieldErrors: FieldErrors = Object.fromEntries(
    Object.entries(error.fields).map(([field, type]) => [field, t(VALIDATION_KEYS[type])]),
  );
  return { message: t(VALIDATION_KEYS[error.first]), fieldErrors };
}

/** The result card's figures of a plan: its duration and stop time, the placeholder, or its error in words. */
export function chargeResultOf(plan: ChargePlan, t: Translate): ChargeResult {
  if (plan.kind === 'placeholder') return placeholderResult();
  if (plan.kind === 'error') {
    const { message, fieldErrors } = errorTexts(plan.error, t);
    return { isValid: false, hoursNeeded: 0, stopTime: '', formattedDuration: '', errorMessage: message, fieldErrors };
  }
  return {
    isValid: true,
    hoursNeeded: plan.hours,
    stopTime: stopClockText(new Date(plan.start), plan.hours),
    formattedDuration: formatHoursToTimeString(plan.hours),
  };
}

/** The hours of a plan that has a charge to time, or null (an error, the placeholder). */
export function plannedHours(plan: ChargePlan): number | null {
  return plan.kind === 'charge' ? plan.hours : null;
}

/** What the result card shows beside the duration: why the power is lower, energy, cost, ready-by, and the chart's steps. */
export interface ChargeDetails {
  /** the kW charge's powers, rated and used; absent in percent mode */
  power?: LimitedPower;
  /** one line saying which of the car's limits set the result, with its figure */
  limitNote?: string;
  energy: ChargeEnergy;
  /** the wall energy's price, in the chosen currency */
  cost?: string;
  /** "Start by 22:56 at the latest" or "Reaches 64 % by 07:30" */
  readyByLine?: string;
  /** true when the car cannot be ready in time: the line is a caution */
  readyByShort?: boolean;
  /** hours from the start to the ready-by time, for the chart's mark */
  readyByHours?: number;
  steps: PlanStep[];
}

const kw = (power: number, language: LanguageCode) => formatDecimal(roundHalfUp(power, 1), language);

/** The line that says why a kW charge runs at less than its charger's rating, or nothing when no limit changed it. */
export function limitNoteOf(plan: PlannedCharge, t: Translate, language: LanguageCode): string | undefined {
  const { power } = plan;
  // A cap the curve never reaches changes nothing, and then says nothing.
  if (power === null || !plan.limitBinds) return undefined;
  const figure = { power: kw(power.effective, language) };
  switch (power.limit) {
    case 'threePhase':
      return fillText(t('car.limitThreePhase'), figure);
    case 'onboard':
      return fillText(t('car.limitOnboard'), figure);
    case 'warmBattery':
      return fillText(t(plan.rapidCharge === 2 ? 'car.limitWarmSecond' : 'car.limitWarmThird'), figure);
    case 'carIntake':
      return fillText(t('car.limitCarIntake'), figure);
    default:
      return undefined;
  }
}

/** "Start by 22:56 at the latest" or "Reaches 64 % by 07:30"; nothing without a ready-by time. */
function readyByLineOf(plan: PlannedCharge, t: Translate): string | undefined {
  const answer = plan.readyBy;
  if (answer === null) return undefined;
  if (answer.kind === 'startBy') return fillText(t('car.startBy'), { time: answer.latestStart });
  return fillText(t('car.reaches'), { level: answer.level, time: answer.readyBy });
}

/**
 * Hours from the start to the ready-by time: the time the answer names, or, for a latest start, that start
 * plus the duration in whole minutes, which is the ready-by time itself. Null without a ready-by time.
 */
function readyByHoursOf(plan: PlannedCharge): number | null {
  const answer = plan.readyBy;
  if (answer === null || !Number.isFinite(plan.start)) return null;
  const startClock = formatClockTime(new Date(plan.start));
  const readyBy = answer.kind === 'reaches' ? answer.readyBy : calculateStopTime(answer.latestStart, plan.hours);
  const minutes = getMinutesUntil(startClock, readyBy);
  // A latest start that is the start itself is ready exactly at the stop, not a day later.
  if (minutes === null) return null;
  return answer.kind === 'startBy' && answer.latestStart === startClock ? plan.hours : minutes / 60;
}

/**
 * The moment of the latest start that still has the car ready by its time: the first time after the plan's
 * start that the clock shows it (the start itself when it already is); null without such an answer.
 */
export function latestStartMoment(plan: ChargePlan): number | null {
  if (plan.kind !== 'charge' || plan.readyBy?.kind !== 'startBy' || !Number.isFinite(plan.start)) return null;
  const startClock = formatClockTime(new Date(plan.start));
  if (plan.readyBy.latestStart === startClock) return plan.start;
  const minutes = getMinutesUntil(startClock, plan.readyBy.latestStart);
  return minutes === null ? null : plan.start + minutes * 60_000;
}

/**
 * The details of a plan that has a charge to show; undefined for an error, the placeholder or a charge
 * that never ends. `pricePerKwh` is the optional price.
 */
export function chargeDetailsOf(
  plan: ChargePlan,
  extras: { pricePerKwh: number | null; language: LanguageCode; currency: CurrencyCode },
  t: Translate,
): ChargeDetails | undefined {
  if (plan.kind !== 'charge' || !Number.isFinite(plan.hours)) return undefined;
  const { energy } = plan;
  const readyByLine = readyByLineOf(plan, t);
  const readyByHours = readyByHoursOf(plan);
  return {
    ...(plan.power ? { power: plan.power, limitNote: limitNoteOf(plan, t, extras.language) } : {}),
    energy,
    ...(extras.pricePerKwh !== null
      ? { cost: formatMoney(energy.wall * extras.pricePerKwh, extras.language, extras.currency) }
      : {}),
    ...(readyByLine ? { readyByLine, readyByShort: plan.readyBy?.kind === 'reaches' } : {}),
    ...(readyByHours !== null ? { readyByHours } : {}),
    steps: plan.steps,
  };
}

/** A duration in hours as words ("7 hours 4 minutes"), minutes rounded as the duration text rounds them; null (nothing to time) reads as the placeholder. */
export function spokenDuration(t: Translate, hours: number | null): string {
  const split = hours === null ? null : splitDuration(hours);
  if (split === null) return DURATION_PLACEHOLDER;
  const { hours: whole, minutes } = split;
  const hourText =
    whole === 1 ? t('calculator.hoursOne') : fillText(t('calculator.hoursMany'), { count: formatNumber(whole) });
  const minuteText =
    minutes === 1 ? t('calculator.minutesOne') : fillText(t('calculator.minutesMany'), { count: minutes });
  if (whole === 0) return minuteText;
  if (minutes === 0) return hourText;
  return `${hourText} ${minuteText}`;
}

/** What the result bar says aloud: "7 hours 4 minutes, ends 05:04 tomorrow". */
export function resultSummaryLabel(t: Translate, hours: number | null, stopTime: string, stopDay: number): string {
  const ends = fillText(t('calculator.endsAt'), { time: stopTimeWithDay(t, stopTime, stopDay) });
  return `${spokenDuration(t, hours)}, ${ends}`;
}
