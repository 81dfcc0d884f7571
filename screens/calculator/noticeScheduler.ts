import { calendarDaysBetween, formatClockTime, type ChargePlan } from '@/charging';
import { log } from '@/logging';
import {
  buildChargeCompleteRequestAt,
  buildTimeRemainingRequestAt,
  type AlertWords,
  type LateText,
  type NotificationRequest,
} from '@/notifications';
import type { ArmedAlert } from '@/storage';

/** Minutes before the end at which the warning notice fires. */
export const WARNING_MINUTES = 15;
/** The warning is only scheduled for charges longer than this, in hours. */
export const WARNING_MIN_HOURS = 0.25;

/** The charge the driver set, as far as its alerts depend on it. */
export interface ChargeTiming {
  /** The charge as the screen plans and shows it: the alerts take its start, duration and stop as they are. */
  plan: ChargePlan;
  targetPercentage: number;
  /** The alerts' texts in the driver's language; without them they read in Spanish. */
  words?: AlertWords;
  /** The history record saved for this charge, carried by its "complete" alert. */
  recordId?: string | null;
}

/** An alert the charge on screen asks for. */
export interface PlannedAlert {
  fireAt: number;
  request: NotificationRequest;
  signature: string;
}

function planned(request: NotificationRequest, fireAt: number): PlannedAlert {
  const { title, body, data, late } = request;
  return { fireAt, request, signature: JSON.stringify({ fireAt, title, body, data, late }) };
}

const DAY_MS = 86_400_000;

