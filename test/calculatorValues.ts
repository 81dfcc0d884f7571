import type { PlanInput } from '@/charging';
import type { CalculatorValues } from '@/screens/calculator/result';
import type { AppliedSettings, CalculatorSession } from '@/storage';

/** The calculator's fresh start: the 40 kWh car from 20 to 80 % at 22:00 on 3.4 kW AC (7:04 h). */
export const FRESH_VALUES: CalculatorValues = {
  startTime: '22:00',
  currentPercentage: 20,
  targetPercentage: 80,
  hourlyGain: 8,
  chargingRateMode: 'kw',
  chargerPower: 3.4,
  chargerType: 'ac',
  batteryModel: '2018-2019',
  soh: 100,
  onboardCharger: 6.6,
  rapidCharge: 1,
};

const { startTime: _clock, ...held } = FRESH_VALUES;

/** The same charge as the plan's inputs, starting at 22:00 local on 1 June 2026. */
export const FRESH_PLAN_INPUT: PlanInput = { ...held, start: new Date(2026, 5, 1, 22, 0) };

/** The settings a fresh start hands the calculator, as a stored charge records them (alerts off). */
export const FRESH_APPLIED: AppliedSettings = {
  notificationsEnabled: false,
  batteryModel: '2018-2019',
  soh: 100,
  chargingRateMode: 'kw',
  defaultChargerPower: 3.4,
  defaultChargerType: 'ac',
  defaultCurrentPercentage: 20,
  defaultTargetPercentage: 80,
  defaultHourlyGain: 8,
};

/**
 * The fresh charge as the calculator stores it once the driver has chosen its start, `startTime` on the
 * clock at the moment `startAt`, with alerts on; `change` puts in what else the driver set.
 */
export function chosenStartSession(
  startTime: string,
  startAt: number,
  change: Partial<CalculatorSession> = {},
): CalculatorSession {
  return {
    startTime,
    startTimeChosen: true,
    startAt,
    currentPercentage: 20,
    targetPercentage: 80,
    chargingRateMode: 'kw',
    chargerType: 'ac',
    chargerPower: 3.4,
    hourlyGain: 8,
    applied: { ...FRESH_APPLIED, notificationsEnabled: true },
    ...change,
  };
}
