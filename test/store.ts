import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLogLevel } from '@/logging';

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

/** Empties the whole store, as a fresh installation has it. */
export function clearStore(): Promise<void> {
  return AsyncStorage.clear();
}

export const diskFull = () => new Error('disk full');
