/** Battery model ids, always listed in this order. */
export type BatteryModelId = '2011-2017' | '2016-2017' | '2018-2019' | '2019+';
export type ChargerType = 'ac' | 'dc';
export type ChargingRateMode = 'kw' | 'percentage';

export interface BatterySpec {
  /** Gross capacity in kWh, for display. */
  readonly capacity: number;
  /** Energy between 0 % and 100 % state of charge, in kWh; every calculation uses this one. */
  readonly usableCapacity: number;
  readonly name: string;
}

/** Samples at 0, 10, …, 90 % state of charge. */
export type ChargingCurve = readonly [number, number, number, number, number, number, number, number, number, number];

export interface Preset {
  readonly label: string;
  readonly value: number;
  readonly description: string;
}

export interface CalculatorInput {
  startTime: string;
  currentPercentage: number;
  targetPercentage: number;
  hourlyGain: number;
}

export type CalculatorField = 'startTime' | 'currentPercentage' | 'targetPercentage' | 'hourlyGain';
export type FieldErrors = Partial<Record<CalculatorField, string>>;
/** The kind of error of each failed field. */
export type FieldErrorTypes = Partial<Record<CalculatorField, ErrorType>>;

export interface ChargeResult {
  isValid: boolean;
  hoursNeeded: number;
  stopTime: string;
  formattedDuration: string;
  errorMessage?: string;
  fieldErrors?: FieldErrors;
}

export type ErrorType =
  | 'MISSING_START_TIME'
  | 'INVALID_CURRENT_PERCENTAGE'
  | 'INVALID_TARGET_PERCENTAGE'
  | 'TARGET_NOT_GREATER'
  | 'INVALID_HOURLY_GAIN';

export interface ValidationResult {
  isValid: boolean;
  error?: { type: ErrorType; message: string };
  fieldErrors?: FieldErrors;
}
