import { log } from '@/logging';

const LOCK_NAME = 'ambrevo-charge-alerts';

interface LockManagerLike {
  request(
    name: string,
    options: { mode: 'exclusive'; signal?: AbortSignal },
    callback: () => Promise<void>,
  ): Promise<unknown>;
}

function lockManager(): LockManagerLike | undefined {
  const locks = typeof navigator !== 'undefined' ? (navigator as { locks?: LockManagerLike }).locks : undefined;
  return locks && typeof locks.request === 'function' ? locks : undefined;
}

/**
 * Tells whether this tab hands the charge alerts to the browser's timers. Every tab of the app queues
 * for one lock and the tab that holds it owns the alerts, so each alert shows once; when the owner
 * closes, the next tab in line takes over. Without Web Locks each tab owns its own alerts.
 */
export function claimAlertOwnership(onChange: (owner: boolean) => void): () => void {
  const locks = lockManager();
  if (!locks) {
    onChange(true);
    return () => {};
  }
  onChange(false);
  const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
  let release: (() => void) | undefined;
  let released = false;
  locks
    .request(LOCK_NAME, { mode: 'exclusive', signal: abort?.signal }, () => {
      if (released) return Promise.resolve();
      onChange(true);
      // Held until this tab lets go or closes.
      return new Promise<void>((resolve) => {
        release = resolve;
      });
    })
    .catch((error: unknown) => {
      if (!released) log.error('Error claiming the charge alerts:', error);
    });
  return () => {
    released = true;
    abort?.abort();
    release?.();
  };
}
