import {
  recordOfRow,
  recordsOf,
  rowColumns,
  type ChargeRowColumns,
  type ChargeRows,
  type RowCounts,
  type SpanTotals,
} from './chargeRows';
import type { StoredChargeRecord } from './schemas';

// The charges' rows in SQLite: expo-sqlite on the phone, and better-sqlite3 where tests and benches run
// the same statements in Node. Only what both give is used.

export type SqlValue = string | number | null;

/** What a statement runs against: the database, or the transaction it is in. */
export interface SqlRunner {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlValue[]): Promise<unknown>;
  getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]>;
  getFirstAsync<T>(source: string, params: SqlValue[]): Promise<T | null>;
}

/** A SQLite database as expo-sqlite hands it out. */
export interface SqlDatabase extends SqlRunner {
  /** Runs the task in a transaction no other statement of the database joins; rolls back when it fails. */
  withExclusiveTransactionAsync(task: (txn: SqlRunner) => Promise<void>): Promise<void>;
  closeAsync(): Promise<void>;
}

/**
 * The schema's steps, numbered from 1 by their place; the database's `user_version` is the number of the
 * last one it took. A step is never changed once shipped: a change is a new step.
 */
export const SQL_MIGRATIONS: readonly string[] = [
  // 1: one row per stored element, and the move's mark.
  `CREATE TABLE charges (
     seq INTEGER PRIMARY KEY,
     id TEXT,
     saved_at INTEGER,
     start_at INTEGER,
     battery_model TEXT,
     charger_type TEXT,
     current_level REAL,
     target_level REAL,
     actual_level REAL,
     actual_at INTEGER,
     json TEXT NOT NULL
   );
   CREATE INDEX charges_id ON charges (id);
   CREATE INDEX charges_order ON charges (saved_at DESC, seq);
   CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);`,
  // 2: what the month totals add up, read from the rows already stored; the look-up by car and charger.
  `ALTER TABLE charges ADD COLUMN minutes REAL;
   ALTER TABLE charges ADD COLUMN energy REAL;
   UPDATE charges SET
     minutes = CASE
       WHEN json_type(json, '$.result.chargingTime') IN ('integer', 'real')
         AND json_extract(json, '$.result.chargingTime') >= 0
         AND json_extract(json, '$.result.chargingTime') < 1e6
       THEN json_extract(json, '$.result.chargingTime') END,
     energy = CASE
       WHEN json_type(json, '$.result.energyNeeded') IN ('integer', 'real')
         AND json_extract(json, '$.result.energyNeeded') > 0
         AND json_extract(json, '$.result.energyNeeded') < 1e6
       THEN json_extract(json, '$.result.energyNeeded') END
     WHERE saved_at IS NOT NULL;
   CREATE INDEX charges_month ON charges (saved_at, minutes, energy);
   CREATE INDEX charges_car ON charges (battery_model, charger_type, saved_at DESC);`,
  // 3: the charges with a logged result, which learning and the estimates' accuracy read, without the rest.
  `CREATE INDEX charges_logged ON charges (saved_at DESC, seq) WHERE actual_level IS NOT NULL;`,
];

