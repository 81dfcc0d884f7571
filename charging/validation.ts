import { readClockTime } from './clock';
import { ERROR_MESSAGES, VALIDATION_LIMITS } from './tables';
import type { CalculatorInput, ErrorType, FieldErrors, ValidationResult } from './types';

const isWithin = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && value >= min && value <= max; // false for NaN too

/** Error type of a field's message: the key of that text in ERROR_MESSAGES. */
function typeOfMessage(message: string): ErrorType {
  const found = (Object.keys(ERROR_MESSAGES) as ErrorType[]).find((key) => ERROR_MESSAGES[key] === message);
  return found ?? 'MISSING_START_TIME';
}

/**
 * Checks a percent-per-hour request: start time, both percentages, target above current, hourly gain.
 * Collects every failed field in check order; the first one names the error.
 */
export function validateInput(input: CalculatorInput): ValidationResult {
  const { PERCENTAGE_MIN, PERCENTAGE_MAX, HOURLY_GAIN_MIN, HOURLY_GAIN_MAX } = VALIDATION_LIMITS;
  const { startTime, currentPercentage, targetPercentage, hourlyGain } = input ?? ({} as Partial<CalculatorInput>);
  const fieldErrors: FieldErrors = {};

  // A start time the clock cannot read would end as "NaN:NaN", so it counts as missing.
  if (typeof startTime !== 'string' || startTime.trim() === '' || readClockTime(startTime) === null) {
    fieldErrors.startTime = ERROR_MESSAGES.MISSING_START_TIME;
  }
  const currentInRange = isWithin(currentPercentage, PERCENTAGE_MIN, PERCENTAGE_MAX);
  if (!currentInRange) fieldErrors.currentPercentage = ERROR_MESSAGES.INVALID_CURRENT_PERCENTAGE;
  const targetInRange = isWithin(targetPercentage, PERCENTAGE_MIN, PERCENTAGE_MAX);
  if (!targetInRange) fieldErrors.targetPercentage = ERROR_MESSAGES.INVALID_TARGET_PERCENTAGE;
  if (currentInRange && targetInRange && targetPercentage <= currentPercentage) {
    fieldErrors.targetPercentage = ERROR_MESSAGES.TARGET_NOT_GREATER;
  }
  if (!isWithin(hourlyGain, HOURLY_GAIN_MIN, HOURLY_GAIN_MAX)) {
    fieldErrors.hourlyGain = ERROR_MESSAGES.INVALID_HOURLY_GAIN;
  }

  const first = Object.values(fieldErrors)[0];
  if (first === undefined) return { isValid: true };
  return { isValid: false, error: { type: typeOfMessage(first), message: first }, fieldErrors };
}
