import { log } from '@/logging';

/** Where the export puts the generated worker; its scope is the whole app. */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the offline worker (production web builds only: the dev server has no worker file) and
 * calls `onWaiting` with an `apply` function once a newer version is installed and waiting. The
 * waiting version otherwise takes over on the next start; `apply` activates it now and reloads.
 */
export function registerServiceWorker(onWaiting: (apply: () => void) => void): () => void {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return () => undefined;
  }
  const container = navigator.serviceWorker;
  let active = true;
  let reloadRequested = false;

  const offer = (worker: ServiceWorker) => {
    // Without a controller this is the first install: there is no older version on screen.
    if (!active || !container.controller) return;
    onWaiting(() => {
      reloadRequested = true;
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  // Only a reload the driver asked for; the first install also changes the controller.
  const onControllerChange = () => {
    if (reloadRequested) window.location.reload();
  };
  container.addEventListener('controllerchange', onControllerChange);

  container
    .register(SERVICE_WORKER_URL)
    .then((registration) => {
      if (registration.waiting) offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offer(installing);
        });
      });
    })
    .catch((error: unknown) => log.error('Error registering the offline worker:', error));

  // The files this page loaded before the worker ran (fonts, images, its language's texts): the worker keeps
  // them from the browser's cache, so the app opens offline as it looked online, with nothing fetched twice.
  container.ready
    .then((registration) => {
      const urls = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => url.startsWith(window.location.origin));
      if (active) registration.active?.postMessage({ type: 'KEEP_LOADED', urls });
    })
    .catch((error: unknown) => log.error('Error handing files to the offline worker:', error));

  return () => {
    active = false;
    container.removeEventListener('controllerchange', onControllerChange);
  };
}
