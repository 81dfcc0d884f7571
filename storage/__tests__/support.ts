import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLogLevel } from '@/logging';

export type Level = 'debug' | 'warn' | 'error';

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

/** The raw text stored under a key, or null. */
export function storedText(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** Puts raw text under a key, past the JSON layer. */
export function putText(key: string, text: string): Promise<void> {
  return AsyncStorage.setItem(key, text);
}

export const diskFull = () => new Error('disk full');
