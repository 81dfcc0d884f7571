import { readClockTime } from './clock';
import { ERROR_MESSAGES, VALIDATION_LIMITS } from './tables';
import type {
  CalculatorField,
  CalculatorInput,
  ErrorType,
  FieldErrors,
  FieldErrorTypes,
  ValidationResult,
} from './types';

const isWithin = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && value >= min && value <= max; // false for NaN too

/**
 * The kind of error of each level that is out of 0..100, or of a target not above the current level, which is
 * only checked when both are in range: a level above 100 % is named as such, never compared.
 */
export function findLevelErrors(currentPercentage: unknown, targetPercentage: unknown): FieldErrorTypes {
  const { PERCENTAGE_MIN, PERCENTAGE_MAX } = VALIDATION_LIMITS;
  const errors: FieldErrorTypes = {};
  const currentInRange = isWithin(currentPercentage, PERCENTAGE_MIN, PERCENTAGE_MAX);
  if (!currentInRange) errors.currentPercentage = 'INVALID_CURRENT_PERCENTAGE';
  const targetInRange = isWithin(targetPercentage, PERCENTAGE_MIN, PERCENTAGE_MAX);
  if (!targetInRange) errors.targetPercentage = 'INVALID_TARGET_PERCENTAGE';
  if (currentInRange && targetInRange && targetPercentage <= currentPercentage) {
    errors.targetPercentage = 'TARGET_NOT_GREATER';
  }
  return errors;
}

/** The kind of error of each failed field of a percent-per-hour request, in check order; empty when it is valid. */
export function findInputErrors(input: CalculatorInput): FieldErrorTypes {
  const { HOURLY_GAIN_MIN, HOURLY_GAIN_MAX } = VALIDATION_LIMITS;
  const { startTime, currentPercentage, targetPercentage, hourlyGain } = input ?? ({} as Partial<CalculatorInput>);
  const errors: FieldErrorTypes = {};

  // A start time the clock cannot read would end as "NaN:NaN", so it counts as missing.
  if (typeof startTime !== 'string' || startTime.trim() === '' || readClockTime(startTime) === null) {
    errors.startTime = 'MISSING_START_TIME';
  }
  Object.assign(errors, findLevelErrors(currentPercentage, targetPercentage));
  if (!isWithin(hourlyGain, HOURLY_GAIN_MIN, HOURLY_GAIN_MAX)) errors.hourlyGain = 'INVALID_HOURLY_GAIN';
  return errors;
}

/**
 * Checks a percent-per-hour request: start time, both percentages, target above current, hourly gain.
 * Collects every failed field in check order; the first one names the error.
 */
export function validateInput(input: CalculatorInput): ValidationResult {
  const errors = Object.entries(findInputErrors(input)) as [CalculatorField, ErrorType][];
  if (errors.length === 0) return { isValid: true };
  const fieldErrors: FieldErrors = Object.fromEntries(errors.map(([field, type]) => [field, ERROR_MESSAGES[type]]));
  const [, firstType] = errors[0];
  return { isValid: false, error: { type: firstType, message: ERROR_MESSAGES[firstType] }, fieldErrors };
}
