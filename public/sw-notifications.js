// Loaded into the offline worker: a press on a charge alert shown through the worker brings the app
// to the front (or opens it) and tells the page which alert it was.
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
      return self.clients.openWindow('/');
    }),
  );
});