/** Takes the steps the database has not taken, each in its own transaction with its number. */
export async function migrateSql(db: SqlDatabase, upTo = SQL_MIGRATIONS.length): Promise<number> {
  const at = (await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version', []))?.user_version ?? 0;
  for (let step = at; step < upTo; step += 1) {
    await db.withExclusiveTransactionAsync(async (txn) => {
      await txn.execAsync(SQL_MIGRATIONS[step]);
      await txn.execAsync(`PRAGMA user_version = ${step + 1}`);
    });
  }
  return Math.max(at, upTo);
}

const COLUMNS = [
  'id',
  'saved_at',
  'start_at',
  'battery_model',
  'charger_type',
  'current_level',
  'target_level',
  'actual_level',
  'actual_at',
  'minutes',
  'energy',
  'json',
] as const;

const values = (row: ChargeRowColumns): SqlValue[] => [
  row.id,
  row.savedAt,
  row.startAt,
  row.batteryModel,
  row.chargerType,
  row.currentLevel,
  row.targetLevel,
  row.actualLevel,
  row.actualAt,
  row.minutes,
  row.energy,
  row.json,
];

const INSERT = `INSERT INTO charges (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
const NEWEST_FIRST = 'ORDER BY saved_at DESC, seq';
const READABLE = 'saved_at IS NOT NULL';
const MOVED = 'moved';

type Json = { json: string };

async function insertAll(txn: SqlRunner, jsons: readonly string[]): Promise<void> {
  for (const json of jsons) await txn.runAsync(INSERT, values(rowColumns(json)));
}

/** The charges' rows in a database that has taken every step. */
export function sqlRows(db: SqlDatabase): ChargeRows {
  const write = (task: (txn: SqlRunner) => Promise<void>) => db.withExclusiveTransactionAsync(task);
  return {
    async counts(): Promise<RowCounts> {
      const row = await db.getFirstAsync<{ readable: number; total: number }>(
        'SELECT count(saved_at) AS readable, count(*) AS total FROM charges',
        [],
      );
      return { readable: row?.readable ?? 0, unreadable: (row?.total ?? 0) - (row?.readable ?? 0) };
    },

    async unreadableCount() {
      // The time stamp's index finds them without reading the rest.
      return (
        (await db.getFirstAsync<{ n: number }>('SELECT count(*) AS n FROM charges WHERE saved_at IS NULL', []))?.n ?? 0
      );
    },

    async page(offset, limit) {
      const rows = await db.getAllAsync<Json>(
        `SELECT json FROM charges WHERE ${READABLE} ${NEWEST_FIRST} LIMIT ? OFFSET ?`,
        [Number.isFinite(limit) ? Math.max(0, limit) : -1, Math.max(0, offset)],
      );
      return recordsOf(rows.map((row) => row.json));
    },

    async get(id) {
      const row = await db.getFirstAsync<Json>(
        `SELECT json FROM charges WHERE id = ? AND ${READABLE} ${NEWEST_FIRST} LIMIT 1`,
        [id],
      );
      return row ? recordOfRow(row.json) : undefined;
    },

    async ids() {
      const rows = await db.getAllAsync<{ id: string }>(`SELECT id FROM charges WHERE ${READABLE}`, []);
      return new Set(rows.map((row) => row.id));
    },

    append: (jsons) => write((txn) => insertAll(txn, jsons)),

    async appendNew(jsons) {
      let appended = 0;
      await write(async (txn) => {
        for (const json of jsons) {
          const row = rowColumns(json);
          if (row.id === null) continue;
          // Unreadable rows hold no id, so any row found is a stored charge (or one appended just now).
          if (await txn.getFirstAsync(`SELECT 1 AS held FROM charges WHERE id = ? LIMIT 1`, [row.id])) continue;
          await txn.runAsync(INSERT, values(row));
          appended += 1;
        }
      });
      return appended;
    },

    async update(id, edit) {
      let record: StoredChargeRecord | undefined;
      await write(async (txn) => {
        const row = await txn.getFirstAsync<{ seq: number; json: string }>(
          `SELECT seq, json FROM charges WHERE id = ? AND ${READABLE} ${NEWEST_FIRST} LIMIT 1`,
          [id],
        );
        if (!row) return;
        const json = edit(row.json);
        await txn.runAsync(`UPDATE charges SET ${COLUMNS.map((name) => `${name} = ?`).join(', ')} WHERE seq = ?`, [
          ...values(rowColumns(json)),
          row.seq,
        ]);
        record = recordOfRow(json);
      });
      return record;
    },

    async remove(id) {
      let removed = 0;
      await write(async (txn) => {
        removed =
          (
            await txn.getFirstAsync<{ n: number }>(`SELECT count(*) AS n FROM charges WHERE id = ? AND ${READABLE}`, [
              id,
            ])
          )?.n ?? 0;
        if (removed > 0) await txn.runAsync(`DELETE FROM charges WHERE id = ? AND ${READABLE}`, [id]);
      });
      return removed;
    },

    // The phone's database runs in the app's own process, which finishes what it was given.
    removeAtOnce(id) {
      return this.remove(id);
    },

    async removeUnreadable() {
      let removed = 0;
      await write(async (txn) => {
        removed =
          (await txn.getFirstAsync<{ n: number }>('SELECT count(*) AS n FROM charges WHERE saved_at IS NULL', []))?.n ??
          0;
        if (removed > 0) await txn.runAsync('DELETE FROM charges WHERE saved_at IS NULL', []);
      });
      return removed;
    },

    clear: () => write((txn) => txn.runAsync('DELETE FROM charges', []).then(() => undefined)),

    async texts() {
      return (await db.getAllAsync<Json>('SELECT json FROM charges ORDER BY seq', [])).map((row) => row.json);
    },

    async totals(bounds) {
      const spans: SpanTotals[] = [];
      for (let at = 0; at + 1 < bounds.length; at += 1) {
        const row = await db.getFirstAsync<{ charges: number; minutes: number; kWh: number }>(
          `SELECT count(*) AS charges, coalesce(sum(minutes), 0) AS minutes, coalesce(sum(energy), 0) AS kWh
             FROM charges WHERE saved_at >= ? AND saved_at < ?`,
          [bounds[at], bounds[at + 1]],
        );
        spans.push({ charges: row?.charges ?? 0, minutes: row?.minutes ?? 0, kWh: row?.kWh ?? 0 });
      }
      return spans;
    },

    async byCar(batteryModel, chargerType) {
      const rows = await db.getAllAsync<Json>(
        `SELECT json FROM charges WHERE battery_model = ? AND charger_type = ? AND ${READABLE} ${NEWEST_FIRST}`,
        [batteryModel, chargerType],
      );
      return recordsOf(rows.map((row) => row.json));
    },

    async logged() {
      const rows = await db.getAllAsync<Json>(
        `SELECT json FROM charges WHERE actual_level IS NOT NULL AND ${READABLE} ${NEWEST_FIRST}`,
        [],
      );
      return recordsOf(rows.map((row) => row.json));
    },

    async moveIn(jsons) {
      let moved = false;
      await write(async (txn) => {
        if (await txn.getFirstAsync('SELECT value FROM meta WHERE key = ?', [MOVED])) return;
        await txn.runAsync('DELETE FROM charges', []);
        await insertAll(txn, jsons);
        await txn.runAsync('INSERT INTO meta (key, value) VALUES (?, ?)', [MOVED, new Date().toISOString()]);
        moved = true;
      });
      return moved;
    },

    async movedIn() {
      return (await db.getFirstAsync('SELECT value FROM meta WHERE key = ?', [MOVED])) !== null;
    },

    close: () => db.closeAsync(),
  };
}
