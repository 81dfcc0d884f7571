// Loaded into the offline worker: a press on a charge alert shown through the worker brings the app
// to the front (or opens it) and tells the page which alert it was.

/**
 * The page a press opens when no window of the app is open: the calculator, with a complete alert's
 * charge in the fragment for the page to read once (notifications/launchAlert.ts); the warning's
 * press, or an alert whose data is not a complete alert's, opens the calculator alone.
 */
function pageForPress(data) {
  if (!data || typeof data !== 'object' || data.type !== 'charge_complete') return '/calculator';
  const fields = new URLSearchParams({ alert: 'complete' });
  const moment = (value) => (typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN);
  const start = moment(data.chargeStart);
  const stop = moment(data.chargeStop);
  if (Number.isFinite(start)) fields.set('start', String(Math.round(start)));
  if (Number.isFinite(stop)) fields.set('stop', String(Math.round(stop)));
  if (typeof data.recordId === 'string' && data.recordId !== '') fields.set('record', data.recordId);
  if (typeof data.targetPercentage === 'number' && Number.isFinite(data.targetPercentage)) {
    fields.set('target', String(data.targetPercentage));
  }
  return `/calculator#${fields}`;
}

// A press told to a window whose app is not listening yet (its page still loading) would be lost: the
// worker keeps the last one until a page of the app takes it, asking once it listens, or for this long.
const KEEP_PRESS_MS = 30_000;
let kept = null;
let pressCount = 0;

/** Keeps `message` as the press waiting for a page, in place of any earlier one; settles when it goes. */
function keep(message) {
  if (kept) kept.release();
  return new Promise((settle) => {
    const entry = {
      message,
      release() {
        clearTimeout(timer);
        if (kept === entry) kept = null;
        settle();
      },
    };
    const timer = setTimeout(entry.release, KEEP_PRESS_MS);
    kept = entry;
  });
}

/** Takes the waiting press (only if it is `press`, when given), and gives it. */
function drop(press) {
  if (!kept || (press !== undefined && kept.message.press !== press)) return null;
  const { message } = kept;
  kept.release();
  return message;
}

self.addEventListener('notificationclick', (event) => {
  const { notification } = event;
  notification.close();
  pressCount += 1;
  const message = {
    type: 'ambrevo:notification-click',
    // Names this press, so a page that hears it both told and handed over answers it once.
    press: `${Date.now().toString(36)}-${pressCount}`,
    tag: notification.tag,
    title: notification.title,
    body: notification.body,
    data: notification.data ?? null,
  };
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (open) {
        // Kept alive while the press waits, so the worker is not stopped with it in hand.
        event.waitUntil(keep(message));
        open.postMessage(message);
        return open.focus();
      }
      return self.clients.openWindow(pageForPress(message.data));
    }),
  );
});

self.addEventListener('message', (event) => {
  const request = event.data;
  if (!request || typeof request !== 'object') return;
  // The page answered the press it was told.
  if (request.type === 'ambrevo:press-taken' && typeof request.press === 'string') drop(request.press);
  // A page of the app that now listens asks for a press told before it could hear it.
  if (request.type === 'ambrevo:press-wanted' && event.source) {
    const message = drop();
    if (message) event.source.postMessage(message);
  }
});
