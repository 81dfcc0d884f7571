import type { BatteryModelId, ChargerType, ChargingRateMode, OnboardChargerChoice } from '@/charging';
import type { LanguageCode } from '@/i18n';
import { log } from '@/logging';

import { runInKeyQueue } from './keyQueue';
import { inMemberOrder } from './memberOrder';
import { Storage } from './storage';

export const SETTINGS_KEY = '@ambrevo:user_settings';

/** The user's preferences, members in the order they are written. */
export interface UserSettings {
  batteryModel: BatteryModelId;
  soh: number;
  defaultCurrentPercentage: number;
  defaultTargetPercentage: number;
  defaultHourlyGain: number;
  chargingRateMode: ChargingRateMode;
  defaultChargerPower: number;
  defaultChargerType: ChargerType;
  notificationsEnabled: boolean;
  language: LanguageCode;
  /** the on-board charger chosen per car, in kW; a car missing here has its model's default */
  onboardCharger?: OnboardChargerChoice;
  /** price of a kWh in the currency of the user's language; null or missing: no cost shown */
  pricePerKwh?: number | null;
}

const DEFAULT_SETTINGS: Readonly<UserSettings> = Object.freeze({
  batteryModel: '2018-2019',
  soh: 100,
  defaultCurrentPercentage: 20,
  defaultTargetPercentage: 80,
  defaultHourlyGain: 8,
  chargingRateMode: 'kw',
  defaultChargerPower: 3.4,
  defaultChargerType: 'ac',
  notificationsEnabled: false,
  language: 'en',
});

// The two optional members follow the ten that every record has; a record without them is complete.
const SETTINGS_MEMBER_ORDER: readonly string[] = [...Object.keys(DEFAULT_SETTINGS), 'onboardCharger', 'pricePerKwh'];

/** Gives a fresh copy of the default record. */
export function getDefaultSettings(): UserSettings {
  return { ...DEFAULT_SETTINGS };
}

// Each given member replaces the one below it whatever its value; an undefined member is no change.
// Members the record type does not define are carried along, so a newer build's data survives.
function overlay(base: UserSettings, changes: object): UserSettings {
  const merged: Record<string, unknown> = { ...base };
  for (const [name, value] of Object.entries(changes)) {
    if (value !== undefined) merged[name] = value;
  }
  return merged as unknown as UserSettings;
}

/** Gives the stored record over the defaults; never fails (logs and gives the defaults). */
export async function loadSettings(): Promise<UserSettings> {
  try {
    const stored = await Storage.getItem(SETTINGS_KEY);
    if (!stored) return getDefaultSettings();
    if (typeof stored !== 'object' || Array.isArray(stored)) {
      throw new TypeError('Stored user settings are not an object');
    }
    return overlay(getDefaultSettings(), stored);
  } catch (error) {
    log.error('Error loading user settings:', error);
    return getDefaultSettings();
  }
}

async function writeSettings(settings: UserSettings): Promise<void> {
  try {
    await Storage.setItem(SETTINGS_KEY, inMemberOrder(settings, SETTINGS_MEMBER_ORDER));
  } catch (error) {
    log.error('Error saving user settings:', error);
    throw error;
  }
}

// Every write of the record waits for the ones called before it, so a load-change-save never
// undoes a change that was started earlier.
function queued<T>(task: () => Promise<T>): Promise<T> {
  return runInKeyQueue(SETTINGS_KEY, task);
}

/** Writes the whole record as given; fails after logging. */
export function saveSettings(settings: UserSettings): Promise<void> {
  return queued(() => writeSettings(settings));
}

/** Overlays the changes on the stored record, writes it and gives it; fails after logging. */
export function updateSettings(changes: Partial<UserSettings>): Promise<UserSettings> {
  return queued(async () => {
    try {
      // An unreadable record loads as the defaults and is written over: it is small, and
      // refusing would leave the user unable to change any setting again.
      const merged = overlay(await loadSettings(), changes);
      await writeSettings(merged);
      return merged;
    } catch (error) {
      log.error('Error updating user settings:', error);
      throw error;
    }
  });
}

/** The settings screen's save step: overlays the changes on the stored record; logs failures, never fails. */
export function saveSettingChange(changes: Partial<UserSettings>): Promise<void> {
  return queued(async () => {
    try {
      await writeSettings(overlay(await loadSettings(), changes));
    } catch (error) {
      log.error('Error saving settings:', error);
    }
  });
}

/** Writes the defaults, after every save called before it, and gives them; fails after logging. */
export function resetSettings(): Promise<UserSettings> {
  return queued(async () => {
    try {
      const defaults = getDefaultSettings();
      await writeSettings(defaults);
      return defaults;
    } catch (error) {
      log.error('Error resetting user settings:', error);
      throw error;
    }
  });
}

/** Removes the stored record, so the next load gives the defaults; fails after logging. */
export function clearSettings(): Promise<void> {
  return queued(async () => {
    try {
      await Storage.removeItem(SETTINGS_KEY);
    } catch (error) {
      log.error('Error clearing user settings:', error);
      throw error;
    }
  });
}
