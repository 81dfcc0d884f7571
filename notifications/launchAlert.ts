import { log } from '@/logging';

// With no window of the app open, the offline worker answers a press on a charge's complete alert by
// opening the calculator with the charge in the address's fragment (public/sw-notifications.js):
// /calculator#alert=complete&start=…&stop=…&record=…&target=… (moments in ms since the epoch). A
// script at the top of the page takes that fragment off the address before the app's code runs, so the
// router never holds it in a screen's params and a reload or a return to the tab does not ask again;
// the app then reads it once, as the press that opened it.
//
// The fragment is outside input (anyone can link to it): every value is checked, and a garbled one
// makes nothing of the press. Nothing of it is ever shown, or used as markup or a path.

/** Where the page's head script leaves the fragment for the app. */
export const LAUNCH_ALERT_GLOBAL = '__ambrevoLaunchAlert';

const MARK = 'alert=';

/**
 * The page's head script: keeps a press fragment for the app and takes it off the address (the same
 * history entry, so Back does not bring it again either).
 */
export const LAUNCH_ALERT_SCRIPT =
  `(function(){try{var h=location.hash;if(h.slice(1,${1 + MARK.length})!=='${MARK}')return;` +
  `window.${LAUNCH_ALERT_GLOBAL}=h.slice(1);` +
  `history.replaceState(history.state,'',location.pathname+location.search);}catch(e){}})();`;

// Far more than the worker ever writes; a longer fragment is not one of its.
const MAX_LENGTH = 512;
const KNOWN = new Set(['alert', 'start', 'stop', 'record', 'target']);
// Dates as far as JavaScript can hold them.
const MAX_MOMENT = 8.64e15;
const MAX_RECORD_ID = 200;

const moment = (text: string): number | undefined => {
  if (!/^\d{1,16}$/.test(text)) return undefined;
  const value = Number(text);
  return value > 0 && value <= MAX_MOMENT ? value : undefined;
};

const percentage = (text: string): number | undefined => {
  if (!/^\d{1,3}(\.\d{1,6})?$/.test(text)) return undefined;
  const value = Number(text);
  return value > 0 && value <= 100 ? value : undefined;
};

// A record's id is only ever compared with the stored ones; printable text of a sensible length.
const recordId = (text: string): string | undefined =>
  text.length > 0 && text.length <= MAX_RECORD_ID && !/[\u0000-\u001f\u007f]/.test(text) ? text : undefined;

/** What a complete alert's data holds, as far as the fragment tells it. */
export interface LaunchAlertData {
  type: 'charge_complete';
  chargeStart?: number;
  chargeStop?: number;
  recordId?: string;
  targetPercentage?: number;
}

/**
 * The complete alert a press fragment stands for (`alert=complete&…`, without the '#'), or null for
 * anything else: another kind, an unknown or repeated field, a value out of shape, a stop before its start.
 */
export function launchAlertOf(fragment: string): LaunchAlertData | null {
  if (fragment.length > MAX_LENGTH) return null;
  let fields: URLSearchParams;
  try {
    fields = new URLSearchParams(fragment);
  } catch {
    return null;
  }
  const seen = new Set<string>();
  for (const key of fields.keys()) {
    if (!KNOWN.has(key) || seen.has(key)) return null;
    seen.add(key);
  }
  if (fields.get('alert') !== 'complete') return null;

  const data: LaunchAlertData = { type: 'charge_complete' };
  const checks = [
    ['start', moment, 'chargeStart'],
    ['stop', moment, 'chargeStop'],
    ['record', recordId, 'recordId'],
    ['target', percentage, 'targetPercentage'],
  ] as const;
  for (const [key, read, field] of checks) {
    const text = fields.get(key);
    if (text === null) continue;
    const value = read(text);
    if (value === undefined) return null;
    (data as unknown as Record<string, unknown>)[field] = value;
  }
  if (data.chargeStart !== undefined && data.chargeStop !== undefined && data.chargeStop < data.chargeStart)
    return null;
  return data;
}

/**
 * The press that opened this page, as a tap listener hears one, handed out once; null when the page
 * was not opened by a press, or by one that could not be read.
 */
export function takeLaunchAlert(host: Record<string, unknown> = globalThis as unknown as Record<string, unknown>) {
  const fragment = host[LAUNCH_ALERT_GLOBAL];
  if (fragment === undefined) return null;
  delete host[LAUNCH_ALERT_GLOBAL];
  const data = typeof fragment === 'string' ? launchAlertOf(fragment) : null;
  if (!data) {
    log.warn('Alert press in the address not understood, ignored');
    return null;
  }
  return {
    notification: {
      date: Date.now(),
      request: { identifier: 'launch', content: { title: null, body: null, data }, trigger: null },
    },
    actionIdentifier: 'default',
  };
}
