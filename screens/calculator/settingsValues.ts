import { getOnboardCharger, type OnboardChargerKw } from '@/charging';
import type { CurrencyCode } from '@/i18n';
import { learningSettingsOf, type LearningSettings } from '@/learning';
import { getDefaultSettings, readPrice, type AppliedSettings, type UserSettings } from '@/storage';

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

/** What the settings say about the car and the price: these always follow the settings, whatever the driver edits. */
export interface CarSettings {
  /** the chosen car's on-board charger */
  onboardCharger: OnboardChargerKw;
  /** price of a kWh, or null for no cost */
  pricePerKwh: number | null;
  /** "Adjust to my car", and the moment from which logged charges count */
  learning: LearningSettings;
  /** the currency chosen for prices, or null for the device region's */
  currency: CurrencyCode | null;
}

/** The car's on-board charger and the price held in the settings record; unusable members fall back. */
export function carSettingsFrom(settings: UserSettings): CarSettings {
  const batteryModel =
    typeof settings.batteryModel === 'string' ? settings.batteryModel : getDefaultSettings().batteryModel;
  return {
    onboardCharger: getOnboardCharger(settings.onboardCharger, batteryModel),
    pricePerKwh: readPrice(settings.pricePerKwh),
    learning: learningSettingsOf(settings),
    currency: settings.currency ?? null,
  };
}
