// One place for a screen to reach the design tokens, style helpers, icons, charging data and build switches.
export * from './colors';
export * from './tokens';
export * from './styles';
export * from './icons';
// The charging reference data only: the calculator's functions and hook stay behind @/charging.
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
  getCurrentTime,
} from '@/charging';
export type { BatteryModelId, BatterySpec, ChargerType, ChargingCurve, ChargingRateMode, Preset } from '@/charging';
export * from './config';
