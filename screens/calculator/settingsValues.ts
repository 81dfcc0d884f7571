import { getOnboardCharger, type OnboardChargerKw } from '@/charging';
import { getDefaultSettings, type AppliedSettings, type UserSettings } from '@/storage';

// The settings store hands values back unchecked; a number that is not one must never reach a calculation.
function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The values the calculator takes from the settings record, with the defaults standing in for unusable members. */
export function settingsValuesFrom(settings: UserSettings): AppliedSettings {
  const defaults = getDefaultSettings();
  return {
    notificationsEnabled: settings.notificationsEnabled === true,
    batteryModel: typeof settings.batteryModel === 'string' ? settings.batteryModel : defaults.batteryModel,
    soh: finiteOr(settings.soh, defaults.soh),
    chargingRateMode: settings.chargingRateMode === 'percentage' ? 'percentage' : 'kw',
    defaultChargerPower: finiteOr(settings.defaultChargerPower, defaults.defaultChargerPower),
    defaultChargerType: settings.defaultChargerType === 'dc' ? 'dc' : 'ac',
    defaultCurrentPercentage: finiteOr(settings.defaultCurrentPercentage, defaults.defaultCurrentPercentage),
    defaultTargetPercentage: finiteOr(settings.defaultTargetPercentage, defaults.defaultTargetPercentage),
    defaultHourlyGain: finiteOr(settings.defaultHourlyGain, defaults.defaultHourlyGain),
  };
}

/** What the settings say about the car and the price: these always follow the settings, whatever the driver edits. */
export interface CarSettings {
  /** the chosen car's on-board charger */
  onboardCharger: OnboardChargerKw;
  /** price of a kWh, or null for no cost */
  pricePerKwh: number | null;
}

/** The car's on-board charger and the price held in the settings record; unusable members fall back. */
export function carSettingsFrom(settings: UserSettings): CarSettings {
  const batteryModel = typeof settings.batteryModel === 'string' ? settings.batteryModel : getDefaultSettings().batteryModel;
  const price: unknown = settings.pricePerKwh;
  return {
    onboardCharger: getOnboardCharger(settings.onboardCharger, batteryModel),
    pricePerKwh: typeof price === 'number' && Number.isFinite(price) && price >= 0 ? price : null,
  };
}
