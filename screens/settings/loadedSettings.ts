import type { BatteryModelId, ChargerType, ChargingRateMode, OnboardChargerChoice } from '@/charging';
import type { CurrencyCode } from '@/i18n';
import { getDefaultSettings, readPrice, type UserSettings } from '@/storage';

import { priceFieldFor, type PriceField } from './priceRules';
import { sohFieldFor, type SohField } from './sohRules';

/** The values the settings screen holds and shows, each mirroring one stored member. */
export interface HeldSettings {
  batteryModel: BatteryModelId;
  soh: SohField;
  currentPercentage: number;
  targetPercentage: number;
  hourlyGain: number;
  notificationsEnabled: boolean;
  chargingRateMode: ChargingRateMode;
  chargerPower: number;
  chargerType: ChargerType;
  /** the on-board charger chosen per car; a car missing here shows its default */
  onboardCharger: OnboardChargerChoice;
  price: PriceField;
  /** "Adjust to my car" */
  adjustToCar: boolean;
  /** when the driver last reset what was learned (ISO time), or null */
  learnedSince: string | null;
  /** the currency chosen for prices; null until the driver picks one (the device region's shows) */
  currency: CurrencyCode | null;
}

/** The screen's values for a settings record. */
export function heldFromSettings(settings: UserSettings): HeldSettings {
  return {
    batteryModel: settings.batteryModel,
    soh: sohFieldFor(settings.soh),
    currentPercentage: settings.defaultCurrentPercentage,
    targetPercentage: settings.defaultTargetPercentage,
    hourlyGain: settings.defaultHourlyGain,
    notificationsEnabled: settings.notificationsEnabled,
    chargingRateMode: settings.chargingRateMode,
    chargerPower: settings.defaultChargerPower,
    chargerType: settings.defaultChargerType,
    onboardCharger: settings.onboardCharger ?? {},
    price: priceFieldFor(readPrice(settings.pricePerKwh)),
    adjustToCar: settings.adjustToCar !== false,
    learnedSince: settings.learnedSince ?? null,
    currency: settings.currency ?? null,
  };
}

/** What the screen shows before the stored record has been read. */
export function initialHeldSettings(): HeldSettings {
  return heldFromSettings(getDefaultSettings());
}
