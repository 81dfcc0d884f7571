import { useEffect, useRef } from 'react';

import { log } from '@/logging';

import { useNotificationFacility } from './NotificationsProvider';
import type { NotificationFacility } from './types';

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

// One press as the platform tells it: the alert's identifier and the moment it was shown. The phone can
// hand the press that opened the app both to the listener and as the last response; it counts once there.
function pressKey(response: unknown): string | null {
  if (!isObject(response) || !isObject(response.notification)) return null;
  const { request, date } = response.notification;
  const identifier = isObject(request) ? request.identifier : undefined;
  return typeof identifier === 'string' ? `${identifier}@${String(date)}` : null;
}

type TapHandler = (tap: CompleteAlertTap) => void;

/** The complete alert presses of one facility, heard from the app's start whichever screen is open. */
interface AlertPresses {
  /** Calls `onTap` on every press from now on. */
  watch(onTap: TapHandler): () => void;
  /** Calls `onTap` on every press from now on, and at once on the newest one nobody has answered yet. */
  answer(onTap: TapHandler): () => void;
}

function createAlertPresses(facility: NotificationFacility): AlertPresses {
  const watchers = new Set<TapHandler>();
  const answerers = new Set<TapHandler>();
  // The presses the listener heard, and the one that opened the app once it has been answered.
  const heard = new Set<string>();
  let launchKey: string | null = null;
  // A press that came while no screen could answer it waits for one.
  let waiting: CompleteAlertTap | null = null;
  let listening = false;

  function receive(response: unknown, opened = false): void {
    const key = pressKey(response);
    if (opened) {
      if (key !== null && heard.has(key)) return;
      launchKey = key;
    } else if (key !== null) {
      if (key === launchKey) {
        launchKey = null;
        return;
      }
      heard.add(key);
    }
    const tap = completeAlertOf(response);
    if (!tap) return;
    for (const watcher of [...watchers]) watcher(tap);
    if (answerers.size === 0) waiting = tap;
    else for (const answerer of [...answerers]) answerer(tap);
  }

  // Heard for the app's life: a press must never depend on which screen happens to be drawn.
  function listen(): void {
    if (listening) return;
    listening = true;
    facility.addTapListener((response) => receive(response));
    facility
      .takeLaunchTap?.()
      .then((response) => {
        if (response) receive(response, true);
      })
      .catch((error: unknown) => log.error('Error reading the alert that opened the app:', error));
  }

  const join = (handlers: Set<TapHandler>, onTap: TapHandler) => {
    listen();
    handlers.add(onTap);
    return () => void handlers.delete(onTap);
  };

  return {
    watch: (onTap) => join(watchers, onTap),
    answer(onTap) {
      const leave = join(answerers, onTap);
      if (waiting) {
        const tap = waiting;
        waiting = null;
        onTap(tap);
      }
      return leave;
    },
  };
}

const pressesByFacility = new WeakMap<NotificationFacility, AlertPresses>();

function pressesOf(facility: NotificationFacility): AlertPresses {
  let presses = pressesByFacility.get(facility);
  if (!presses) {
    presses = createAlertPresses(facility);
    pressesByFacility.set(facility, presses);
  }
  return presses;
}

// The newest handler, so a caller may hand a fresh function at every render.
function usePresses(onTap: TapHandler, enabled: boolean, how: keyof AlertPresses) {
  const facility = useNotificationFacility();
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return pressesOf(facility)[how]((tap) => latest.current(tap));
  }, [facility, enabled, how]);
}

/**
 * For the app's root: starts hearing complete alert presses as the app starts, the press that opened it
 * included, and calls `onTap` on each (to bring up the screen that answers them).
 */
export function useCompleteAlertPresses(onTap: TapHandler): void {
  usePresses(onTap, true, 'watch');
}

/**
 * Calls `onTap` for each press on a complete alert while the screen lives and `enabled` holds, and once
 * for the newest press that came before (the one that opened the app, or one made on another screen).
 */
export function useCompleteAlertTaps(onTap: TapHandler, enabled = true): void {
  usePresses(onTap, enabled, 'answer');
}
