import type {
  BatteryModelId,
  BatterySpec,
  ChargerType,
  ChargingCurve,
  ChargingRateMode,
  ErrorType,
  Preset,
} from './types';

type DeepReadonly<T> = T extends (infer U)[]
  ? readonly DeepReadonly<U>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

/** Freezes a table and everything inside it, so no screen can alter shared data by accident. */
function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
    Object.freeze(value);
  }
  return value as DeepReadonly<T>;
}

/** Every battery model, in the order the app lists them. */
export const BATTERY_MODEL_IDS: readonly BatteryModelId[] = deepFreeze<BatteryModelId[]>([
  '2011-2017',
  '2016-2017',
  '2018-2019',
  '2019+',
]);

export const DEFAULT_BATTERY_MODEL: BatteryModelId = '2018-2019';

export const LEAF_BATTERY_SPECS: Readonly<Record<BatteryModelId, BatterySpec>> = deepFreeze({
  '2011-2017': { capacity: 24, usableCapacity: 21.3, name: 'Leaf 24kWh' },
  '2016-2017': { capacity: 30, usableCapacity: 27, name: 'Leaf 30kWh' },
  '2018-2019': { capacity: 40, usableCapacity: 36, name: 'Leaf 40kWh (e+)' },
  '2019+': { capacity: 62, usableCapacity: 56, name: 'Leaf 62kWh (e+)' },
});

/** Power in kW the battery accepts from a DC charger at 0, 10, …, 90 % state of charge. */
export const DC_CHARGING_CURVES: Readonly<Record<BatteryModelId, ChargingCurve>> = deepFreeze<
  Record<BatteryModelId, ChargingCurve>
>({
  '2011-2017': [45, 45, 42, 35, 28, 22, 18, 15, 12, 10],
  '2016-2017': [46, 46, 46, 46, 44, 40, 35, 28, 22, 18],
  '2018-2019': [45, 45, 45, 44, 45, 35, 25, 20, 18, 15],
  '2019+': [20, 133, 150, 134, 119, 103, 87, 72, 55, 37],
});

/** Share of the AC charger's rated power the battery takes at 0, 10, …, 90 % state of charge. */
export const AC_CHARGING_CURVES: Readonly<Record<BatteryModelId, ChargingCurve>> = deepFreeze<
  Record<BatteryModelId, ChargingCurve>
>({
  '2011-2017': [1, 1, 1, 1, 1, 1, 1, 1, 0.97, 0.83],
  '2016-2017': [1, 1, 1, 1, 1, 1, 1, 1, 0.98, 0.88],
  '2018-2019': [1, 1, 1, 1, 1, 1, 1, 1, 0.98, 0.89],
  '2019+': [1, 1, 1, 1, 1, 1, 1, 1, 0.98, 0.89],
});

/** Share of an AC charger's power that reaches the battery. */
export const CHARGING_EFFICIENCY = 0.9;

export const CHARGING_RATE_PRESETS: readonly Preset[] = deepFreeze<Preset[]>([
  { label: '3%', value: 3, description: 'Schuko/enchufe doméstico' },
  { label: '5%', value: 5, description: 'Cargador portable' },
  { label: '8%', value: 8, description: 'Wallbox estándar' },
  { label: '15%', value: 15, description: 'Wallbox potente' },
]);

export const KW_PRESETS: readonly Preset[] = deepFreeze<Preset[]>([
  { label: '2.4 kW', value: 2.4, description: 'Schuko (230V/10A)' },
  { label: '3.4 kW', value: 3.4, description: 'Portable (230V/15A)' },
  { label: '6.6 kW', value: 6.6, description: 'Wallbox estándar' },
  { label: '11 kW', value: 11, description: 'Wallbox trifásico' },
]);

export const DC_KW_PRESETS: readonly Preset[] = deepFreeze<Preset[]>([
  { label: '20 kW', value: 20, description: 'CHAdeMO básico' },
  { label: '50 kW', value: 50, description: 'CHAdeMO estándar' },
  { label: '100 kW', value: 100, description: 'CHAdeMO rápido' },
]);

