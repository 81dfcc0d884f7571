import { readClockTime } from './clock';
import { ERROR_MESSAGES, VALIDATION_LIMITS } from './tables';
import type { CalculatorField, CalculatorInput, ErrorType, FieldErrors, ValidationResult } from './types';

const isWithin = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && value >= min && value <= max; // false for NaN too

/**
 * Checks a percent-per-hour request: start time, both percentages, target above current, hourly gain.
 * Collects every failed field in check order; the first one names the error.
 */
export function validateInput(input: CalculatorInput): ValidationResult {
  const { PERCENTAGE_MIN, PERCENTAGE_MAX, HOURLY_GAIN_MIN, HOURLY_GAIN_MAX } = VALIDATION_LIMITS;
  const { startTime, currentPercentage, targetPercentage, hourlyGain } = input ?? ({} as Partial<CalculatorInput>);
  const fieldErrors: FieldErrors = {};
  // The first failed check names the error.
  let firstType: ErrorType | undefined;
  const fail = (field: CalculatorField, type: ErrorType) => {
    fieldErrors[field] = ERROR_MESSAGES[type];
    firstType ??= type;
  };

  // A start time the clock cannot read would end as "NaN:NaN", so it counts as missing.
  if (typeof startTime !== 'string' || startTime.trim() === '' || readClockTime(startTime) === null) {
    fail('startTime', 'MISSING_START_TIME');
  }
  const currentInRange = isWithin(currentPercentage, PERCENTAGE_MIN, PERCENTAGE_MAX);
  if (!currentInRange) fail('currentPercentage', 'INVALID_CURRENT_PERCENTAGE');
  const targetInRange = isWithin(targetPercentage, PERCENTAGE_MIN, PERCENTAGE_MAX);
  if (!targetInRange) fail('targetPercentage', 'INVALID_TARGET_PERCENTAGE');
  if (currentInRange && targetInRange && targetPercentage <= currentPercentage) {
    fail('targetPercentage', 'TARGET_NOT_GREATER');
  }
  if (!isWithin(hourlyGain, HOURLY_GAIN_MIN, HOURLY_GAIN_MAX)) fail('hourlyGain', 'INVALID_HOURLY_GAIN');

  if (firstType === undefined) return { isValid: true };
  return { isValid: false, error: { type: firstType, message: ERROR_MESSAGES[firstType] }, fieldErrors };
}
