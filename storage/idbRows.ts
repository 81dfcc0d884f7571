import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction, type StoreNames } from 'idb';

import { recordOfRow, recordsOf, rowColumns, type ChargeRow, type ChargeRows, type SpanTotals } from './chargeRows';

// The charges' rows in the browser's IndexedDB, the same rows as the phone's table. Each write is one
// readwrite transaction of the charges' store, which the browser runs one after the other across every
// tab of the app: no lock of its own is needed.

/**
 * A row as stored: `back` (less its place) orders equal time stamps by stored order in the newest-first
 * index; `unreadable` marks an element that is no charge, so an index counts those alone.
 */
type IdbRow = ChargeRow & { back: number; unreadable?: 1 };

function stored(json: string, seq: number): IdbRow {
  const columns = rowColumns(json);
  return { ...columns, seq, back: -seq, ...(columns.savedAt === null ? { unreadable: 1 } : {}) };
}

interface RowsSchema extends DBSchema {
  charges: {
    key: number;
    value: IdbRow;
    indexes: { id: string; order: [number, number]; car: [string, string, number]; unreadable: number; logged: number };
  };
  meta: { key: string; value: string };
}

type Names = StoreNames<RowsSchema>;
type UpgradeTransaction = IDBPTransaction<RowsSchema, Names[], 'versionchange'>;

/**
 * The schema's steps, numbered from 1 by their place; the database's version is the number of the last
 * one it took. A row whose time stamp (or car) is null is left out of the index on it, as IndexedDB
 * leaves out any value that is no key: the indexes hold the readable charges only.
 */
export const IDB_MIGRATIONS: readonly ((db: IDBPDatabase<RowsSchema>, tx: UpgradeTransaction) => Promise<void>)[] = [
  // 1: one row per stored element, and the move's mark.
  async (db) => {
    const charges = db.createObjectStore('charges', { keyPath: 'seq' });
    charges.createIndex('id', 'id');
    charges.createIndex('order', ['savedAt', 'back']);
    charges.createIndex('unreadable', 'unreadable');
    db.createObjectStore('meta');
  },
  // 2: what the month totals add up, read from the rows already stored; the look-up by car and charger.
  async (_db, tx) => {
    const charges = tx.objectStore('charges');
    charges.createIndex('car', ['batteryModel', 'chargerType', 'savedAt']);
    for (let cursor = await charges.openCursor(); cursor; cursor = await cursor.continue()) {
      const { minutes, energy } = rowColumns(cursor.value.json);
      await cursor.update({ ...cursor.value, minutes, energy });
    }
  },
  // 3: the charges with a logged result, which learning and the estimates' accuracy read, without the rest.
  async (_db, tx) => {
    tx.objectStore('charges').createIndex('logged', 'actualAt');
  },
];

const MOVED = 'moved';

// Rows read at a time by the month totals, a few milliseconds' work on a slow phone.
const TOTALS_PIECE = 500;

// Lets the page draw and take taps between two pieces of a long read.
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Opens the database, taking the steps it has not taken; a tab holding an older version lets go. */
export async function openIdbRows(name: string, upTo = IDB_MIGRATIONS.length): Promise<ChargeRows> {
  const db = await openDB<RowsSchema>(name, upTo, {
    async upgrade(database, oldVersion, newVersion, tx) {
      for (let step = oldVersion; step < (newVersion ?? upTo); step += 1) await IDB_MIGRATIONS[step](database, tx);
    },
    blocking(_current, _wanted, event) {
      // A newer build opened in another tab: this one steps aside and reads again when it is reloaded.
      (event.target as IDBDatabase).close();
    },
  });
  return idbRows(db);
}

// A request's own failure ends its transaction, which the write then reports once.
const quietly = (request: Promise<unknown>): void => {
  request.catch(() => undefined);
};

type WriteTransaction = IDBPTransaction<RowsSchema, Names[], 'readwrite'>;

/**
 * Runs a write in one transaction and waits for it to be committed. A failure midway aborts it, so
 * nothing it did stays: a transaction left to itself would commit whatever it had done before the fault.
 */
async function written<T>(db: IDBPDatabase<RowsSchema>, stores: Names[], task: (tx: WriteTransaction) => Promise<T>) {
  const tx = db.transaction(stores, 'readwrite');
  try {
    const outcome = await task(tx);
    await tx.done;
    return outcome;
  } catch (error) {
    try {
      tx.abort();
    } catch {
      // Already finished: its own failure is the one told.
    }
    // The transaction's own ending is passed over: the fault that ended it is the one told.
    tx.done.catch(() => undefined);
    throw error;
  }
}

