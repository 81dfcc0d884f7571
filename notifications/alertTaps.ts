import { useEffect, useRef } from 'react';

import { log } from '@/logging';

import { useNotificationFacility } from './NotificationsProvider';

/** A press on a charge's complete alert: the charge it was for, as far as the alert tells. */
export interface CompleteAlertTap {
  /** when the charge started and was to end, ms since the epoch */
  start?: number;
  stop?: number;
  /** the history record of the charge, when it was saved */
  recordId?: string;
  targetPercentage?: number;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A moment as the alert carries it: ms since the epoch, or an ISO text.
function momentOf(value: unknown): number | undefined {
  const time = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isFinite(time) ? time : undefined;
}

/** The complete alert a tap answers, or null for any other tap (the warning, or something unreadable). */
export function completeAlertOf(response: unknown): CompleteAlertTap | null {
  if (!isObject(response) || !isObject(response.notification)) return null;
  const { request } = response.notification;
  const content = isObject(request) ? request.content : undefined;
  const data = isObject(content) ? content.data : undefined;
  if (!isObject(data) || data.type !== 'charge_complete') return null;
  const start = momentOf(data.chargeStart);
  const stop = momentOf(data.chargeStop);
  return {
    ...(start === undefined ? {} : { start }),
    ...(stop === undefined ? {} : { stop }),
    ...(typeof data.recordId === 'string' && data.recordId !== '' ? { recordId: data.recordId } : {}),
    ...(typeof data.targetPercentage === 'number' ? { targetPercentage: data.targetPercentage } : {}),
  };
}

/**
 * Calls `onTap` for each press on a complete alert while the screen lives, and once for the alert
 * whose press opened the app.
 */
export function useCompleteAlertTaps(onTap: (tap: CompleteAlertTap) => void): void {
  const facility = useNotificationFacility();
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });
  useEffect(() => {
    const answer = (response: unknown) => {
      const tap = completeAlertOf(response);
      if (tap) latest.current(tap);
    };
    const subscription = facility.addTapListener(answer);
    let live = true;
    facility
      .takeLaunchTap?.()
      .then((response) => {
        if (live && response) answer(response);
      })
      .catch((error: unknown) => log.error('Error reading the alert that opened the app:', error));
    return () => {
      live = false;
      subscription.remove();
    };
  }, [facility]);
}
