import { log } from '@/logging';

import { runInKeyQueue } from './keyQueue';
import { Storage } from './storage';

export const HISTORY_KEY = '@ambrevo:charge_history';

export interface BatteryConfig {
  /** kWh */
  capacity: number;
  /** state of charge at the start, in percent */
  currentLevel: number;
  /** state of charge aimed at, in percent */
  targetLevel: number;
}

export interface ChargingParams {
  /** kW */
  chargerPower: number;
  /** a fraction */
  efficiency: number;
}

export interface ChargeRecordResult {
  /** kWh */
  energyNeeded: number;
  /** minutes, fraction kept */
  chargingTime: number;
  estimatedEndTime?: Date;
}

export interface ChargeRecord {
  id: string;
  date: Date;
  batteryConfig: BatteryConfig;
  chargingParams: ChargingParams;
  result: ChargeRecordResult;
}

/** What a caller hands in to add a record; the store gives the id and the time stamp. */
export type ChargeRecordData = Omit<ChargeRecord, 'id' | 'date'>;

type StoredRecord = Omit<ChargeRecord, 'date' | 'result'> & {
  date: string;
  result: Omit<ChargeRecordResult, 'estimatedEndTime'> & { estimatedEndTime?: string };
};

function recordToStorable(record: ChargeRecord): StoredRecord {
  const result: Record<string, unknown> = { ...record.result };
  if (record.result.estimatedEndTime) result.estimatedEndTime = record.result.estimatedEndTime.toISOString();
  else delete result.estimatedEndTime;
  return { ...record, date: record.date.toISOString(), result } as unknown as StoredRecord;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseTimeStamp(value: unknown, what: string): Date {
  const time = typeof value === 'string' ? new Date(value) : undefined;
  if (!time || Number.isNaN(time.getTime())) {
    throw new TypeError(`Stored charge record has an unreadable ${what}: ${JSON.stringify(value)}`);
  }
  return time;
}

// Refuses what it cannot convert, so no caller mistakes damaged data for an empty history.
function storableToRecord(stored: unknown): ChargeRecord {
  if (!isObject(stored) || !isObject(stored.result)) {
    throw new TypeError('Stored charge record has no result');
  }
  if (!isObject(stored.batteryConfig) || !isObject(stored.chargingParams)) {
    throw new TypeError('Stored charge record lacks its battery or charger data');
  }
  const result: Record<string, unknown> = { ...stored.result };
  if (result.estimatedEndTime !== undefined && result.estimatedEndTime !== '') {
    result.estimatedEndTime = parseTimeStamp(result.estimatedEndTime, 'end time');
  } else {
    delete result.estimatedEndTime;
  }
  return { ...stored, date: parseTimeStamp(stored.date, 'date'), result } as unknown as ChargeRecord;
}

function generateRecordId(now: number): string {
  return `charge_${now}_${Math.random().toString(36).slice(2, 11)}`;
}

// The history newest first; throws when the stored list cannot be read.
async function readHistory(): Promise<ChargeRecord[]> {
  log.debug('[ChargeHistory.loadHistory] Loading history from:', HISTORY_KEY);
  const stored = await Storage.getItem(HISTORY_KEY);
  if (stored !== undefined && !Array.isArray(stored)) {
    throw new TypeError('Stored charge history is not a list');
  }
  const count = stored?.length ?? 0;
  log.debug('[ChargeHistory.loadHistory] Loaded records:', count);
  if (!stored || count === 0) {
    log.debug('[ChargeHistory.loadHistory] No history found, returning empty array');
    return [];
  }
  const records = stored.map(storableToRecord);
  // Array sort is stable, so equal time stamps keep their stored order.
  records.sort((a, b) => b.date.getTime() - a.date.getTime());
  log.debug('[ChargeHistory.loadHistory] Returning', records.length, 'sorted records');
  return records;
}

async function saveHistory(records: readonly ChargeRecord[]): Promise<void> {
  try {
    await Storage.setItem(HISTORY_KEY, records.map(recordToStorable));
  } catch (error) {
    log.error('Error saving charge history:', error);
    throw error;
  }
}

function queued<T>(task: () => Promise<T>): Promise<T> {
  return runInKeyQueue(HISTORY_KEY, task);
}

async function loadHistory(): Promise<ChargeRecord[]> {
  // Reads wait for the writes called before them, so a list loaded after an add holds it.
  return queued(async () => {
    try {
      return await readHistory();
    } catch (error) {
      log.error('Error loading charge history:', error);
      return [];
    }
  });
}

/** The saved charges; each operation reads the whole stored list and, if it changes it, writes it back. */
export const ChargeHistory = {
  /** Gives the history newest first; never fails (logs and gives an empty list). */
  loadHistory,

  /** Adds a record with a fresh id and the current time and gives it; fails, writing nothing, when the history is unreadable. */
  addChargeRecord(data: ChargeRecordData): Promise<ChargeRecord> {
    return queued(async () => {
      try {
        const history = await readHistory();
        const now = Date.now();
        const record: ChargeRecord = { ...data, id: generateRecordId(now), date: new Date(now) };
        history.push(record);
        await saveHistory(history);
        return record;
      } catch (error) {
        log.error('Error adding charge record:', error);
        throw error;
      }
    });
  },

  /** Removes every record with the id; fails, writing nothing, when the history is unreadable. */
  deleteChargeRecord(id: string): Promise<void> {
    return queued(async () => {
      try {
        const history = await readHistory();
        await saveHistory(history.filter((record) => record.id !== id));
      } catch (error) {
        log.error('Error deleting charge record:', error);
        throw error;
      }
    });
  },

  /** Removes the stored history, also when it is unreadable; fails after logging. */
  clearHistory(): Promise<void> {
    return queued(async () => {
      try {
        log.debug('[ChargeHistory.clearHistory] Clearing history with key:', HISTORY_KEY);
        await Storage.removeItem(HISTORY_KEY);
        log.debug('[ChargeHistory.clearHistory] History cleared successfully');
      } catch (error) {
        log.error('Error clearing charge history:', error);
        throw error;
      }
    });
  },

  /** Gives the record with the id, or undefined. */
  async getChargeRecord(id: string): Promise<ChargeRecord | undefined> {
    try {
      return (await loadHistory()).find((record) => record.id === id);
    } catch (error) {
      log.error('Error getting charge record:', error);
      return undefined;
    }
  },

  /** Gives the newest `limit` records. */
  async getRecentHistory(limit = 10): Promise<ChargeRecord[]> {
    try {
      const count = Number.isNaN(limit) ? 0 : Math.max(0, Math.floor(limit));
      return (await loadHistory()).slice(0, count);
    } catch (error) {
      log.error('Error getting recent history:', error);
      return [];
    }
  },
};
