import type { BatteryModelId, ChargerType, ChargingRateMode } from '@/charging';
import type { UserSettings } from '@/storage';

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

/** The settings the calculator follows on focus; the store has already decoded and bounded each one. */
export function focusValuesFromSettings(settings: UserSettings): FocusValues {
  return {
    notificationsEnabled: settings.notificationsEnabled,
    batteryModel: settings.batteryModel,
    soh: settings.soh,
    chargingRateMode: settings.chargingRateMode,
    chargerPower: settings.defaultChargerPower,
    chargerType: settings.defaultChargerType,
  };
}

/** The default levels and gain the reset action puts back. */
export function resetValuesFromSettings(settings: UserSettings): ResetValues {
  return {
    currentPercentage: settings.defaultCurrentPercentage,
    targetPercentage: settings.defaultTargetPercentage,
    hourlyGain: settings.defaultHourlyGain,
  };
}
