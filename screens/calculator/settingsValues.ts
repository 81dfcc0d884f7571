import { getOnboardCharger, type BatteryModelId, type ChargerType, type ChargingRateMode, type OnboardChargerKw } from '@/charging';
import { getDefaultSettings, type UserSettings } from '@/storage';

/** The values the calculator takes from the settings each time it comes into focus. */
export interface FocusValues {
  notificationsEnabled: boolean;
  batteryModel: BatteryModelId;
  soh: number;
  chargingRateMode: ChargingRateMode;
  chargerPower: number;
  chargerType: ChargerType;
  /** the chosen car's on-board charger */
  onboardCharger: OnboardChargerKw;
  /** price of a kWh, or null for no cost */
  pricePerKwh: number | null;
}

/** The three values the reset action takes from the settings. */
export interface ResetValues {
  currentPercentage: number;
  targetPercentage: number;
  hourlyGain: number;
}

// The settings store hands values back unchecked; a number that is not one must never reach a calculation.
function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The focus values held in the settings record, with the defaults standing in for unusable members. */
export function focusValuesFromSettings(settings: UserSettings): FocusValues {
  const defaults = getDefaultSettings();
  const batteryModel = typeof settings.batteryModel === 'string' ? settings.batteryModel : defaults.batteryModel;
  const price: unknown = settings.pricePerKwh;
  return {
    notificationsEnabled: settings.notificationsEnabled === true,
    batteryModel,
    soh: finiteOr(settings.soh, defaults.soh),
    chargingRateMode: settings.chargingRateMode === 'percentage' ? 'percentage' : 'kw',
    chargerPower: finiteOr(settings.defaultChargerPower, defaults.defaultChargerPower),
    chargerType: settings.defaultChargerType === 'dc' ? 'dc' : 'ac',
    onboardCharger: getOnboardCharger(settings.onboardCharger, batteryModel),
    pricePerKwh: typeof price === 'number' && Number.isFinite(price) && price >= 0 ? price : null,
  };
}

/** The reset values held in the settings record, with the defaults standing in for unusable members. */
export function resetValuesFromSettings(settings: UserSettings): ResetValues {
  const defaults = getDefaultSettings();
  return {
    currentPercentage: finiteOr(settings.defaultCurrentPercentage, defaults.defaultCurrentPercentage),
    targetPercentage: finiteOr(settings.defaultTargetPercentage, defaults.defaultTargetPercentage),
    hourlyGain: finiteOr(settings.defaultHourlyGain, defaults.defaultHourlyGain),
  };
}
