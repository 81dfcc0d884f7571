import {
  calculateKwChargeTime,
  formatNumber,
  getBatteryCapacity,
  getChargeEnergy,
  getChargeSteps,
  getLevelAfterHours,
  planReadyBy,
  roundHalfUp,
  type ChargeEnergy,
  type ChargeResult,
  type ChargeStep,
  type LimitedPower,
} from '@/charging';
import { fillText, formatMoney, type LanguageCode } from '@/i18n';

import { isPlaceholderResult, limitChargerPower, type CalculatorValues, type Translate } from './result';

/** What the result card shows beside the duration: why the power is lower, energy, cost, ready-by, and the chart's steps. */
export interface ChargeDetails {
  /** the kW charge's powers, rated and used; absent in percent mode */
  power?: LimitedPower;
  /** one line saying which of the car's limits set the result, with its figure */
  limitNote?: string;
  energy: ChargeEnergy;
  /** the wall energy's price, in the language's currency */
  cost?: string;
  /** "Start by 22:56 at the latest" or "Reaches 64 % by 07:30" */
  readyByLine?: string;
  steps: ChargeStep[];
}

const kw = (power: number) => formatNumber(roundHalfUp(power, 1));

/** The line that says why a kW charge runs at less than its charger's rating, or nothing when no limit changed the result. */
export function limitNoteFor(values: CalculatorValues, power: LimitedPower, t: Translate): string | undefined {
  switch (power.limit) {
    case 'threePhase':
      return fillText(t('car.limitThreePhase'), { power: kw(power.effective) });
    case 'onboard':
      return fillText(t('car.limitOnboard'), { power: kw(power.effective) });
    case 'warmBattery': {
      // A cap the curve never reaches changes nothing, and then says nothing.
      const args = [
        values.chargerType,
        values.batteryModel,
        values.currentPercentage,
        values.targetPercentage,
        values.soh,
      ] as const;
      if (calculateKwChargeTime(power.rated, ...args) === calculateKwChargeTime(power.effective, ...args))
        return undefined;
      const key = values.rapidCharge === 2 ? 'car.limitWarmSecond' : 'car.limitWarmThird';
      return fillText(t(key), { power: kw(power.effective) });
    }
    default:
      return undefined;
  }
}

// A percent-per-hour charge rises evenly: two points, its power the gain's share of the battery.
function percentSteps(values: CalculatorValues, hours: number): ChargeStep[] {
  const power = (values.hourlyGain / 100) * getBatteryCapacity(values.batteryModel, values.soh);
  return [
    { soc: values.currentPercentage, hours: 0, power },
    { soc: values.targetPercentage, hours, power },
  ];
}

/**
 * The details of a result that has a charge to show; undefined for an error or the placeholder.
 * `readyBy` is the optional "HH:mm" the car should be ready by; `pricePerKwh` the optional price.
 */
export function computeChargeDetails(
  values: CalculatorValues,
  result: ChargeResult,
  extras: { readyBy: string | null; pricePerKwh: number | null; language: LanguageCode },
  t: Translate,
): ChargeDetails | undefined {
  if (!result.isValid || isPlaceholderResult(result) || !Number.isFinite(result.hoursNeeded)) return undefined;
  const { currentPercentage: from, targetPercentage: to, batteryModel, soh, chargerType } = values;
  const isKw = values.chargingRateMode === 'kw';
  const power = isKw ? limitChargerPower(values) : undefined;
  const levelAfter = power
    ? (hours: number) => getLevelAfterHours(power.effective, chargerType, batteryModel, from, hours, soh, to)
    : (hours: number) => Math.min(to, from + values.hourlyGain * hours);
  const steps = power
    ? getChargeSteps(power.effective, chargerType, batteryModel, from, to, soh)
    : percentSteps(values, result.hoursNeeded);
  const energy = getChargeEnergy(isKw ? chargerType : 'ac', batteryModel, from, to, soh);

  let readyByLine: string | undefined;
  if (extras.readyBy) {
    const plan = planReadyBy(values.startTime, extras.readyBy, result.hoursNeeded, levelAfter);
    if (plan?.kind === 'startBy') readyByLine = fillText(t('car.startBy'), { time: plan.latestStart });
    else if (plan) readyByLine = fillText(t('car.reaches'), { level: plan.level, time: plan.readyBy });
  }
  return {
    ...(power ? { power } : {}),
    ...(power ? { limitNote: limitNoteFor(values, power, t) } : {}),
    energy,
    ...(extras.pricePerKwh !== null ? { cost: formatMoney(energy.wall * extras.pricePerKwh, extras.language) } : {}),
    ...(readyByLine ? { readyByLine } : {}),
    steps,
  };
}
