import { log } from '@/logging';

import { takeLaunchAlert } from './launchAlert';
import type {
  ChannelDateTrigger,
  ChannelTrigger,
  LateText,
  NotificationFacility,
  PermissionAnswer,
  ScheduledContent,
  ScheduledNotification,
  Subscription,
} from './types';

// The due times are checked against the wall clock by a short timer, and again whenever the page
// wakes: a browser fires a timer at once when its delay does not fit in 32 bits, and a timer
// stands still while the computer sleeps, which would make an alert late by the length of the sleep.
const CHECK_INTERVAL_MS = 60_000;
// An alert shown this long after its moment came late: the page was asleep or hidden through it.
const LATE_AFTER_MS = 60_000;

interface Pending {
  request: ScheduledNotification;
  dueAt: number;
  late?: LateText[];
}

/** What a due alert shows at `now`: its own texts on time, its late texts when late, or nothing when none fits. */
export function textsAt(entry: Pick<Pending, 'request' | 'dueAt' | 'late'>, now: number) {
  const { content } = entry.request;
  if (now - entry.dueAt <= LATE_AFTER_MS || !entry.late) return { title: content.title, body: content.body };
  const late = entry.late.find((text) => now < text.before);
  return late ? { title: late.title, body: late.body } : null;
}

type Listener = (event: unknown) => void;

function notificationApi(): typeof Notification | undefined {
  return typeof window !== 'undefined' && typeof window.Notification === 'function' ? window.Notification : undefined;
}

/** Chrome for Android shows notifications only through a service worker: `new Notification` throws there. */
function workerNotificationsSupported(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof ServiceWorkerRegistration !== 'undefined' &&
    'showNotification' in ServiceWorkerRegistration.prototype
  );
}

// Sent by the worker's click handler (public/sw-notifications.js); the page asks for a press the worker
// told it before it listened, and says which press it answered, so the worker stops keeping it.
const WORKER_CLICK = 'ambrevo:notification-click';
const PRESS_WANTED = 'ambrevo:press-wanted';
const PRESS_TAKEN = 'ambrevo:press-taken';

function tellWorker(request: { type: string; press?: string }): void {
  navigator.serviceWorker
    .getRegistration()
    .then((registration) => registration?.active?.postMessage(request))
    .catch((error: unknown) => log.error('Error telling the offline worker:', error));
}

async function showThroughWorker(identifier: string, content: ScheduledNotification['content']): Promise<void> {
  const registration = workerNotificationsSupported() ? await navigator.serviceWorker.getRegistration() : undefined;
  if (!registration)
    throw new Error('This browser cannot show notifications: no Notification API and no service worker');
  await registration.showNotification(content.title ?? '', {
    body: content.body ?? '',
    data: content.data,
    tag: identifier,
  });
}

/**
 * An alert the worker showed for an earlier page of the app (reloaded since, or opened on another tab),
 * as its press message tells it; nothing when the message carries no data to answer it by.
 */
function workerShownBefore(
  identifier: string,
  message: { title?: unknown; body?: unknown; data?: unknown },
): { date: number; request: ScheduledNotification } | undefined {
  const { data } = message;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    date: Date.now(),
    request: {
      identifier,
      content: { title: text(message.title), body: text(message.body), data: data as Record<string, unknown> },
      trigger: null,
    },
  };
}

/** The permission as the Notification API would give it, where that API is missing. */
async function queriedPermission(): Promise<NotificationPermission> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return 'default';
  const { state } = await navigator.permissions.query({ name: 'notifications' });
  return state === 'prompt' ? 'default' : state;
}

function toAnswer(permission: NotificationPermission): PermissionAnswer {
  if (permission === 'granted') return { status: 'granted', canAskAgain: true };
  if (permission === 'denied') return { status: 'denied', canAskAgain: false };
  return { status: 'undetermined', canAskAgain: true };
}

function requireSupport(): void {
  if (!notificationApi() && !workerNotificationsSupported()) throw new Error('This browser has no Notification API');
}

