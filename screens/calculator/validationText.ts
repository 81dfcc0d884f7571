import type { ErrorType } from '@/charging';
import type { TranslationKey } from '@/i18n';

/** The translation of each validation error kind; the model's own messages are the Spanish ones. */
export const VALIDATION_KEYS: Readonly<Record<ErrorType, TranslationKey>> = {
  MISSING_START_TIME: 'validation.missingStartTime',
  INVALID_CURRENT_PERCENTAGE: 'validation.invalidCurrentPercentage',
  INVALID_TARGET_PERCENTAGE: 'validation.invalidTargetPercentage',
  TARGET_NOT_GREATER: 'validation.targetNotGreater',
  INVALID_HOURLY_GAIN: 'validation.invalidHourlyGain',
};
