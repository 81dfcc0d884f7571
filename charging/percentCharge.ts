import { calculateStopTime, formatHoursToTimeString } from './clock';
import type { CalculatorInput, ChargeResult } from './types';
import { validateInput } from './validation';

/**
 * Hours to go from the current to the target percentage at `hourlyGain` percent per hour.
 * 0 when the target is not above the current percentage; Infinity when the gain is 0 or below
 * or any input is NaN, since no finite duration exists then.
 */
export function calculateHoursNeeded(currentPercentage: number, targetPercentage: number, hourlyGain: number): number {
  if ([currentPercentage, targetPercentage, hourlyGain].some((n) => typeof n !== 'number' || Number.isNaN(n))) {
    return Infinity;
  }
  if (targetPercentage <= currentPercentage) return 0;
  if (hourlyGain <= 0) return Infinity;
  const hours = (targetPercentage - currentPercentage) / hourlyGain;
  return Number.isNaN(hours) ? Infinity : hours;
}

/** Validates a percent-per-hour request and gives its duration, stop time and duration text. */
export function calculateChargeTime(input: CalculatorInput): ChargeResult {
  const validation = validateInput(input);
  if (!validation.isValid) {
    return {
      isValid: false,
      hoursNeeded: 0,
      stopTime: '',
      formattedDuration: '',
      errorMessage: validation.error?.message,
      fieldErrors: validation.fieldErrors,
    };
  }
  const hoursNeeded = calculateHoursNeeded(input.currentPercentage, input.targetPercentage, input.hourlyGain);
  return {
    isValid: true,
    hoursNeeded,
    stopTime: calculateStopTime(input.startTime, hoursNeeded),
    formattedDuration: formatHoursToTimeString(hoursNeeded),
  };
}

const chargeCalculator: { readonly calculate: typeof calculateChargeTime } = Object.freeze({
  calculate: calculateChargeTime,
});

/** The percent-per-hour calculator for a screen; the same frozen record on every call, so it is stable. */
export function useChargeCalculator(): { readonly calculate: typeof calculateChargeTime } {
  return chargeCalculator;
}
