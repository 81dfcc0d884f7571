export * from './reference';
export {
  DURATION_PLACEHOLDER,
  STOP_TIME_PLACEHOLDER,
  addWallClockHours,
  subtractWallClockHours,
  calendarDaysBetween,
  calculateStopTime,
  clockText,
  formatClockTime,
  formatHoursToTimeString,
  nearestOccurrence,
  pad2,
  readClockTime,
  splitDuration,
  stopClockText,
  stopDayAfter,
  todayAtClock,
} from './clock';
export {
  minuteOf,
  moveStartByDays,
  resolveStartMoment,
  START_DAY_RANGE,
  startDayOffset,
  stopMomentOf,
} from './startMoment';
export { findInputErrors, validateInput } from './validation';
export { calculateChargeTime, calculateHoursNeeded, useChargeCalculator } from './percentCharge';
export {
  calculateAcChargingTime,
  calculateDcChargingTime,
  calculateKwChargeTime,
  convertKwToPercentagePerHour,
  getBatteryCapacity,
  getPowerAtSoc,
} from './kwCharge';
export type { ChargeStep } from './kwCharge';
export { formatNumber, roundHalfUp } from './numbers';
export type {
  CalculatorField,
  CalculatorInput,
  ChargeResult,
  ErrorType,
  FieldErrors,
  FieldErrorTypes,
  ValidationResult,
} from './types';
export {
  DEFAULT_ONBOARD_CHARGER,
  ONBOARD_CHARGER_OPTIONS,
  RAPID_CHARGE_ORDINALS,
  SINGLE_PHASE_MAX_KW,
  carDcIntake,
  dcIntakeCap,
  effectiveAcPower,
  effectiveDcPower,
  getOnboardCharger,
  toRapidChargeOrdinal,
} from './carLimits';
export type { LimitedPower, OnboardChargerChoice, OnboardChargerKw, PowerLimit, RapidChargeOrdinal } from './carLimits';
export { levelAfterSteps } from './chargeProfile';
export type { ChargeEnergy } from './chargeProfile';
export { limitedPowerOf, planCharge } from './plan';
export type { ChargePlan, PlanError, PlanInput, PlannedCharge, PlanStep } from './plan';
export { getLatestStartTime, getMinutesUntil, planReadyBy } from './readyBy';
export type { ReadyByPlan } from './readyBy';
export {
  FACTOR_BOUNDS,
  MAX_COUNTED,
  PLAUSIBLE_FACTOR,
  SHRINK_CHARGES,
  combineFactors,
  estimateAccuracy,
  isSameCar,
  judgeLog,
  learnCarFactor,
} from './carFactor';
export type {
  CarKey,
  ChargeLog,
  EstimateAccuracy,
  LearnOptions,
  LearnedFactor,
  LeftOutReason,
  LogVerdict,
  PlainHours,
} from './carFactor';
