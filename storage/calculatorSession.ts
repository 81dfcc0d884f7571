import { log } from '@/logging';

import { runInKeyQueue } from './keyQueue';
import { CALCULATOR_SESSION, CHARGE_ALERTS } from './keys';
import type { ArmedAlert, CalculatorSession } from './schemas';
import { readStored, writeStored, type StoredKey } from './stored';

export type { AppliedSettings, ArmedAlert, CalculatorSession } from './schemas';
export { decodeCalculatorSession as readCalculatorSession } from './schemas';

/**
 * The stored session; null when there is none or it cannot be used (logged). Never fails. Read after
 * every write already called, so a screen that stores its charge as it goes and a new one that reads it
 * at once agree.
 */
export async function loadCalculatorSession(): Promise<CalculatorSession | null> {
  try {
    const session = await runInKeyQueue(CALCULATOR_SESSION.key, () => readStored(CALCULATOR_SESSION));
    if (session === null) log.warn('[CalculatorSession] Stored session is damaged; starting from the settings');
    return session ?? null;
  } catch (error) {
    log.error('Error loading calculator session:', error);
    return null;
  }
}

/**
 * A writer that keeps one key up to date with the newest value it is handed: writes run one at a
 * time in call order, and a write still waiting when a newer value comes is skipped. Each call tells
 * whether its value was stored (true), could not be (false, logged), or gave way to a newer one (undefined).
 */
function latestValueWriter<R, W>(entry: StoredKey<R, W>, errorLine: string) {
  let newest: { value: W } | null = null;
  return (value: W): Promise<boolean | undefined> => {
    const mine = { value };
    newest = mine;
    return runInKeyQueue(entry.key, async () => {
      if (newest !== mine) return undefined;
      newest = null;
      try {
        await writeStored(entry, mine.value);
        return true;
      } catch (error) {
        log.error(errorLine, error);
        return false;
      }
    });
  };
}

/** Stores the session, after every write called before it; logs a failure and tells it, never fails. */
export const saveCalculatorSession = latestValueWriter(CALCULATOR_SESSION, 'Error saving calculator session:');

/** The alerts last handed to the scheduler; an empty list when none are known. Never fails. */
export async function loadArmedAlerts(): Promise<ArmedAlert[]> {
  try {
    return await readStored(CHARGE_ALERTS);
  } catch (error) {
    log.error('Error loading charge alerts:', error);
    return [];
  }
}

/** Stores the alerts handed to the scheduler; logs a failure, never fails. */
export const saveArmedAlerts = latestValueWriter(CHARGE_ALERTS, 'Error saving charge alerts:');
