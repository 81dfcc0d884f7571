import type { ChargeRows } from './chargeRows';
import { openIdbRows } from './idbRows';

// The browser keeps the charges' rows in IndexedDB, shared by every tab of the app; a tab that writes
// them tells the others on a broadcast channel, as localStorage's own event does for the keys.

const DATABASE = 'ambrevo-history';
const CHANNEL = 'ambrevo-history';

let opened: Promise<ChargeRows> | undefined;

/** The charges' rows, the database opened and brought to the schema's last step once; a failed open is tried again next time. */
export function openChargeRows(): Promise<ChargeRows> {
  opened ??= openIdbRows(DATABASE);
  opened.catch(() => {
    opened = undefined;
  });
  return opened;
}

/** Lets go of the opened rows, so the next operation opens them again (tools and tests that swap the store underneath). */
export function forgetChargeRows(): void {
  opened = undefined;
}

let channel: BroadcastChannel | null | undefined;

function theChannel(): BroadcastChannel | null {
  channel ??= typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
  return channel;
}

/** Tells the app's other tabs that the rows changed. */
export function announceRowsChange(): void {
  theChannel()?.postMessage('changed');
}

/** Calls the listener when another tab changed the rows; gives the function that stops it. */
export function subscribeRowsChanges(listener: () => void): () => void {
  const own = theChannel();
  if (!own) return () => {};
  const onMessage = () => listener();
  own.addEventListener('message', onMessage);
  return () => own.removeEventListener('message', onMessage);
}
