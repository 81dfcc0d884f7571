import { log } from '@/logging';

import { SETTINGS, SETTINGS_AS_STORED, SETTINGS_KEY } from './keys';
import { inMemberOrder } from './memberOrder';
import { runExclusive } from './platform';
import { DEFAULT_SETTINGS, decodeSettings, isPlainObject, type UserSettings } from './schemas';
import { readStored, removeStored, subscribeToOtherTabs, writeStored } from './stored';

export type { UserSettings } from './schemas';

// The two optional members follow the ten that every record has; a record without them is complete.
const SETTINGS_MEMBER_ORDER: readonly string[] = [...Object.keys(DEFAULT_SETTINGS), 'onboardCharger', 'pricePerKwh'];

/** Gives a fresh copy of the default record. */
export function getDefaultSettings(): UserSettings {
  return { ...DEFAULT_SETTINGS };
}

/** Gives the stored record, each member it cannot use replaced by the default; never fails (logs and gives the defaults). */
export async function loadSettings(): Promise<UserSettings> {
  try {
    return (await readStored(SETTINGS)) ?? getDefaultSettings();
  } catch (error) {
    log.error('Error loading user settings:', error);
    return getDefaultSettings();
  }
}

async function writeSettings(settings: object): Promise<void> {
  try {
    await writeStored(SETTINGS, inMemberOrder(settings, SETTINGS_MEMBER_ORDER));
  } catch (error) {
    log.error('Error saving user settings:', error);
    throw error;
  }
}

// Every read-modify-write of the record waits for the ones started before it, in this tab and in
// the others, so a change never undoes one started earlier.
function exclusive<T>(task: () => Promise<T>): Promise<T> {
  return runExclusive(SETTINGS_KEY, task);
}

// The changes written over the stored record as it is: the members not changed keep their stored text,
// damaged ones and members of a newer build included. An unreadable record gives way to the defaults:
// it is small, and refusing would leave the user unable to change any setting again.
async function overlayStored(changes: Partial<UserSettings>): Promise<UserSettings> {
  let stored: unknown;
  try {
    stored = await readStored(SETTINGS_AS_STORED);
  } catch (error) {
    log.error('Error loading user settings:', error);
    stored = undefined;
  }
  const base: Record<string, unknown> = isPlainObject(stored) ? { ...stored } : { ...DEFAULT_SETTINGS };
  for (const [name, value] of Object.entries(changes)) {
    if (value !== undefined) base[name] = value;
  }
  await writeSettings(base);
  return decodeSettings(base);
}

/** Writes the whole record as given; fails after logging. */
export function saveSettings(settings: UserSettings): Promise<void> {
  return exclusive(() => writeSettings(settings));
}

/** Overlays the changes on the stored record, writes it and gives it; fails after logging. */
export function updateSettings(changes: Partial<UserSettings>): Promise<UserSettings> {
  return exclusive(async () => {
    try {
      return await overlayStored(changes);
    } catch (error) {
      log.error('Error updating user settings:', error);
      throw error;
    }
  });
}

/** The settings screen's save step: overlays the changes on the stored record; logs a failure and tells it (false), never fails. */
export function saveSettingChange(changes: Partial<UserSettings>): Promise<boolean> {
  return exclusive(async () => {
    try {
      await overlayStored(changes);
      return true;
    } catch (error) {
      log.error('Error saving settings:', error);
      return false;
    }
  });
}

/** Writes the defaults, after every save called before it, and gives them; fails after logging. */
export function resetSettings(): Promise<UserSettings> {
  return exclusive(async () => {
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
  return exclusive(async () => {
    try {
      await removeStored(SETTINGS);
    } catch (error) {
      log.error('Error clearing user settings:', error);
      throw error;
    }
  });
}

/** Calls the listener when another tab changes the stored settings; gives the function that stops it. */
export function subscribeSettingsChanges(listener: () => void): () => void {
  return subscribeToOtherTabs([SETTINGS_KEY], () => listener());
}
