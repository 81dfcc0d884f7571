import { log } from '@/logging';

import { SETTINGS, SETTINGS_BACKUPS, SETTINGS_KEY, SETTINGS_TEXT } from './keys';
import { inMemberOrder } from './memberOrder';
import { runExclusive } from './platform';
import { DEFAULT_SETTINGS, damagedSettingsMembers, decodeSettings, isPlainObject, type UserSettings } from './schemas';
import { readStored, removeStored, subscribeToOtherTabs, writeStored } from './stored';

export type { UserSettings } from './schemas';

// The optional members follow the ten that every record has; a record without them is complete.
const SETTINGS_MEMBER_ORDER: readonly string[] = [
  ...Object.keys(DEFAULT_SETTINGS),
  'onboardCharger',
  'pricePerKwh',
  'adjustToCar',
  'learnedSince',
  'currency',
];

/** Gives a fresh copy of the default record. */
export function getDefaultSettings(): UserSettings {
  return { ...DEFAULT_SETTINGS };
}

/** The settings as read, and whether what is stored could not all be read, so that defaults stand in for some of it. */
export interface SettingsReadout {
  settings: UserSettings;
  damaged: boolean;
}

/** What the stored text holds: nothing, a record, or text that is no record (damaged). */
type StoredSettings =
  | { kind: 'none' }
  | { kind: 'record'; record: Record<string, unknown>; damaged: readonly string[] }
  | { kind: 'damaged' };

// Text that is not JSON, or JSON that is no record, is damaged; a store that cannot be read is a failure.
function parseSettingsText(text: string | null): StoredSettings {
  if (text === null) return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    log.error(`Error reading data for key "${SETTINGS_KEY}":`, error);
    log.error('Error loading user settings:', error);
    return { kind: 'damaged' };
  }
  if (value === null) return { kind: 'none' };
  if (!isPlainObject(value)) {
    log.error('Error loading user settings:', new TypeError('Stored user settings are not an object'));
    return { kind: 'damaged' };
  }
  return { kind: 'record', record: value, damaged: damagedSettingsMembers(value) };
}

/**
 * Gives the stored record, each member it cannot use replaced by the default, and whether any was; never
 * fails: a store that cannot be read is logged and gives the defaults, not counted as damaged.
 */
export async function readSettings(): Promise<SettingsReadout> {
  let text: string | null;
  try {
    text = await readStored(SETTINGS_TEXT);
  } catch (error) {
    log.error('Error loading user settings:', error);
    return { settings: getDefaultSettings(), damaged: false };
  }
  const stored = parseSettingsText(text);
  if (stored.kind === 'none') return { settings: getDefaultSettings(), damaged: false };
  if (stored.kind === 'damaged') return { settings: getDefaultSettings(), damaged: true };
  return { settings: decodeSettings(stored.record), damaged: stored.damaged.length > 0 };
}

/** Gives the stored record, each member it cannot use replaced by the default; never fails (logs and gives the defaults). */
export async function loadSettings(): Promise<UserSettings> {
  return (await readSettings()).settings;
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

// A text about to be replaced where it holds what could not be read is first kept beside it, so nothing
// the driver had is lost; when it cannot be kept, the change is not written either.
async function backUp(text: string): Promise<void> {
  try {
    const backups = await readStored(SETTINGS_BACKUPS);
    // A change tried again after a failed write keeps the same text once.
    if (backups.at(-1)?.text === text) return;
    await writeStored(SETTINGS_BACKUPS, [...backups, { savedAt: new Date().toISOString(), text }]);
  } catch (error) {
    log.error('Error backing up user settings:', error);
    throw error;
  }
}

// The changes written over the stored record as it is: the members not changed keep their stored text,
// damaged ones and members of a newer build included. A record that cannot be read gives way to the
// defaults, once its text is backed up: refusing would leave the user unable to change any setting again.
// A store that cannot be read fails the change, as nothing is known of what it would replace.
async function overlayStored(changes: Partial<UserSettings>): Promise<UserSettings> {
  const text = await readStored(SETTINGS_TEXT);
  const stored = parseSettingsText(text);
  const defined = Object.entries(changes).filter(([, value]) => value !== undefined);
  const losesDamage =
    stored.kind === 'damaged' || (stored.kind === 'record' && defined.some(([name]) => stored.damaged.includes(name)));
  if (losesDamage && text !== null) await backUp(text);
  const base: Record<string, unknown> = stored.kind === 'record' ? { ...stored.record } : { ...DEFAULT_SETTINGS };
  for (const [name, value] of defined) base[name] = value;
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
    await overlayStored(changes);
    return true;
  }).catch((error: unknown) => {
    // Whatever failed, the change itself or the wait for the tabs' lock, the change is not stored.
    log.error('Error saving settings:', error);
    return false;
  });
}

/** Writes the defaults, after every save called before it, and gives them; fails after logging. */
export function resetSettings(): Promise<UserSettings> {
  return exclusive(async () => {
    try {
      const defaults = getDefaultSettings();
      const text = await readStored(SETTINGS_TEXT);
      const stored = parseSettingsText(text);
      if (text !== null && (stored.kind === 'damaged' || (stored.kind === 'record' && stored.damaged.length > 0))) {
        await backUp(text);
      }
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