/** Inclusive bounds of the percent-per-hour request. */
export const VALIDATION_LIMITS: {
  readonly PERCENTAGE_MIN: number;
  readonly PERCENTAGE_MAX: number;
  readonly HOURLY_GAIN_MIN: number;
  readonly HOURLY_GAIN_MAX: number;
} = deepFreeze({ PERCENTAGE_MIN: 0, PERCENTAGE_MAX: 100, HOURLY_GAIN_MIN: 0.1, HOURLY_GAIN_MAX: 50 });

/** Inclusive bounds of the charger power field, in kW. */
export const KW_VALIDATION_LIMITS: { readonly KW_MIN: number; readonly KW_MAX: number } = deepFreeze({
  KW_MIN: 1,
  KW_MAX: 150,
});

/** Inclusive bounds of the battery's state of health, in percent. */
export const SOH_LIMITS: { readonly SOH_MIN: number; readonly SOH_MAX: number } = deepFreeze({
  SOH_MIN: 1,
  SOH_MAX: 100,
});

/** The state of health assumed until the driver gives one: a battery as new. */
export const DEFAULT_SOH = 100;

export const CALCULATOR_DEFAULTS: {
  readonly currentPercentage: number;
  readonly targetPercentage: number;
  readonly hourlyGain: number;
} = deepFreeze({ currentPercentage: 20, targetPercentage: 80, hourlyGain: 8 });

export const KW_DEFAULTS: {
  readonly chargerPower: number;
  readonly chargerType: ChargerType;
  readonly chargingRateMode: ChargingRateMode;
} = deepFreeze<{ chargerPower: number; chargerType: ChargerType; chargingRateMode: ChargingRateMode }>({
  chargerPower: 3.4,
  chargerType: 'ac',
  chargingRateMode: 'kw',
});

/** Validation messages; shown in Spanish whatever the language. Keys double as error types. */
export const ERROR_MESSAGES: Readonly<Record<ErrorType, string>> = deepFreeze({
  MISSING_START_TIME: 'Por favor, ingresa la hora de inicio',
  INVALID_CURRENT_PERCENTAGE: 'El porcentaje actual debe estar entre 0 y 100',
  INVALID_TARGET_PERCENTAGE: 'El porcentaje objetivo debe estar entre 0 y 100',
  TARGET_NOT_GREATER: 'El porcentaje objetivo debe ser mayor que el actual',
  INVALID_HOURLY_GAIN: 'El porcentaje de ganancia por hora debe estar entre 0.1 y 50',
});

export const INPUT_STEPS = deepFreeze({ percentage: 1, hourlyGain: 0.1, time: 1 });

export const TIME_FORMATS = deepFreeze({ INPUT: 'HH:mm', DISPLAY: 'HH:mm', DURATION: 'h:mm h' });

export const PRECISION = deepFreeze({ hours: 2, percentage: 1, minutes: 0 });

/** Hours; informative only, nothing enforces it. */
export const MIN_CHARGING_TIME = 0.05;

/** Hours; informative only, longer charges are computed and shown. */
export const MAX_CHARGING_TIME = 48;

/** A coarse DC taper; the DC estimate uses DC_CHARGING_CURVES instead. */
export const DC_TAPER_CURVE: readonly { readonly socThreshold: number; readonly powerMultiplier: number }[] =
  deepFreeze([
    { socThreshold: 50, powerMultiplier: 1 },
    { socThreshold: 80, powerMultiplier: 0.7 },
    { socThreshold: 100, powerMultiplier: 0.4 },
  ]);

export const TARGET_PRESETS: readonly Preset[] = deepFreeze<Preset[]>([
  { label: 'Óptimo (80%)', value: 80, description: 'Recomendado para vida útil' },
  { label: 'Alto (90%)', value: 90, description: 'Uso diario normal' },
  { label: 'Completo (100%)', value: 100, description: 'Solo para viajes largos' },
]);

export const FEATURES = deepFreeze({
  enableCostCalculation: false,
  enableNotifications: false,
  enableAdvancedMode: false,
  enableChargingCurve: false,
  enableBatteryDegradation: false,
});

/** Looks a model up in a per-model table, falling back to the default model for unknown ids. */
export function lookupByModel<T>(table: Readonly<Record<BatteryModelId, T>>, model: string): T {
  return Object.prototype.hasOwnProperty.call(table, model)
    ? table[model as BatteryModelId]
    : table[DEFAULT_BATTERY_MODEL];
}
