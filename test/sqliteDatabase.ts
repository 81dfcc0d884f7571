import Database from 'better-sqlite3';

import type { SqlDatabase, SqlRunner, SqlValue } from '@/storage/sqlRows';

// The phone's database in Node: better-sqlite3 behind the part of expo-sqlite's interface the rows use,
// so tests and benches run the app's own statements against a real SQLite.

/** What a test may do to a statement before it runs: throw, to fail a write midway, or wait. */
export type StatementHook = (source: string, params: SqlValue[]) => void | Promise<void>;

/** Opens a database (in memory unless a file is named), its statements passed to `hook` first. */
export function openNodeSqlite(file = ':memory:', hook?: StatementHook): SqlDatabase & { raw: Database.Database } {
  const raw = new Database(file);
  const statements = new Map<string, Database.Statement>();
  const prepared = (source: string) => {
    let statement = statements.get(source);
    if (!statement) {
      statement = raw.prepare(source);
      statements.set(source, statement);
    }
    return statement;
  };
  const runner: SqlRunner = {
    async execAsync(source) {
      await hook?.(source, []);
      raw.exec(source);
    },
    async runAsync(source, params) {
      await hook?.(source, params);
      return prepared(source).run(...params);
    },
    async getAllAsync<T>(source: string, params: SqlValue[]) {
      await hook?.(source, params);
      return prepared(source).all(...params) as T[];
    },
    async getFirstAsync<T>(source: string, params: SqlValue[]) {
      await hook?.(source, params);
      return (prepared(source).get(...params) as T | undefined) ?? null;
    },
  };
  // As expo-sqlite does with a connection of its own, nothing else runs while a transaction is open.
  let tail: Promise<unknown> = Promise.resolve();
  const queued = <T>(task: () => Promise<T>): Promise<T> => {
    const outcome = tail.then(task);
    tail = outcome.catch(() => undefined);
    return outcome;
  };
  return {
    raw,
    execAsync: (source) => queued(() => runner.execAsync(source)),
    runAsync: (source, params) => queued(() => runner.runAsync(source, params)),
    getAllAsync: <T>(source: string, params: SqlValue[]) => queued(() => runner.getAllAsync<T>(source, params)),
    getFirstAsync: <T>(source: string, params: SqlValue[]) => queued(() => runner.getFirstAsync<T>(source, params)),
    withExclusiveTransactionAsync: (task) =>
      queued(async () => {
        raw.exec('BEGIN EXCLUSIVE');
        try {
          await task(runner);
          raw.exec('COMMIT');
        } catch (error) {
          raw.exec('ROLLBACK');
          throw error;
        }
      }),
    closeAsync: () => queued(async () => void raw.close()),
  };
}

let jestHook: StatementHook | undefined;

/** Sets (or with undefined, takes away) what every statement of the databases Jest's app opens passes first. */
export function setJestStatementHook(hook: StatementHook | undefined): void {
  jestHook = hook;
}

/** The phone's database as the app opens it in Jest: a fresh one in memory, its statements passed to the Jest hook. */
export function openJestSqlite(): SqlDatabase {
  return openNodeSqlite(':memory:', (source, params) => jestHook?.(source, params));
}
