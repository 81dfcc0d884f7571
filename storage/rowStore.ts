import { openDatabaseAsync } from 'expo-sqlite';

import type { ChargeRows } from './chargeRows';
import { migrateSql, sqlRows } from './sqlRows';

// The phone keeps the charges' rows in SQLite. It runs one copy of the app: no other copy writes them.

const DATABASE = 'ambrevo.db';

let opened: Promise<ChargeRows> | undefined;

/** The charges' rows, the database opened and brought to the schema's last step once; a failed open is tried again next time. */
export function openChargeRows(): Promise<ChargeRows> {
  opened ??= (async () => {
    const db = await openDatabaseAsync(DATABASE);
    await db.execAsync('PRAGMA journal_mode = WAL');
    await migrateSql(db);
    return sqlRows(db);
  })();
  opened.catch(() => {
    opened = undefined;
  });
  return opened;
}

/** Lets go of the opened rows, so the next operation opens them again (tools and tests that swap the store underneath). */
export function forgetChargeRows(): void {
  opened = undefined;
}

/** No other copy of the app reads the rows: nothing to tell. */
export function announceRowsChange(): void {}

/** No other copy of the app writes the rows: the listener is never called. */
export function subscribeRowsChanges(_listener: () => void): () => void {
  return () => {};
}
