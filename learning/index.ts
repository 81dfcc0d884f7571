export { logOfRecord, logsOfHistory, plainHoursOfLog } from './recordLog';
export type { RecordLog } from './recordLog';
export { accuracyText, adjustedText, leftOutText, signedPercent, wholePercent } from './learningTexts';
export { NOTHING_LEARNED, useLearnedFactor } from './useLearnedFactor';
export type { LearningChoice } from './useLearnedFactor';
export { learningSettingsOf } from './learningSettings';
export type { LearningSettings } from './learningSettings';
export { useLearningSettings } from './useLearningSettings';
