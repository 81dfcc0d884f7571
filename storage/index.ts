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
} from './settings';
export type { UserSettings } from './settings';
export { HISTORY_KEY, ChargeHistory } from './history';
export type { ChargeRecord, BatteryConfig, ChargingParams, ChargeRecordResult, ChargeRecordData } from './history';
export { useChargeHistory } from './useChargeHistory';
export type { ChargeHistoryModel } from './useChargeHistory';
export { createChargeRecordFromCalculation, recordToDisplayItem } from './records';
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
