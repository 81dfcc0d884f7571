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

self.addEventListener('notificationclick', (event) => {
  const { notification } = event;
  notification.close();
  const message = {
    type: 'ambrevo:notification-click',
    tag: notification.tag,
    title: notification.title,
    body: notification.body,
    data: notification.data ?? null,
  };
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (open) {
        open.postMessage(message);
        return open.focus();
      }
      return self.clients.openWindow(pageForPress(message.data));
    }),
  );
});
