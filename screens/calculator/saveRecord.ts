import {
  calculateChargeTime,
  getBatteryCapacity,
  validateInput,
  type BatteryModelId,
  type CalculatorInput,
  type ChargerType,
  type ChargeResult,
} from '@/charging';
import type { Translate } from '@/i18n';
import { createChargeRecordFromCalculation, type ChargeRecordData } from '@/storage';

import { chargeResultOf } from './planText';
import { planOf, type CalculatorValues } from './result';
import { VALIDATION_KEYS } from './validationText';

/** What a save stores, or the validation message that stops it. */
export type SavePlan = { record: ChargeRecordData } | { errorMessage: string };

/**
 * The history record of a kW result as shown: its duration and end, the model's usable capacity
 * at this state of health, the energy put in and the average power into the battery.
 */
export function createKwChargeRecord(
  input: CalculatorInput,
  result: ChargeResult,
  batteryModel: BatteryModelId,
  soh: number,
  charger?: { chargerType: ChargerType; ratedPower: number; effectivePower: number },
  start?: Date,
): ChargeRecordData {
  // The store's own rule gives the duration and the end from the start.
  const base = createChargeRecordFromCalculation(input, result, start);
  const capacity = getBatteryCapacity(batteryModel, soh);
  const energyNeeded = ((input.targetPercentage - input.currentPercentage) / 100) * capacity;
  const hours = result.hoursNeeded;
  return {
    // The car it was reckoned for, so what the car later shows can be set against the same curve.
    batteryConfig: { ...base.batteryConfig, capacity, batteryModel, soh },
    // The average power into the battery, the charger the driver named, and the power the car's limits left of it.
    chargingParams: { ...base.chargingParams, chargerPower: hours > 0 ? energyNeeded / hours : 0, ...charger },
    result: { ...base.result, energyNeeded },
  };
}

/**
 * The history record of a percent-per-hour charge: the duration the gain gives, reckoned on the car's usable
 * capacity at this state of health, as the calculator shows it, with the gain itself so the record says which
 * mode it came from.
 */
export function createPercentChargeRecord(
  input: CalculatorInput,
  result: ChargeResult,
  batteryModel: BatteryModelId,
  soh: number,
  start?: Date,
): ChargeRecordData {
  const base = createChargeRecordFromCalculation(input, result, start);
  const capacity = getBatteryCapacity(batteryModel, soh);
  return {
    batteryConfig: { ...base.batteryConfig, capacity },
    chargingParams: {
      ...base.chargingParams,
      chargerPower: (capacity * input.hourlyGain) / 100,
      hourlyGain: input.hourlyGain,
    },
    result: { ...base.result, energyNeeded: ((input.targetPercentage - input.currentPercentage) / 100) * capacity },
  };
}

/**
 * What saving the held values stores: the kW result on screen when there is one, otherwise the
 * percent-per-hour calculation with the held gain; the charge starts at `start`, or where its
 * clock time falls by the start rule.
 */
export function planSave(values: CalculatorValues, t: Translate, start?: Date): SavePlan {
  const input: CalculatorInput = {
    startTime: values.startTime,
    currentPercentage: values.currentPercentage,
    targetPercentage: values.targetPercentage,
    hourlyGain: values.hourlyGain,
  };
  if (values.chargingRateMode === 'kw') {
    const plan = planOf(values);
    if (plan.kind === 'charge' && plan.power) {
      return {
        record: createKwChargeRecord(
          input,
          chargeResultOf(plan, t),
          values.batteryModel,
          values.soh,
          {
            chargerType: values.chargerType,
            ratedPower: plan.power.rated,
            effectivePower: plan.power.effective,
          },
          start,
        ),
      };
    }
  }
  const validation = validateInput(input);
  if (validation.error) return { errorMessage: t(VALIDATION_KEYS[validation.error.type]) };
  return {
    record: createPercentChargeRecord(input, calculateChargeTime(input), values.batteryModel, values.soh, start),
  };
}
