import { estimateAccuracy, judgeLog, type EstimateAccuracy, type LeftOutReason } from '@/charging';
import type { ChargeRecord } from '@/storage';

import { logsOfHistory, plainHoursOfLog } from './recordLog';

/** What the history shows of learning: how close estimates came, and which logged charges were left out and why. */
export interface HistoryLearning {
  accuracy: EstimateAccuracy | null;
  leftOut: ReadonlyMap<string, LeftOutReason>;
}

/** Judges every logged charge of the history once; charges started before `since` are forgotten. */
export function historyLearning(history: readonly ChargeRecord[], since?: number): HistoryLearning {
  const logs = logsOfHistory(history);
  const leftOut = new Map<string, LeftOutReason>();
  for (const log of logs) {
    const verdict = judgeLog(log, plainHoursOfLog, { since });
    if (verdict?.kind === 'leftOut') leftOut.set(log.id, verdict.reason);
  }
  return { accuracy: estimateAccuracy(logs, plainHoursOfLog, { since }), leftOut };
}
