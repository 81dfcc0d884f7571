export { logOfRecord, logsOfHistory, plainHoursOfLog } from './recordLog';
export type { RecordLog } from './recordLog';
export { accuracyText, adjustedText, leftOutText, signedPercent, wholePercent } from './learningTexts';