// Time stamp down, stored order up among equal ones: the list's order.
const newestFirst = (a: IdbRow, b: IdbRow) => (b.savedAt ?? 0) - (a.savedAt ?? 0) || a.seq - b.seq;

const LAST_SEQ = 'lastSeq';

function idbRows(db: IDBPDatabase<RowsSchema>): ChargeRows {
  // Where the list read lately found each charge: a removal at a page's close writes by these at once.
  // A place is never given to another row (see `appendIn`), so one known from before names its own row
  // or none.
  const places = new Map<string, number[]>();
  const remember = (rows: readonly IdbRow[]) => {
    for (const row of rows) {
      if (row.id === null) continue;
      const known = places.get(row.id);
      if (!known) places.set(row.id, [row.seq]);
      else if (!known.includes(row.seq)) known.push(row.seq);
    }
  };

  // Each row takes the place after the highest ever given, kept beside the rows, so that a place freed by
  // a removal is never given again.
  async function appendIn(tx: WriteTransaction, jsons: readonly string[], onlyNew = false): Promise<number> {
    const charges = tx.objectStore('charges');
    const meta = tx.objectStore('meta');
    const [last, given] = await Promise.all([charges.openKeyCursor(null, 'prev'), meta.get(LAST_SEQ)]);
    let seq = Math.max(last ? last.primaryKey : 0, Number(given ?? 0) || 0);
    let appended = 0;
    const taken = new Set<string>();
    for (const json of jsons) {
      const row = stored(json, seq + 1);
      if (onlyNew) {
        // Only charges carry an id in the index, so one found there is a stored charge.
        if (row.id === null || taken.has(row.id) || (await charges.index('id').count(row.id)) > 0) continue;
        taken.add(row.id);
      }
      seq += 1;
      appended += 1;
      quietly(charges.put(row));
    }
    quietly(meta.put(String(seq), LAST_SEQ));
    return appended;
  }

  async function newest(id: string) {
    const rows = await db.getAllFromIndex('charges', 'id', id);
    const readable = rows.filter((row) => row.savedAt !== null);
    readable.sort(newestFirst);
    return readable[0];
  }

  return {
    async counts() {
      const tx = db.transaction('charges');
      const [total, readable] = await Promise.all([tx.store.count(), tx.store.index('order').count()]);
      return { readable, unreadable: total - readable };
    },

    unreadableCount: () => db.countFromIndex('charges', 'unreadable'),

    async page(offset, limit) {
      if (limit <= 0) return [];
      // Newest first is the index read backwards, but a cursor that way takes one request per row (100
      // round trips for a page, slow while the page is busy drawing). The page is read as a span of the
      // index in its own order instead: a key cursor jumps from the newest to the page's oldest row, and
      // one read takes the span from there up. The keys are unique (`back` is the stored place), so the
      // span starts exactly at that row; a page past the oldest row is what is left below `offset`.
      const index = db.transaction('charges').store.index('order');
      const skip = Math.max(offset, 0);
      let rows: IdbRow[];
      if (!Number.isFinite(limit)) {
        rows = (await index.getAll()).reverse().slice(skip);
      } else {
        const newest = await index.openKeyCursor(null, 'prev');
        if (!newest) return [];
        const reach = skip + limit - 1;
        const oldest = reach > 0 ? await newest.advance(reach) : newest;
        if (oldest) {
          rows = await index.getAll(IDBKeyRange.lowerBound(oldest.key), limit);
        } else {
          const left = (await index.count()) - skip;
          rows = left > 0 ? await index.getAll(null, left) : [];
        }
        rows.reverse();
      }
      remember(rows);
      return recordsOf(rows.map((row) => row.json));
    },

    async get(id) {
      const row = await newest(id);
      return row ? recordOfRow(row.json) : undefined;
    },

    async ids() {
      const rows = await db.getAllFromIndex('charges', 'order');
      return new Set(rows.map((row) => row.id as string));
    },

    append: async (jsons) => {
      await written(db, ['charges', 'meta'], (tx) => appendIn(tx, jsons));
    },

    appendNew: (jsons) => written(db, ['charges', 'meta'], (tx) => appendIn(tx, jsons, true)),

    update: (id, edit) =>
      written(db, ['charges'], async (tx) => {
        const charges = tx.objectStore('charges');
        const rows = (await charges.index('id').getAll(id)).filter((row) => row.savedAt !== null);
        rows.sort(newestFirst);
        const row = rows[0];
        if (!row) return undefined;
        const json = edit(row.json);
        quietly(charges.put(stored(json, row.seq)));
        return recordOfRow(json);
      }),

    remove: (id) =>
      written(db, ['charges'], async (tx) => {
        let removed = 0;
        const index = tx.objectStore('charges').index('id');
        for (let cursor = await index.openCursor(id); cursor; cursor = await cursor.continue()) {
          if (cursor.value.savedAt === null) continue;
          quietly(cursor.delete());
          removed += 1;
        }
        places.delete(id);
        return removed;
      }),

    removeAtOnce(id) {
      const known = places.get(id);
      if (!known) return this.remove(id);
      places.delete(id);
      // The deletes and the commit go out in this turn, so a page that lives on a moment sees them done;
      // one gone sooner leaves them to the note its caller keeps.
      return written(db, ['charges'], async (tx) => {
        const charges = tx.objectStore('charges');
        const counted = known.map((seq) => charges.count(seq));
        for (const seq of known) quietly(charges.delete(seq));
        tx.commit();
        return (await Promise.all(counted)).reduce((sum, n) => sum + n, 0);
      });
    },

    removeUnreadable: () =>
      written(db, ['charges'], async (tx) => {
        let removed = 0;
        for (let cursor = await tx.objectStore('charges').openCursor(); cursor; cursor = await cursor.continue()) {
          if (cursor.value.savedAt !== null) continue;
          quietly(cursor.delete());
          removed += 1;
        }
        return removed;
      }),

    clear: () =>
      written(db, ['charges'], (tx) => {
        places.clear();
        return tx.objectStore('charges').clear();
      }),

    async texts() {
      return (await db.getAll('charges')).map((row) => row.json);
    },

    async totals(bounds) {
      const spans: SpanTotals[] = bounds.slice(1).map(() => ({ charges: 0, minutes: 0, kWh: 0 }));
      if (bounds.length < 2) return spans;
      // A year of charges is read in short pieces, each its own transaction, with a pause between: a
      // whole year at once held the page for as long as its rows took to be copied out.
      let from: IDBKeyRange = IDBKeyRange.bound(
        [bounds[0], -Infinity],
        [bounds[bounds.length - 1], -Infinity],
        false,
        true,
      );
      let span = 0;
      for (;;) {
        const rows = await db.getAllFromIndex('charges', 'order', from, TOTALS_PIECE);
        for (const row of rows) {
          const savedAt = row.savedAt ?? bounds[0];
          while (span + 1 < spans.length && savedAt >= bounds[span + 1]) span += 1;
          spans[span].charges += 1;
          spans[span].minutes += row.minutes ?? 0;
          spans[span].kWh += row.energy ?? 0;
        }
        if (rows.length < TOTALS_PIECE) return spans;
        const last = rows[rows.length - 1];
        from = IDBKeyRange.bound([last.savedAt, last.back], [bounds[bounds.length - 1], -Infinity], true, true);
        await pause();
      }
    },

    async byCar(batteryModel, chargerType) {
      const range = IDBKeyRange.bound([batteryModel, chargerType, -Infinity], [batteryModel, chargerType, Infinity]);
      const rows = await db.getAllFromIndex('charges', 'car', range);
      rows.sort(newestFirst);
      return recordsOf(rows.map((row) => row.json));
    },

    async logged() {
      const rows = await db.getAllFromIndex('charges', 'logged');
      rows.sort(newestFirst);
      return recordsOf(rows.map((row) => row.json));
    },

    moveIn: (jsons) =>
      written(db, ['charges', 'meta'], async (tx) => {
        if ((await tx.objectStore('meta').get(MOVED)) !== undefined) return false;
        quietly(tx.objectStore('charges').clear());
        await appendIn(tx, jsons);
        quietly(tx.objectStore('meta').put(new Date().toISOString(), MOVED));
        return true;
      }),

    async movedIn() {
      return (await db.get('meta', MOVED)) !== undefined;
    },

    async close() {
      db.close();
    },
  };
}
