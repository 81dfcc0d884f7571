import { roundHalfUp } from './numbers';
import { lookupByModel } from './tables';
import type { BatteryModelId } from './types';

/** The two on-board chargers a Leaf is built with, in kW: the basic one and the optional or later one. */
export const ONBOARD_CHARGER_OPTIONS = [3.6, 6.6] as const;
export type OnboardChargerKw = (typeof ONBOARD_CHARGER_OPTIONS)[number];

/** The on-board charger each car has unless its owner says otherwise. */
export const DEFAULT_ONBOARD_CHARGER: Readonly<Record<BatteryModelId, OnboardChargerKw>> = Object.freeze({
  '2011-2017': 3.6,
  '2016-2017': 6.6,
  '2018-2019': 6.6,
  '2019+': 6.6,
});

/** The on-board charger chosen per car; a car missing here has its default. */
export type OnboardChargerChoice = Partial<Record<BatteryModelId, OnboardChargerKw>>;

/** Above this an AC box is three-phase: 32 A on one phase is 7.4 kW, the most a single phase gives. */
export const SINGLE_PHASE_MAX_KW = 7.4;

/** Which of today's rapid charges this is: the first, the second, or the third or a later one. */
export type RapidChargeOrdinal = 1 | 2 | 3;
export const RAPID_CHARGE_ORDINALS: readonly RapidChargeOrdinal[] = Object.freeze([1, 2, 3]);

// What a pack still warm from the day's earlier rapid charges takes in, measured on the Leaf's packs.
const DC_INTAKE_CAP_KW: Readonly<Record<RapidChargeOrdinal, number>> = Object.freeze({ 1: Infinity, 2: 33, 3: 22 });

// The most each car takes in from a rapid charger, whatever the charger or the curve offers: the 62 kWh car
// peaks near 70 kW on chargers rated far above it, the others at the 50 kW of their CHAdeMO inlet.
const CAR_DC_INTAKE_KW: Readonly<Record<BatteryModelId, number>> = Object.freeze({
  '2011-2017': 50,
  '2016-2017': 50,
  '2018-2019': 50,
  '2019+': 70,
});

/** The limit that set a charge's power, or "none" when the charger's own rating stands. */
export type PowerLimit = 'none' | 'threePhase' | 'onboard' | 'warmBattery' | 'carIntake';

export interface LimitedPower {
  /** the rating the user gave, kW */
  rated: number;
  /** the power the charge is computed with, kW */
  effective: number;
  limit: PowerLimit;
}

function isOnboardCharger(value: unknown): value is OnboardChargerKw {
  return (ONBOARD_CHARGER_OPTIONS as readonly unknown[]).includes(value);
}

/** The on-board charger of a car: the stored choice when it is one of the two, otherwise the car's default. */
export function getOnboardCharger(choice: unknown, batteryModel: BatteryModelId | string): OnboardChargerKw {
  const model: BatteryModelId = Object.prototype.hasOwnProperty.call(DEFAULT_ONBOARD_CHARGER, batteryModel)
    ? (batteryModel as BatteryModelId)
    : '2018-2019';
  if (typeof choice === 'object' && choice !== null && Object.prototype.hasOwnProperty.call(choice, model)) {
    const stored = (choice as Record<string, unknown>)[model];
    if (isOnboardCharger(stored)) return stored;
  }
  return DEFAULT_ONBOARD_CHARGER[model];
}

/**
 * The power a Leaf draws from an AC box of `rated` kW. The car charges on one phase, so a three-phase box
 * (above 7.4 kW) gives a third of its rating, held to the tenth of a kW the power field shows; the on-board
 * charger caps whatever is left.
 */
export function effectiveAcPower(rated: number, onboardCharger: number): LimitedPower {
  if (!(rated > 0) || !Number.isFinite(rated)) return { rated, effective: rated, limit: 'none' };
  const threePhase = rated > SINGLE_PHASE_MAX_KW;
  const phase = threePhase ? roundHalfUp(rated / 3, 1) : rated;
  const cap = onboardCharger > 0 ? onboardCharger : Infinity;
  if (cap < phase) return { rated, effective: cap, limit: 'onboard' };
  return { rated, effective: phase, limit: threePhase ? 'threePhase' : 'none' };
}

/** The most a battery takes in on a rapid charge, in kW: no cap on the first of the day. */
export function dcIntakeCap(ordinal: RapidChargeOrdinal): number {
  return DC_INTAKE_CAP_KW[ordinal] ?? Infinity;
}

/** The most a car takes in from a rapid charger, in kW (the default car's figure for an unknown model). */
export function carDcIntake(batteryModel: BatteryModelId | string): number {
  return lookupByModel(CAR_DC_INTAKE_KW, batteryModel);
}

/**
 * The DC power a charge is computed with: the charger's rating, capped for a battery warm from earlier charges
 * and, when the car is named, by what that car takes in; the lower cap names the limit.
 */
export function effectiveDcPower(
  rated: number,
  ordinal: RapidChargeOrdinal,
  batteryModel?: BatteryModelId | string,
): LimitedPower {
  const warm = dcIntakeCap(ordinal);
  const car = batteryModel === undefined ? Infinity : carDcIntake(batteryModel);
  const cap = Math.min(warm, car);
  if (rated > cap) return { rated, effective: cap, limit: warm <= car ? 'warmBattery' : 'carIntake' };
  return { rated, effective: rated, limit: 'none' };
}

/** Reads a held or stored ordinal: 2 and 3 stand, anything else is the first charge. */
export function toRapidChargeOrdinal(value: unknown): RapidChargeOrdinal {
  return value === 2 || value === 3 ? value : 1;
}