/** The browser's own notifications, shown by timers while the page is open. */
export function createWebFacility(): NotificationFacility {
  const pending = new Map<string, Pending>();
  const received = new Set<Listener>();
  const tapped = new Set<Listener>();
  let counter = 0;

  function listen(listeners: Set<Listener>, listener: Listener): Subscription {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  }

  // Alerts shown through the worker, by identifier, so that a press on one reaches the tap listeners.
  const shownByWorker = new Map<string, { date: number; request: ScheduledNotification }>();

  function announceTap(event: { date: number; request: ScheduledNotification }): void {
    for (const listener of [...tapped]) listener({ notification: event, actionIdentifier: 'default' });
  }

  const withWorker = workerNotificationsSupported();
  // The worker's presses this page answered: one can come both told and handed over on asking.
  const answered = new Set<string>();

  if (withWorker) {
    navigator.serviceWorker.addEventListener('message', (message: MessageEvent) => {
      const payload = message.data as {
        type?: unknown;
        press?: unknown;
        tag?: unknown;
        title?: unknown;
        body?: unknown;
        data?: unknown;
      };
      if (payload?.type !== WORKER_CLICK || typeof payload.tag !== 'string') return;
      // Nobody hears it yet: the worker keeps it, and hands it over when the first listener asks.
      if (tapped.size === 0) return;
      if (typeof payload.press === 'string') {
        if (answered.has(payload.press)) return;
        answered.add(payload.press);
        tellWorker({ type: PRESS_TAKEN, press: payload.press });
      }
      const event = shownByWorker.get(payload.tag) ?? workerShownBefore(payload.tag, payload);
      if (!event) return;
      shownByWorker.delete(payload.tag);
      announceTap(event);
    });
  }

  async function show(entry: Pending, texts: { title: string | null; body: string | null }): Promise<void> {
    const { identifier } = entry.request;
    const content = { ...entry.request.content, ...texts };
    const event = { date: Date.now(), request: { ...entry.request, content } };
    try {
      const api = notificationApi();
      let shown: Notification | undefined;
      try {
        shown = api ? new api(content.title ?? '', { body: content.body ?? '', data: content.data }) : undefined;
      } catch {
        // "Illegal constructor" on Chrome for Android: the worker shows it instead.
      }
      if (shown) {
        shown.onclick = () => {
          // The press brings the app's window to the front, as a phone opens the app.
          if (typeof window.focus === 'function') window.focus();
          announceTap(event);
        };
      } else {
        await showThroughWorker(identifier, content);
        shownByWorker.set(identifier, event);
      }
    } catch (error) {
      log.error('❌ Error showing notification:', error);
      return;
    }
    for (const listener of [...received]) listener(event);
  }

  let timer: ReturnType<typeof setTimeout> | undefined;

  /** Shows every alert now due, soonest first; a late one says it is late, or is dropped when nothing true is left to say. */
  function checkDue(): void {
    const now = Date.now();
    const due = [...pending.values()].filter((entry) => entry.dueAt <= now).sort((a, b) => a.dueAt - b.dueAt);
    for (const entry of due) {
      pending.delete(entry.request.identifier);
      const texts = textsAt(entry, now);
      if (texts) void show(entry, texts);
      else log.info('🗑️ Late notification dropped:', entry.request.identifier);
    }
    armTimer();
  }

  // One timer to the next due time, at most a minute away, so the wall clock is looked at again.
  function armTimer(): void {
    clearTimeout(timer);
    timer = undefined;
    if (pending.size === 0) return;
    const next = Math.min(...[...pending.values()].map((entry) => entry.dueAt));
    timer = setTimeout(checkDue, Math.min(Math.max(0, next - Date.now()), CHECK_INTERVAL_MS));
  }

  // A page that wakes (shown again, focused, restored from the back-forward cache) looks at once.
  if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') checkDue();
    });
  }
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('focus', checkDue);
    window.addEventListener('pageshow', checkDue);
  }

  function enqueue(content: ScheduledContent, dueAt: number, trigger: unknown): string {
    counter += 1;
    const identifier = `web-${Date.now().toString(36)}-${counter}`;
    const request: ScheduledNotification = {
      identifier,
      content: { title: content.title, body: content.body, data: content.data },
      trigger,
    };
    pending.set(identifier, { request, dueAt, ...(content.late ? { late: content.late } : {}) });
    armTimer();
    return identifier;
  }

  /** A notification at a moment on the clock; refused unless that moment lies ahead. */
  function scheduleAt(content: ScheduledContent, trigger: ChannelDateTrigger): string {
    requireSupport();
    const { date } = trigger;
    if (!Number.isFinite(date) || date <= Date.now()) {
      throw new RangeError(`A notification needs a moment still ahead (got ${date})`);
    }
    return enqueue(content, date, { type: 'date', value: date, channelId: trigger.channelId });
  }

  return {
    available: notificationApi() !== undefined || workerNotificationsSupported(),
    isPreviewHost: false,

    // The browser presents notifications itself, in front or not.
    setForegroundPolicy() {},

    // Browsers have no channels.
    async setupChannel() {},

    async getPermissions() {
      requireSupport();
      const api = notificationApi();
      return toAnswer(api ? api.permission : await queriedPermission());
    },

    async requestPermissions() {
      requireSupport();
      const api = notificationApi();
      // Without the page API there is nothing to ask with; the browser's site settings decide.
      if (!api) return toAnswer(await queriedPermission());
      // Older Safari answers only through the callback; newer browsers through the promise.
      const permission = await new Promise<NotificationPermission>((resolve, reject) => {
        const answer = api.requestPermission(resolve);
        if (answer) answer.then(resolve, reject);
      });
      return toAnswer(permission);
    },

    async schedule(content: ScheduledContent, trigger: ChannelTrigger) {
      requireSupport();
      const { seconds } = trigger;
      if (!Number.isFinite(seconds) || seconds <= 0) {
        throw new RangeError(`A notification needs a trigger after more than 0 seconds (got ${seconds})`);
      }
      if (trigger.repeats) throw new RangeError('Repeating notifications are not available in the browser');
      return enqueue(content, Date.now() + seconds * 1000, {
        type: 'timeInterval',
        seconds,
        repeats: false,
        channelId: trigger.channelId,
      });
    },
    async scheduleAt(content, trigger) {
      return scheduleAt(content, trigger);
    },

    async cancelAll() {
      pending.clear();
      armTimer();
    },

    async cancel(identifier) {
      if (!pending.delete(identifier)) return;
      armTimer();
    },

    async listScheduled() {
      return [...pending.values()].map((entry) => entry.request);
    },

    addReceivedListener(listener) {
      return listen(received, listener);
    },

    addTapListener(listener) {
      const first = tapped.size === 0;
      const subscription = listen(tapped, listener);
      if (first && withWorker) tellWorker({ type: PRESS_WANTED });
      return subscription;
    },

    // The worker's press when no window of the app was open: it opened this page to answer it.
    async takeLaunchTap() {
      return takeLaunchAlert();
    },
  };
}

export const facility: NotificationFacility = createWebFacility();
