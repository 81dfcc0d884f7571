import {
  planCharge,
  todayAtClock,
  type BatteryModelId,
  type ChargePlan,
  type ChargerType,
  type ChargingRateMode,
  type OnboardChargerKw,
  type PlanInput,
  type RapidChargeOrdinal,
} from '@/charging';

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
  /** how much longer this car takes than its curves, learned from the charges the driver logged; 1 when absent */
  timeFactor?: number;
}

/** The moment a charge with the held start time starts: today at that clock time; no moment when it cannot be read. */
export function startMomentOf(startTime: string): Date {
  return todayAtClock(startTime) ?? new Date(NaN);
}

/** The plan's inputs from the held values, the start the moment given (ms) or else resolved from its clock time. */
export function planInputOf(values: CalculatorValues, readyBy: string | null = null, start?: number): PlanInput {
  const { startTime, ...rest } = values;
  return { ...rest, start: start ?? startMomentOf(startTime), readyBy };
}

/** The calculator's plan of its held values, with the optional "HH:mm" the car should be ready by, from `start`. */
export function planOf(values: CalculatorValues, readyBy: string | null = null, start?: number): ChargePlan {
  return planCharge(planInputOf(values, readyBy, start));
}
