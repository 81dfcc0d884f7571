import type { BatteryModelId, ChargerType, ChargingRateMode } from '@/charging';
import { getDefaultSettings, type UserSettings } from '@/storage';

/** The six values the calculator takes from the settings each time it comes into focus. */
export interface FocusValues {
  notificationsEnabled: boolean;
  batteryModel: BatteryModelId;
  soh: number;
  chargingRateMode: ChargingRateMode;
  chargerPower: number;
  chargerType: ChargerType;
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
  return {
    notificationsEnabled: settings.notificationsEnabled === true,
    batteryModel: typeof settings.batteryModel === 'string' ? settings.batteryModel : defaults.batteryModel,
    soh: finiteOr(settings.soh, defaults.soh),
    chargingRateMode: settings.chargingRateMode === 'percentage' ? 'percentage' : 'kw',
    chargerPower: finiteOr(settings.defaultChargerPower, defaults.defaultChargerPower),
    chargerType: settings.defaultChargerType === 'dc' ? 'dc' : 'ac',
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
