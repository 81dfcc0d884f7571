import { ERROR_MESSAGES, type ChargeResult, type ErrorType, type FieldErrors } from '@/charging';
import type { TranslationKey } from '@/i18n';

import type { Translate } from './result';

/** The translation of each validation error type; the model itself answers in Spanish. */
export const VALIDATION_KEYS: Readonly<Record<ErrorType, TranslationKey>> = {
  MISSING_START_TIME: 'validation.missingStartTime',
  INVALID_CURRENT_PERCENTAGE: 'validation.invalidCurrentPercentage',
  INVALID_TARGET_PERCENTAGE: 'validation.invalidTargetPercentage',
  TARGET_NOT_GREATER: 'validation.targetNotGreater',
  INVALID_HOURLY_GAIN: 'validation.invalidHourlyGain',
};

const TYPE_OF_MESSAGE = new Map(
  (Object.entries(ERROR_MESSAGES) as [ErrorType, string][]).map(([type, message]) => [message, type]),
);

/** The error type whose message this is (the messages' keys double as the types), or undefined. */
export function errorTypeOf(message: string): ErrorType | undefined {
  return TYPE_OF_MESSAGE.get(message);
}

/** A validation message in the driver's language; a text that is no validation message passes unchanged. */
export function translateValidationMessage(message: string, t: Translate): string {
  const type = errorTypeOf(message);
  return type ? t(VALIDATION_KEYS[type]) : message;
}

/** The result with its validation messages in the driver's language; a valid result is given back as it is. */
export function translateValidation(result: ChargeResult, t: Translate): ChargeResult {
  if (result.isValid) return result;
  const fieldErrors: FieldErrors | undefined = result.fieldErrors
    ? Object.fromEntries(
        Object.entries(result.fieldErrors).map(([field, message]) => [
          field,
          message && translateValidationMessage(message, t),
        ]),
      )
    : undefined;
  return {
    ...result,
    ...(result.errorMessage !== undefined ? { errorMessage: translateValidationMessage(result.errorMessage, t) } : {}),
    ...(fieldErrors ? { fieldErrors } : {}),
  };
}
