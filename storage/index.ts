export { Storage } from './storage';
export { setBackend, createMemoryBackend } from './backend';
export type { StorageBackend } from './backend';
export {
  SETTINGS_KEY,
  loadSettings,
  saveSettings,
  updateSettings,
  resetSettings,
  clearSettings,
  getDefaultSettings,
  saveSettingChange,
  subscribeSettingsChanges,
} from './settings';
export { SETTING_RANGES, decodeSettings } from './schemas';
export { subscribeOtherTabChanges } from './otherTabs';
export type { UserSettings } from './settings';
export { HISTORY_KEY, HISTORY_BACKUP_KEY, ChargeHistory } from './history';
export type {
  ChargeRecord,
  BatteryConfig,
  ChargingParams,
  ChargeRecordResult,
  ChargeRecordData,
  HistoryReadout,
} from './history';
export { useChargeHistory } from './useChargeHistory';
export type { ChargeHistoryModel, ChargeHistoryStatus } from './useChargeHistory';
export { chargeStart, createChargeRecordFromCalculation, recordToDisplayItem, UNUSABLE } from './records';
export type { HistoryDisplayItem } from './records';
export {
  CALCULATOR_SESSION_KEY,
  CHARGE_ALERTS_KEY,
  loadArmedAlerts,
  loadCalculatorSession,
  readCalculatorSession,
  saveArmedAlerts,
  saveCalculatorSession,
} from './calculatorSession';
export type { AppliedSettings, ArmedAlert, CalculatorSession } from './calculatorSession';
export { subscribeToOtherTabs } from './otherTabs';
export { EXACT_ALARM_NOTICE_KEY, loadNoticeSeen, markNoticeSeen } from './noticesSeen';
