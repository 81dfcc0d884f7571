// The charging reference data: battery tables, curves, presets, limits, messages and the time of day.
// The constants entry offers exactly this set; the calculator's functions stay behind the folder's entry.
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
  DEFAULT_SOH,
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
  SOH_LIMITS,
  TARGET_PRESETS,
  TIME_FORMATS,
  VALIDATION_LIMITS,
} from './tables';
export { getCurrentTime } from './clock';
export type { BatteryModelId, BatterySpec, ChargerType, ChargingCurve, ChargingRateMode, Preset } from './types';
