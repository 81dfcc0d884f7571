import { isLanguageCode, type LanguageCode } from '@/i18n/languages';
import type { ThemeMode } from '@/theme/themeContext';

import {
  decodeArmedAlerts,
  decodeBackups,
  decodeCalculatorSession,
  decodeSettings,
  isPlainObject,
  type ArmedAlert,
  type CalculatorSession,
  type StoredBackup,
  type UserSettings,
} from './schemas';
import type { StoredKey } from './stored';

// Every key the app keeps, with the form of its text and the schema that reads it. Keys and forms are
// what existing installations hold: none may change.

export const SETTINGS_KEY = '@ambrevo:user_settings';
export const HISTORY_KEY = '@ambrevo:charge_history';
/** Where "start a new history" keeps the text of a history that could not be read, with the time it was set aside. */
export const HISTORY_BACKUP_KEY = '@ambrevo:charge_history_backup';
export const CALCULATOR_SESSION_KEY = '@ambrevo:calculator_session';
export const CHARGE_ALERTS_KEY = '@ambrevo:charge_alerts';
export const EXACT_ALARM_NOTICE_KEY = '@ambrevo:exact_alarm_notice_seen';
/** The chosen language: the bare code as plain text, not JSON. */
export const LANGUAGE_KEY = '@ambrevo_language';
/** The chosen theme mode: plain text, not JSON. */
export const THEME_MODE_KEY = '@ambrevo_theme_mode';

/**
 * The user's preferences; a value that is no record is an error, so nothing is written over it unread.
 * A write is a whole record: the members a change leaves alone keep their stored values, damaged ones included.
 */
export const SETTINGS: StoredKey<UserSettings | undefined, object> = {
  key: SETTINGS_KEY,
  form: 'json',
  decode(stored) {
    if (stored === undefined) return undefined;
    if (!isPlainObject(stored)) throw new TypeError('Stored user settings are not an object');
    return decodeSettings(stored);
  },
};

/** Where a settings text that could not be read is kept, with the time, before a change is written over it. */
export const SETTINGS_BACKUP_KEY = '@ambrevo:user_settings_backup';

/** Settings texts set aside before a change replaced what could not be read, oldest first. */
export const SETTINGS_BACKUPS: StoredKey<StoredBackup[]> = {
  key: SETTINGS_BACKUP_KEY,
  form: 'text',
  decode: decodeBackups,
  encode: (backups) => JSON.stringify(backups),
};

/** The record's stored text as it is, for a change to be written over and what it replaces to be kept. */
export const SETTINGS_TEXT: StoredKey<string | null, string> = {
  key: SETTINGS_KEY,
  form: 'text',
  decode: (stored) => (typeof stored === 'string' ? stored : null),
  encode: (text) => text,
};

/** The record as it is stored, damaged and unknown members included, for a change to be written over. */
export const SETTINGS_AS_STORED: StoredKey<unknown, object> = {
  key: SETTINGS_KEY,
  form: 'json',
  decode: (stored) => stored,
};

/**
 * The saved charges: the stored text of a JSON list, read in history.ts element by element with the
 * record's schema (RECORD_GROUPS); null when nothing is stored.
 */
export const HISTORY_TEXT: StoredKey<string | null, string> = {
  key: HISTORY_KEY,
  form: 'text',
  decode: (stored) => (typeof stored === 'string' ? stored : null),
  encode: (text) => text,
};

/** The charge set up on the calculator: undefined when none is stored, null when it cannot be used. */
export const CALCULATOR_SESSION: StoredKey<CalculatorSession | null | undefined, CalculatorSession> = {
  key: CALCULATOR_SESSION_KEY,
  form: 'json',
  decode: (stored) => (stored === undefined ? undefined : decodeCalculatorSession(stored)),
};

/** The alerts last handed to the system's scheduler. */
export const CHARGE_ALERTS: StoredKey<ArmedAlert[]> = {
  key: CHARGE_ALERTS_KEY,
  form: 'json',
  decode: decodeArmedAlerts,
};

/** Histories set aside by "start a new history", oldest first. */
export const HISTORY_BACKUPS: StoredKey<StoredBackup[]> = {
  key: HISTORY_BACKUP_KEY,
  form: 'text',
  decode: decodeBackups,
  encode: (backups) => JSON.stringify(backups),
};

/**
 * The ids of charges deleted as a page closed: the rows' delete may not have been committed before the
 * page was gone, so the next start deletes them again before the history is read.
 */
export const HISTORY_REMOVALS_KEY = '@ambrevo:charge_history_removals';

/** The ids noted, in the order noted; anything that is no id is passed over. */
export const HISTORY_REMOVALS: StoredKey<string[], string[]> = {
  key: HISTORY_REMOVALS_KEY,
  form: 'json',
  decode: (stored) => (Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : []),
};

/** Whether the driver has read an explanation; the exact-alarm notice is the one there is. */
export function noticeSeen(key: string): StoredKey<boolean> {
  return { key, form: 'json', decode: (stored) => stored === true };
}

/** The language chosen, or null when none of the shipped ones is stored. */
export const LANGUAGE: StoredKey<LanguageCode | null, LanguageCode> = {
  key: LANGUAGE_KEY,
  form: 'plain',
  decode: (stored) => (isLanguageCode(stored) ? stored : null),
  encode: (code) => code,
};

const THEME_MODES: readonly string[] = ['system', 'light', 'dark'] satisfies ThemeMode[];

/**
 * The theme mode chosen; nothing stored, or a text that is none of the three modes, is "system": the
 * palette follows the system and its option shows chosen. The stored text stays until a mode is chosen.
 */
export const THEME_MODE: StoredKey<ThemeMode, ThemeMode> = {
  key: THEME_MODE_KEY,
  form: 'plain',
  decode: (stored) => (typeof stored === 'string' && THEME_MODES.includes(stored) ? (stored as ThemeMode) : 'system'),
  encode: (mode) => mode,
};

// On the web each read-modify-write counts its writes of a key, so the next holder of the key's lock can
// tell it sees the last one (see platform.web.ts).
const WRITE_COUNT_PREFIX = '@ambrevo:write_count:';

/** Where the writes of a key are counted. */
export const writeCountKey = (key: string): string => WRITE_COUNT_PREFIX + key;

/** A stored write count; anything unreadable counts as none. */
export const readWriteCount = (stored: unknown): number => Number(stored ?? 0) || 0;
