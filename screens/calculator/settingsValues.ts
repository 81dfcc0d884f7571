import type { AppliedSettings, UserSettings } from '@/storage';

/** The values the calculator takes from the settings record; the store has already decoded and bounded each one. */
export function settingsValuesFrom(settings: UserSettings): AppliedSettings {
  return {
    notificationsEnabled: settings.notificationsEnabled,
    batteryModel: settings.batteryModel,
    soh: settings.soh,
    chargingRateMode: settings.chargingRateMode,
    defaultChargerPower: settings.defaultChargerPower,
    defaultChargerType: settings.defaultChargerType,
    defaultCurrentPercentage: settings.defaultCurrentPercentage,
    defaultTargetPercentage: settings.defaultTargetPercentage,
    defaultHourlyGain: settings.defaultHourlyGain,
  };
}
