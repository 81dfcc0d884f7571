export {
  AC_CHARGING_CURVES,
  BATTERY_MODEL_IDS,
  CALCULATOR_DEFAULTS,
  CHARGING_EFFICIENCY,
  CHARGING_RATE_PRESETS,
  DC_CHARGING_CURVES,
  DC_KW_PRESETS,
  DC_TAPER_CURVE,
  DEFAULT_BATTERY_MODEL,
  ERROR_MESSAGES,
  FEATURES,
  INPUT_STEPS,
  KW_DEFAULTS,
  KW_PRESETS,
  KW_VALIDATION_LIMITS,
  LEAF_BATTERY_SPECS,
  MAX_CHARGING_TIME,
  MIN_CHARGING_TIME,
  PRECISION,
  TARGET_PRESETS,
  TIME_FORMATS,
  VALIDATION_LIMITS,
} from './tables';
export {
  DURATION_PLACEHOLDER,
  STOP_TIME_PLACEHOLDER,
  calculateStopTime,
  formatHoursToTimeString,
  getCurrentTime,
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
  BatteryModelId,
  BatterySpec,
  CalculatorField,
  CalculatorInput,
  ChargeResult,
  ChargerType,
  ChargingCurve,
  ChargingRateMode,
  ErrorType,
  FieldErrors,
  Preset,
  ValidationResult,
} from './types';