/** Local midnight at the start of a moment's day. */
function startOfDay(moment: number): number {
  const date = new Date(moment);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

// A late warning names the stop with the day mark of the moment it shows, and has nothing to say once the stop is due.
function lateWarningTexts(words: AlertWords, target: number, stopTime: string, warningAt: number, stop: number) {
  const late: LateText[] = [];
  const stopDay = startOfDay(stop);
  if (warningAt < stopDay) {
    late.push({
      before: stopDay,
      ...words.lateWarning(target, stopTime, calendarDaysBetween(new Date(warningAt), new Date(stop))),
    });
  }
  late.push({ before: stop, ...words.lateWarning(target, stopTime, 0) });
  return late;
}

// A late "complete" says when the charge should have finished; after the stop's own day it names that day.
function lateCompleteTexts(words: AlertWords, target: number, stopTime: string, stop: number): LateText[] {
  // The next local midnight, found on the calendar so a DST day still ends at midnight.
  const nextDay = startOfDay(startOfDay(stop) + DAY_MS + 3 * 3600_000);
  return [
    { before: nextDay, ...words.lateComplete(target, stopTime) },
    { before: Number.MAX_SAFE_INTEGER, ...words.lateComplete(target, stopTime, new Date(stop)) },
  ];
}

/**
 * The alerts of the charge the driver set: "complete" at its plan's stop and the warning 15 minutes
 * before. A moment not after `now` gives nothing, so the same charge gives the same alerts whenever
 * it is planned, and none once its stop has gone by; no charge, none.
 */
export function planChargeAlerts(charge: ChargeTiming | null, now: Date): PlannedAlert[] {
  if (charge === null) return [];
  const { plan, targetPercentage: target, words, recordId } = charge;
  // The placeholder and an error have nothing to time, nor has a charge without an end on the calendar.
  if (plan.kind !== 'charge' || !(plan.hours > 0) || !Number.isFinite(plan.hours)) return [];
  const { start: startAt, end: stop, hours } = plan;
  if (!Number.isFinite(startAt) || !Number.isFinite(stop)) return [];
  const stopTime = formatClockTime(new Date(stop));
  const nowMs = now.getTime();
  const alerts: PlannedAlert[] = [];
  const warningAt = stop - WARNING_MINUTES * 60_000;
  if (hours > WARNING_MIN_HOURS && warningAt > nowMs) {
    // The day mark counts from the moment the warning shows, not from the start's day.
    const days = calendarDaysBetween(new Date(warningAt), new Date(stop));
    const texts = words?.warning(target, WARNING_MINUTES, stopTime, days);
    const late = words ? lateWarningTexts(words, target, stopTime, warningAt, stop) : undefined;
    alerts.push(
      planned(buildTimeRemainingRequestAt(target, WARNING_MINUTES, stopTime, warningAt, texts, { late }), warningAt),
    );
  }
  if (stop > nowMs) {
    // Enough to find the charge again when the driver answers the alert.
    const data = {
      chargeStart: new Date(startAt).toISOString(),
      chargeStop: new Date(stop).toISOString(),
      ...(recordId ? { recordId } : {}),
    };
    const late = words ? lateCompleteTexts(words, target, stopTime, stop) : undefined;
    alerts.push(
      planned(buildChargeCompleteRequestAt(target, stopTime, stop, words?.complete(target), { data, late }), stop),
    );
  }
  return alerts;
}

/** Everything one scheduling round depends on. */
export interface AlertRequest {
  isSupported: boolean;
  /** Whether this window is the one that hands alerts to the scheduler (always so on a phone). */
  owner: boolean;
  notificationsEnabled: boolean;
  /** The charge the driver set; null while none is (a start left at "now" that nobody acted on). */
  charge: ChargeTiming | null;
}

/** The notification service calls a round makes, and where it reports what stands. */
export interface AlertService {
  /** The alerts switch as stored now, so a switch turned off elsewhere is never overridden. */
  alertsEnabled(): Promise<boolean>;
  checkPermissions(): Promise<{ granted: boolean }>;
  listScheduledIds(): Promise<string[]>;
  cancelNotification(identifier: string): Promise<void>;
  scheduleNotification(request: NotificationRequest): Promise<string | undefined | null>;
  /** Remembers the alerts handed to the scheduler, across restarts. */
  saveArmed(alerts: ArmedAlert[]): void;
  /** The alerts that stand for the charge on screen (in a window that does not own them: that would). */
  onArmed(alerts: ArmedAlert[]): void;
}

function sameAlerts(a: ArmedAlert[], b: ArmedAlert[]): boolean {
  return (
    a.length === b.length &&
    a.every((alert, i) => alert.id === b[i].id && alert.fireAt === b[i].fireAt && alert.signature === b[i].signature)
  );
}

/** Keeps the system's scheduled alerts equal to those the newest charge asks for. */
export interface AlertScheduler {
  /** Starts rounds, with the alerts known to be armed; requests made before wait for this. */
  start(armed: ArmedAlert[]): void;
  /** Asks for the alerts of this request; supersedes any request still waiting. */
  request(next: AlertRequest): void;
  /** Resolves once no round is running and none is waiting. */
  idle(): Promise<void>;
}

/**
 * Makes a scheduler that runs one round at a time and coalesces requests, the newest waiting.
 * A round leaves an alert that is still pending and still wanted (or due, with alerts on) exactly
 * as it is, cancels every other pending notification of the app and schedules what is missing, so
 * the same charge re-arms nothing and only the newest charge's alerts remain once requests stop.
 */
export function createAlertScheduler(service: AlertService): AlertScheduler {
  let armed: ArmedAlert[] = [];
  let started = false;
  let pending: AlertRequest | null = null;
  let running: Promise<void> | null = null;

  // What was last stored and shown: a round that leaves the alerts as they stand (every keystroke with
  // alerts off) neither writes them again nor hands the screen a new list to redraw.
  let stored: ArmedAlert[] | null = null;
  let shown: ArmedAlert[] | null = null;

  const superseded = () => pending !== null;

  function show(alerts: ArmedAlert[]): void {
    if (shown !== null && sameAlerts(shown, alerts)) return;
    shown = alerts;
    service.onArmed(alerts);
  }

  function commit(alerts: ArmedAlert[]): void {
    armed = alerts;
    if (stored === null || !sameAlerts(stored, alerts)) {
      stored = alerts;
      service.saveArmed(alerts);
    }
    show(alerts);
  }

  /** The alerts the request asks for, and whether alerts are on at all; null when that cannot be known. */
  async function wantedAlerts(req: AlertRequest): Promise<{ alerts: PlannedAlert[]; on: boolean } | null> {
    if (!req.notificationsEnabled || !(await service.alertsEnabled())) return { alerts: [], on: false };
    try {
      if (!(await service.checkPermissions()).granted) return { alerts: [], on: false };
    } catch (err) {
      // Unknown permission: leave whatever stands.
      log.error('Error checking notification permissions:', err);
      return null;
    }
    return { alerts: planChargeAlerts(req.charge, new Date()), on: true };
  }

  async function round(req: AlertRequest): Promise<void> {
    if (!req.isSupported) return;
    const asked = await wantedAlerts(req);
    if (asked === null || superseded()) return;
    const wanted = asked.alerts;
    if (!req.owner) {
      // Another window writes them meanwhile: once this one owns them again, it stores what it arms.
      stored = null;
      show(wanted.map(({ fireAt, signature }) => ({ id: '', fireAt, signature })));
      return;
    }

    let scheduledIds: string[];
    try {
      scheduledIds = await service.listScheduledIds();
    } catch (err) {
      log.error('Error listing scheduled notifications:', err);
      return;
    }
    const stillPending = new Set(scheduledIds);
    const wantedSignatures = new Set(wanted.map((alert) => alert.signature));
    // An alert whose moment has come is being shown: the charge it belongs to can end on that same
    // clock tick ("complete" at the stop), and a browser's timer for it may run just after the round.
    // Only alerts switched off withdraw it.
    const now = Date.now();
    const kept: ArmedAlert[] = [];
    for (const alert of armed) {
      const due = asked.on && alert.fireAt <= now;
      const keep = stillPending.has(alert.id) && (due || wantedSignatures.has(alert.signature));
      if (keep && !kept.some((other) => other.signature === alert.signature)) kept.push(alert);
    }
    const keptIds = new Set(kept.map((alert) => alert.id));
    for (const identifier of scheduledIds) {
      if (keptIds.has(identifier)) continue;
      try {
        await service.cancelNotification(identifier);
      } catch (err) {
        log.error('Error cancelling notifications:', err);
        commit(armed.filter((alert) => stillPending.has(alert.id)));
        return;
      }
    }
    commit(kept);

    for (const alert of wanted) {
      if (superseded()) return;
      if (kept.some((other) => other.signature === alert.signature)) continue;
      const identifier = await service.scheduleNotification(alert.request);
      if (identifier) commit([...armed, { id: identifier, fireAt: alert.fireAt, signature: alert.signature }]);
    }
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
    start(initial) {
      if (started) return;
      started = true;
      armed = initial;
      // The remembered alerts are what the store holds.
      stored = initial;
      show(initial);
      if (pending && !running) running = drain();
    },
    request(next) {
      pending = next;
      if (started && !running) running = drain();
    },
    async idle() {
      while (running) await running;
    },
  };
}
