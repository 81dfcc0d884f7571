export { Storage } from './storage';
export { setBackend, createMemoryBackend } from './backend';
export type { StorageBackend } from './backend';
export {
  CALCULATOR_SESSION_KEY,
  CHARGE_ALERTS_KEY,
  EXACT_ALARM_NOTICE_KEY,
  HISTORY_BACKUP_KEY,
  HISTORY_KEY,
  LANGUAGE,
  LANGUAGE_KEY,
  SETTINGS_BACKUP_KEY,
  SETTINGS_KEY,
  THEME_MODE,
  THEME_MODE_KEY,
} from './keys';
export { readStored, readStoredNow, subscribeToOtherTabs, writeStored } from './stored';
export type { StoredKey } from './stored';
export type { ChangedKey } from './platformTypes';
export {
  loadSettings,
  saveSettings,
  updateSettings,
  resetSettings,
  clearSettings,
  getDefaultSettings,
  readSettings,
  saveSettingChange,
  subscribeSettingsChanges,
} from './settings';
export { SETTING_RANGES, decodeSettings, readPrice } from './schemas';
export type { SettingsReadout, UserSettings } from './settings';
export { ChargeHistory } from './chargeHistory';
export { ChargeNotFoundError } from './history';
export type {
  ChargeRecord,
  BatteryConfig,
  ChargingParams,
  ChargeRecordResult,
  ChargeRecordData,
  ChargeChange,
  HistoryReadout,
  ImportOutcome,
} from './history';
export type { ActualResult } from './schemas';
export type { MonthTotal } from './rowHistory';
export { useChargeHistory } from './useChargeHistory';
export type { ChargeHistoryModel, ChargeHistoryStatus } from './useChargeHistory';
export {
  RECORD_CAPACITY_KWH,
  RECORD_EFFICIENCY,
  UNUSABLE,
  chargeStart,
  createChargeRecordFromCalculation,
  recordToDisplayItem,
} from './records';
export type { HistoryDisplayItem } from './records';
export {
  loadArmedAlerts,
  loadCalculatorSession,
  readCalculatorSession,
  saveArmedAlerts,
  saveCalculatorSession,
} from './calculatorSession';
export type { AppliedSettings, ArmedAlert, CalculatorSession } from './calculatorSession';
export { loadNoticeSeen, markNoticeSeen } from './noticesSeen';
