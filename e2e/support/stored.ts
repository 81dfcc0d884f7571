import type { Page } from 'playwright-core';

// The keys the app stores under, as a test seeds or reads them in the page's localStorage.
export const HISTORY_KEY = '@ambrevo:charge_history';
export const THEME_KEY = '@ambrevo_theme_mode';
export const LANGUAGE_KEY = '@ambrevo_language';
export const SETTINGS_KEY = '@ambrevo:user_settings';
export const SESSION_KEY = '@ambrevo:calculator_session';
export const ALERTS_KEY = '@ambrevo:charge_alerts';

/** One saved charge, 14 June 2025 from 12:00 to 19:30 in Madrid, in the form the app writes. */
export const ONE_CHARGE = JSON.stringify([
  {
    batteryConfig: { capacity: 40, currentLevel: 20, targetLevel: 80 },
    chargingParams: { chargerPower: 3.2, efficiency: 0.9 },
    result: { energyNeeded: 24, chargingTime: 450, estimatedEndTime: '2025-06-14T17:30:00.000Z' },
    id: 'charge_1749909600000_older',
    date: '2025-06-14T10:00:00.000Z',
  },
]);

/**
 * The stored history's text as a backup of it holds it: the elements of the rows in the page's
 * IndexedDB, in stored order, once the key's list has been moved in; until then the key's own text.
 * Null when nothing is stored. The database is only read, and only when the app has made it.
 */
export function storedHistoryText(page: Page): Promise<string | null> {
  return page.evaluate(async (key) => {
    const keyText = localStorage.getItem(key);
    if (!(await indexedDB.databases()).some((database) => database.name === 'ambrevo-history')) return keyText;
    const asked = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const db = await asked(indexedDB.open('ambrevo-history'));
    try {
      if (!db.objectStoreNames.contains('meta')) return keyText;
      const tx = db.transaction(['charges', 'meta']);
      if ((await asked(tx.objectStore('meta').get('moved'))) === undefined) return keyText;
      const rows = (await asked(tx.objectStore('charges').getAll())) as { json: string }[];
      return rows.length === 0 ? null : `[${rows.map((row) => row.json).join(',')}]`;
    } finally {
      db.close();
    }
  }, HISTORY_KEY);
}

/** The stored history's elements, parsed; [] when nothing is stored. */
export async function storedHistory(page: Page): Promise<unknown[]> {
  return JSON.parse((await storedHistoryText(page)) ?? '[]') as unknown[];
}

/** The ids of the stored history's elements, in stored order. */
export async function storedIds(page: Page): Promise<unknown[]> {
  return (await storedHistory(page)).map((element) => (element as { id?: unknown }).id);
}

/** Waits until the stored history's elements are as `ok` wants them; gives them. */
export async function waitForStoredHistory(
  page: Page,
  ok: (elements: unknown[]) => boolean,
  timeout = 10_000,
): Promise<unknown[]> {
  const end = Date.now() + timeout;
  for (;;) {
    const elements = await storedHistory(page);
    if (ok(elements)) return elements;
    if (Date.now() > end)
      throw new Error(`The stored history never came to the state waited for: ${JSON.stringify(elements)}`);
    await page.waitForTimeout(50);
  }
}
