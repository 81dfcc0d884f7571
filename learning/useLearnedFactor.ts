import { useEffect, useMemo, useState } from 'react';

import { learnCarFactor, type ChargerType, type LearnedFactor } from '@/charging';
import { log } from '@/logging';
import { ChargeHistory } from '@/storage';

import { afterFirstResult } from './afterFirstResult';
import { logsOfHistory, plainHoursOfLog, type RecordLog } from './recordLog';

export interface LearningChoice {
  batteryModel: string;
  chargerType: ChargerType;
  /** the driver's "Adjust to my car" switch */
  enabled: boolean;
  /** charges started before this moment (ms since the epoch) are forgotten */
  since?: number;
}

/** The estimate as the curves give it: no logged charge changes it. */
export const NOTHING_LEARNED: LearnedFactor = Object.freeze({ factor: 1, count: 0 });

/**
 * The time factor learned for the chosen car and charger from the charges the driver logged; 1 from no
 * charges while the switch is off or nothing is learned. The history is read once the calculator shows
 * its first result, and again whenever it changes.
 */
export function useLearnedFactor({ batteryModel, chargerType, enabled, since }: LearningChoice): LearnedFactor {
  const [logs, setLogs] = useState<readonly RecordLog[]>([]);

  useEffect(() => {
    let live = true;
    const read = () => {
      // Only the charges with a logged result, through the store's index of them, however long the history.
      ChargeHistory.loggedCharges().then(
        (records) => {
          if (live) setLogs(logsOfHistory(records));
        },
        (failure: unknown) => log.error('Error reading logged charges:', failure),
      );
    };
    const cancelFirstRead = afterFirstResult(read);
    const stopListening = ChargeHistory.subscribe(read);
    return () => {
      live = false;
      cancelFirstRead();
      stopListening();
    };
  }, []);

  return useMemo(
    () =>
      enabled && logs.length > 0
        ? learnCarFactor(logs, { batteryModel, chargerType }, plainHoursOfLog, { since })
        : NOTHING_LEARNED,
    [logs, batteryModel, chargerType, enabled, since],
  );
}
