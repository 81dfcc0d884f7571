import type { NoticeTexts } from './chargeNoticeTexts';
import { CHARGE_COMPLETE_TITLE, TIME_REMAINING_TITLE } from './constants';
import type { LateText, NotificationData, NotificationRequest } from './types';

/** What an alert set on the clock may carry beyond its texts. */
export interface ClockAlertExtras {
  /** Values added to the payload, after its own. */
  data?: NotificationData;
  /** What the alert says when it comes late. */
  late?: LateText[];
}

function withExtras(request: NotificationRequest, extras: ClockAlertExtras = {}): NotificationRequest {
  return {
    ...request,
    ...(extras.data ? { data: { ...request.data, ...extras.data } } : {}),
    ...(extras.late ? { late: extras.late } : {}),
  };
}

// Products such as (s + 0.5) / 3600 * 3600 land a hair below the half; this keeps them rounding up.
const HALF_TOLERANCE = 1e-7;

/** Whole seconds in a duration of fractional hours, halves rounded up. */
export function hoursToTriggerSeconds(hoursNeeded: number): number {
  return Math.floor(hoursNeeded * 3600 + 0.5 + HALF_TOLERANCE);
}

// The bodies write numbers as a template does, in their shortest form (80, 80.5).

/** The charge-complete notification, due after the whole duration. */
export function buildChargeCompleteRequest(
  targetPercentage: number,
  hoursNeeded: number,
  stopTime: string,
  texts?: NoticeTexts,
): NotificationRequest {
  return {
    ...chargeCompleteContent(targetPercentage, stopTime, texts),
    trigger: { type: 'timeInterval', seconds: hoursToTriggerSeconds(hoursNeeded), repeats: false },
  };
}

// `texts` in the driver's language replace the Spanish title and body; the payload stays the same.
function chargeCompleteContent(targetPercentage: number, stopTime: string, texts?: NoticeTexts) {
  return {
    title: CHARGE_COMPLETE_TITLE,
    body: `Tu Nissan Leaf ha alcanzado el ${targetPercentage}% de carga. ¡Es hora de desconectar!`,
    ...texts,
    data: { type: 'charge_complete', targetPercentage, stopTime },
  };
}

function timeRemainingContent(
  targetPercentage: number,
  minutesRemaining: number,
  stopTime: string,
  texts?: NoticeTexts,
) {
  return {
    title: TIME_REMAINING_TITLE,
    body:
      `Tu Nissan Leaf alcanzará el ${targetPercentage}% en aproximadamente ` +
      `${minutesRemaining} minutos (${stopTime})`,
    ...texts,
    data: { type: 'time_remaining', targetPercentage, minutesRemaining, stopTime },
  };
}

/**
 * The almost-complete notification, `minutesRemaining` before the end; null when that moment
 * is not after now (also for a duration that is not a number).
 */
export function buildTimeRemainingRequest(
  targetPercentage: number,
  minutesRemaining: number,
  hoursNeeded: number,
  stopTime: string,
  texts?: NoticeTexts,
): NotificationRequest | null {
  const seconds = hoursToTriggerSeconds(hoursNeeded) - minutesRemaining * 60;
  if (!(seconds > 0)) return null;
  return {
    ...timeRemainingContent(targetPercentage, minutesRemaining, stopTime, texts),
    trigger: { type: 'timeInterval', seconds, repeats: false },
  };
}

/** The charge-complete notification, due at the stop time shown (`fireAt`, ms since the epoch). */
export function buildChargeCompleteRequestAt(
  targetPercentage: number,
  stopTime: string,
  fireAt: number,
  texts?: NoticeTexts,
  extras?: ClockAlertExtras,
): NotificationRequest {
  return withExtras(
    { ...chargeCompleteContent(targetPercentage, stopTime, texts), trigger: { type: 'date', date: fireAt } },
    extras,
  );
}

/** The almost-complete notification, due `minutesRemaining` before the stop time (`fireAt`, ms since the epoch). */
export function buildTimeRemainingRequestAt(
  targetPercentage: number,
  minutesRemaining: number,
  stopTime: string,
  fireAt: number,
  texts?: NoticeTexts,
  extras?: ClockAlertExtras,
): NotificationRequest {
  return withExtras(
    {
      ...timeRemainingContent(targetPercentage, minutesRemaining, stopTime, texts),
      trigger: { type: 'date', date: fireAt },
    },
    extras,
  );
}
