import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLogLevel } from '@/logging';
import { ChargeHistory } from '@/storage/chargeHistory';

import { deferred } from './deferred';
import { setJestStatementHook } from './sqliteDatabase';

// Tests seed and inspect the phone's key-value store here, past the app's storage layer, so that only
// `storage/` and this helper know what the store is.

export type Level = 'debug' | 'warn' | 'error';

/** The key-value store's Jest double: one set of jest.fn()s, so a test can make a call fail, then put it back. */
export const storeDouble = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

/** Switches every level on and catches each console line written from now on, by level. */
export function captureLog() {
  setLogLevel('debug');
  const lines: { level: Level; text: string }[] = [];
  for (const level of ['debug', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push({ level, text: String(args[0]) });
    });
  }
  return {
    lines: (level: Level) => lines.filter((line) => line.level === level).map((line) => line.text),
    clear: () => {
      lines.length = 0;
    },
  };
}

/**
 * Catches the log in every test of the file, and afterwards puts back whatever a test replaced and
 * empties the store; gives the lines of the test running.
 */
export function captureLogPerTest() {
  let current: ReturnType<typeof captureLog> | undefined;
  beforeEach(() => {
    current = captureLog();
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await clearStore();
  });
  const running = () => {
    if (current === undefined) throw new Error('The log is caught only while a test runs');
    return current;
  };
  return { lines: (level: Level) => running().lines(level), clear: () => running().clear() };
}

/** The raw text stored under a key, or null. */
export function storedText(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** Puts raw text under a key, past the JSON layer. */
export function putText(key: string, text: string): Promise<void> {
  return AsyncStorage.setItem(key, text);
}

/** Empties the whole store, as a fresh installation has it: no key, and the charges' rows opened afresh. */
export function clearStore(): Promise<void> {
  setJestStatementHook(undefined);
  ChargeHistory.forgetRows();
  return AsyncStorage.clear();
}

// The charges' rows live in the phone's database (SQLite in Jest), past the key-value store: tests read them
// back as a backup would, and fail or hold the database's statements below.

/** The stored history's elements as its backup holds them, each parsed; [] when nothing is stored. */
export async function storedHistory(): Promise<unknown[]> {
  const text = await ChargeHistory.exportText();
  return text === null ? [] : (JSON.parse(text) as unknown[]);
}

/** The ids of the stored history's elements, in stored order. */
export async function storedIds(): Promise<unknown[]> {
  return (await storedHistory()).map((element) => (element as { id?: unknown }).id);
}

/** Statements that change the charges' rows; the ones that read the charges. */
export const ROW_WRITES = /^\s*(INSERT|UPDATE|DELETE)\b/;
export const ROW_READS = /^\s*SELECT json FROM charges\b/;

/**
 * Fails the next `times` statements of the charges' database that match, with `error`, once the history
 * key's list is in the rows (the move is made first if it was not, so that it is not the one failed).
 */
export async function failRows(which: RegExp, error: Error, times = 1): Promise<void> {
  await ChargeHistory.exportText();
  let left = times;
  setJestStatementHook((source) => {
    if (left > 0 && which.test(source)) {
      left -= 1;
      throw error;
    }
  });
}

/**
 * Holds every statement of the charges' database that matches until the returned release is called;
 * `seen` gets every statement's text.
 */
export function holdRows(which: RegExp, seen?: string[]): () => void {
  const gate = deferred<void>();
  setJestStatementHook((source) => {
    seen?.push(source);
    return which.test(source) ? gate.promise : undefined;
  });
  return () => {
    setJestStatementHook(undefined);
    gate.resolve();
  };
}

/** Makes the next statement that matches wait `ms` first (every other statement waits behind it). */
export function delayRows(which: RegExp, ms: number): void {
  let held = false;
  setJestStatementHook((source) => {
    if (held || !which.test(source)) return undefined;
    held = true;
    return new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Calls `seen` with every statement the charges' database runs from now on. */
export function watchRows(seen: (source: string) => void): void {
  setJestStatementHook((source) => seen(source));
}

export const diskFull = () => new Error('disk full');
