import {
  calculateChargeTime,
  calculateKwChargeTime,
  calculateStopTime,
  DURATION_PLACEHOLDER,
  effectiveAcPower,
  effectiveDcPower,
  STOP_TIME_PLACEHOLDER,
  formatHoursToTimeString,
  type BatteryModelId,
  type ChargeResult,
  type ChargerType,
  type ChargingRateMode,
  type LimitedPower,
  type OnboardChargerKw,
  type RapidChargeOrdinal,
} from '@/charging';
import type { TranslationKey } from '@/i18n';

import { translateValidation } from './validationText';

/** The held values the result is derived from. */
export interface CalculatorValues {
  startTime: string;
  currentPercentage: number;
  targetPercentage: number;
  hourlyGain: number;
  chargingRateMode: ChargingRateMode;
  chargerPower: number;
  chargerType: ChargerType;
  batteryModel: BatteryModelId;
  soh: number;
  /** the car's on-board charger, which caps AC charging */
  onboardCharger: OnboardChargerKw;
  /** which of today's rapid charges a DC charge is */
  rapidCharge: RapidChargeOrdinal;
}

/** The power a kW charge is computed with: the charger's rating held to what the car takes in. */
export function limitChargerPower(values: CalculatorValues): LimitedPower {
  return values.chargerType === 'dc'
    ? effectiveDcPower(values.chargerPower, values.rapidCharge)
    : effectiveAcPower(values.chargerPower, values.onboardCharger);
}

export type Translate = (key: TranslationKey) => string;

/** The result shown while the speed field is empty: valid, but nothing to time. */
export function placeholderResult(): ChargeResult {
  return { isValid: true, hoursNeeded: 0, stopTime: STOP_TIME_PLACEHOLDER, formattedDuration: DURATION_PLACEHOLDER };
}

/** True for the placeholder result, which has nothing to schedule or save as shown. */
export function isPlaceholderResult(result: ChargeResult): boolean {
  return result.isValid && result.formattedDuration === DURATION_PLACEHOLDER;
}

function targetNotGreater(t: Translate): ChargeResult {
  const message = t('calculator.targetMustBeGreater');
  return {
    isValid: false,
    hoursNeeded: 0,
    stopTime: '',
    formattedDuration: '',
    errorMessage: message,
    fieldErrors: { targetPercentage: message },
  };
}

/** The result the screen shows for its held values, in either charging mode. */
export function computeCalculatorResult(values: CalculatorValues, t: Translate): ChargeResult {
  const { startTime, currentPercentage, targetPercentage, hourlyGain } = values;
  if (values.chargingRateMode === 'kw') {
    if (targetPercentage <= currentPercentage) return targetNotGreater(t);
    if (values.chargerPower > 0) {
      // The car's limits are applied here, before the curves: the kW path integrates whatever it is given.
      const hoursNeeded = calculateKwChargeTime(
        limitChargerPower(values).effective,
        values.chargerType,
        values.batteryModel,
        currentPercentage,
        targetPercentage,
        values.soh,
      );
      return {
        isValid: true,
        hoursNeeded,
        stopTime: calculateStopTime(startTime, hoursNeeded),
        formattedDuration: formatHoursToTimeString(hoursNeeded),
      };
    }
    return placeholderResult();
  }
  // The model answers in Spanish; the driver reads its messages in the chosen language.
  if (hourlyGain > 0)
    return translateValidation(calculateChargeTime({ startTime, currentPercentage, targetPercentage, hourlyGain }), t);
  if (targetPercentage <= currentPercentage) return targetNotGreater(t);
  return placeholderResult();
}
