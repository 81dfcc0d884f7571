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
  stopDayOffset,
  todayAtClock,
} from './clock';
export { validateInput } from './validation';
export { calculateChargeTime, calculateHoursNeeded, useChargeCalculator } from './percentCharge';
export {
  calculateAcChargingTime,
  calculateDcChargingTime,
  calculateKwChargeTime,
  convertKwToPercentagePerHour,
  getBatteryCapacity,
  getPowerAtSoc,
} from './kwCharge';
export { formatNumber, roundHalfUp } from './numbers';
export type {
  CalculatorField,
  CalculatorInput,
  ChargeResult,
  ErrorType,
  FieldErrors,
  ValidationResult,
} from './types';
