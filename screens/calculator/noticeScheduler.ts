import type { ChargeResult } from '@/charging';
import { log } from '@/logging';

import { isPlaceholderResult } from './result';

/** Minutes before the end at which the warning notice fires. */
export const WARNING_MINUTES = 15;
/** The warning is only scheduled for charges longer than this, in hours. */
export const WARNING_MIN_HOURS = 0.25;

/** Everything one scheduling round depends on. */
export interface NoticeRequest {
  isSupported: boolean;
  notificationsEnabled: boolean;
  granted: boolean;
  result: ChargeResult;
  targetPercentage: number;
}

/** The notification service calls a round makes, and where it reports the ids it kept. */
export interface NoticeService {
  cancelAllNotifications(): Promise<void>;
  scheduleChargeCompleteNotification(targetPercentage: number, hoursNeeded: number, stopTime: string): Promise<string | undefined | null>;
  scheduleTimeRemainingNotification(
    targetPercentage: number,
    minutesRemaining: number,
    hoursNeeded: number,
    stopTime: string,
  ): Promise<string | undefined | null>;
  onScheduled(ids: string[]): void;
}

/** Keeps the scheduled notices in step with the newest request. */
export interface NoticeScheduler {
  /** Asks for the notices of this request; supersedes any request still waiting. */
  request(next: NoticeRequest): void;
  /** Resolves once no round is running and none is waiting. */
  idle(): Promise<void>;
}

/**
 * Makes a scheduler that runs one cancel-and-schedule round at a time. Requests that come while
 * a round runs are coalesced: only the newest waits, and the running round stops scheduling
 * as soon as it is out of date, so once requests stop exactly the newest result's notices remain.
 */
export function createNoticeScheduler(service: NoticeService): NoticeScheduler {
  let pending: NoticeRequest | null = null;
  let running: Promise<void> | null = null;
  // Notices of an earlier run of the app may stand until the first round has cancelled them.
  let mayHaveNotices = true;

  const superseded = () => pending !== null;

  async function round(req: NoticeRequest): Promise<void> {
    if (!req.isSupported) return;
    const { result } = req;
    const wanted = req.notificationsEnabled && req.granted && result.isValid && !isPlaceholderResult(result);
    // With nothing standing and nothing to schedule, a keystroke has nothing to do.
    if (!wanted && !mayHaveNotices) return;
    try {
      await service.cancelAllNotifications();
    } catch (err) {
      // The old notices may still stand; keep listing them.
      log.error('Error cancelling notifications:', err);
      return;
    }
    mayHaveNotices = false;
    service.onScheduled([]);
    if (!wanted) return;
    if (superseded()) return;
    mayHaveNotices = true;

    const ids: string[] = [];
    const completeId = await service.scheduleChargeCompleteNotification(
      req.targetPercentage,
      result.hoursNeeded,
      result.stopTime,
    );
    if (completeId) ids.push(completeId);
    // A newer round cancels everything anyway; no point adding the warning.
    if (superseded()) return;
    if (result.hoursNeeded > WARNING_MIN_HOURS) {
      const warningId = await service.scheduleTimeRemainingNotification(
        req.targetPercentage,
        WARNING_MINUTES,
        result.hoursNeeded,
        result.stopTime,
      );
      if (warningId) ids.push(warningId);
    }
    if (superseded()) return;
    service.onScheduled(ids);
  }

  async function drain(): Promise<void> {
    while (pending) {
      const next = pending;
      pending = null;
      try {
        await round(next);
      } catch (err) {
        // Scheduling reports its own failures; this only keeps the queue alive.
        log.error('Error scheduling notifications:', err);
      }
    }
    running = null;
  }

  return {
    request(next) {
      pending = next;
      if (!running) running = drain();
    },
    async idle() {
      while (running) await running;
    },
  };
}
