import {
  calendarDaysBetween,
  formatClockTime,
  START_DAY_RANGE,
  startDayOffset,
  type ChargePlan,
  type ChargeResult,
  type FieldErrors,
} from '@/charging';
import type { TranslationKey } from '@/i18n';

import { textsOf, type CalculatorFields, type StartMode } from './calculatorFields';
import { planProgress, type ChargeProgress } from './chargeProgress';
import { chargeResultOf } from './planText';
import { planOf, type CalculatorValues } from './result';

/** What the figures also depend on besides the held fields. */
export interface FigureContext {
  t: (key: TranslationKey) => string;
  /** the learned time factor of a kW estimate (1 without one) */
  timeFactor: number;
  /** the clock's minute, ms since the epoch */
  minute: number;
  /** the remembered charge and the settings have been read */
  ready: boolean;
}

/** Everything the screen shows that a keystroke can change: the held numbers, the texts and the figures. */
export interface KeyedFigures extends CalculatorValues {
  /** the held numbers alone, one object while they are the same */
  values: CalculatorValues;
  currentPercentageText: string;
  targetPercentageText: string;
  chargerPowerText: string;
  hourlyGainText: string;
  /** When the charge starts, ms since the epoch. */
  startAt: number;
  /** "now" while the start follows the clock; "held" for a start left at now the driver acted on; "chosen". */
  startMode: StartMode;
  /** Calendar days from today to the start's day: −1 yesterday, 0 today, 1 tomorrow. */
  startDay: number;
  /** Whether the start may move a day earlier, and a day later. */
  canStartEarlier: boolean;
  canStartLater: boolean;
  /** The moment the charge ends, ms since the epoch; null without a charge to time. */
  stopAt: number | null;
  /** True when the charge set has already ended: nothing is armed for it. */
  chargeEnded: boolean;
  /** the charge in numbers: the walk, its duration, energy and ready-by answer, or why there is none */
  plan: ChargePlan;
  result: ChargeResult;
  /** Days after today on which the charge ends: 0 today. */
  stopDay: number;
  /** Where the charge stands between its start and its stop; absent otherwise. */
  progress: ChargeProgress | undefined;
  fieldErrors: FieldErrors | undefined;
}

// The last answer of each step, kept while its inputs are the same: the parts that draw a key's figures and
// the screen that takes the key a frame later ask with equal inputs, and get the same objects back, so the
// plan is walked once per input and what did not change is not drawn again.
let lastValues: CalculatorValues | null = null;
let lastPlan: { values: CalculatorValues; readyBy: string | null; startAt: number; plan: ChargePlan } | null = null;
let lastResult: { plan: ChargePlan; t: FigureContext['t']; result: ChargeResult } | null = null;
let lastProgress: { plan: ChargePlan; minute: number; progress: ChargeProgress | undefined } | null = null;

function sameValues(a: CalculatorValues, b: CalculatorValues): boolean {
  return (Object.keys(a) as (keyof CalculatorValues)[]).every((key) => Object.is(a[key], b[key]));
}

function valuesOf(fields: CalculatorFields, timeFactor: number): CalculatorValues {
  const values: CalculatorValues = {
    startTime: formatClockTime(new Date(fields.startAt)),
    currentPercentage: fields.current.value,
    targetPercentage: fields.target.value,
    hourlyGain: fields.hourlyGain,
    chargingRateMode: fields.chargingRateMode,
    chargerPower: fields.power.value,
    chargerType: fields.chargerType,
    batteryModel: fields.batteryModel,
    soh: fields.soh,
    onboardCharger: fields.onboardCharger,
    rapidCharge: fields.rapid.ordinal,
    timeFactor,
  };
  // Keyed on the numbers, so typing "7." after "7" neither walks the plan again nor redraws the result.
  if (lastValues && sameValues(lastValues, values)) return lastValues;
  lastValues = values;
  return values;
}

function cachedPlan(values: CalculatorValues, readyBy: string | null, startAt: number): ChargePlan {
  if (lastPlan?.values === values && lastPlan.readyBy === readyBy && lastPlan.startAt === startAt) return lastPlan.plan;
  const plan = planOf(values, readyBy, startAt);
  lastPlan = { values, readyBy, startAt, plan };
  return plan;
}

function cachedResult(plan: ChargePlan, t: FigureContext['t']): ChargeResult {
  if (lastResult?.plan === plan && lastResult.t === t) return lastResult.result;
  const result = chargeResultOf(plan, t);
  lastResult = { plan, t, result };
  return result;
}

function cachedProgress(plan: ChargePlan, minute: number): ChargeProgress | undefined {
  if (lastProgress?.plan === plan && lastProgress.minute === minute) return lastProgress.progress;
  const progress = planProgress(plan, minute);
  lastProgress = { plan, minute, progress };
  return progress;
}

/** The figures of the held fields: one plan of the values from the start moment, and its words. */
export function keyedFigures(fields: CalculatorFields, context: FigureContext): KeyedFigures {
  const { minute, ready } = context;
  const values = valuesOf(fields, context.timeFactor);
  const { startAt, startMode, readyBy } = fields;
  const plan = cachedPlan(values, readyBy, startAt);
  const result = cachedResult(plan, context.t);
  const stopAt = plan.kind === 'charge' && plan.hours > 0 && Number.isFinite(plan.end) ? plan.end : null;
  const startDay = startDayOffset(startAt, new Date(minute));
  return {
    ...values,
    values,
    ...textsOf(fields),
    startAt,
    startMode,
    startDay,
    canStartEarlier: startDay > START_DAY_RANGE.earliest,
    canStartLater: startDay < START_DAY_RANGE.latest,
    stopAt,
    // Only a chosen start stays on a charge that is over; a held one goes back to now.
    chargeEnded: startMode === 'chosen' && stopAt !== null && stopAt <= minute,
    plan,
    result,
    // Both days count from today, as the start field and the stop read side by side.
    stopDay: stopAt === null ? 0 : Math.max(0, calendarDaysBetween(new Date(minute), new Date(stopAt))),
    // A start that follows the clock is a plan, not a charge under way; a chosen or held one runs from its start.
    progress: ready && startMode !== 'now' ? cachedProgress(plan, minute) : undefined,
    fieldErrors: result.isValid ? undefined : result.fieldErrors,
  };
}
