import type { ChargerType } from '@/charging';
import { log } from '@/logging';

import { runInKeyQueue } from './keyQueue';
import { inMemberOrder } from './memberOrder';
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
  /** AC or DC; kW-mode records only */
  chargerType?: ChargerType;
  /** the charger's rating the user gave, kW; kW-mode records only */
  ratedPower?: number;
  /** the power the charge was computed with after the car's limits, kW; kW-mode records only */
  effectivePower?: number;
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

const RECORD_ORDER = ['batteryConfig', 'chargingParams', 'result', 'id', 'date'];
const BATTERY_CONFIG_ORDER = ['capacity', 'currentLevel', 'targetLevel'];
const CHARGING_PARAMS_ORDER = ['chargerPower', 'efficiency', 'chargerType', 'ratedPower', 'effectivePower'];
const RESULT_ORDER = ['energyNeeded', 'chargingTime', 'estimatedEndTime'];

function recordToStorable(record: ChargeRecord): StoredRecord {
  const result: Record<string, unknown> = { ...inMemberOrder(record.result, RESULT_ORDER) };
  if (record.result.estimatedEndTime) result.estimatedEndTime = record.result.estimatedEndTime.toISOString();
  else delete result.estimatedEndTime;
  const stored = {
    ...record,
    batteryConfig: inMemberOrder(record.batteryConfig, BATTERY_CONFIG_ORDER),
    chargingParams: inMemberOrder(record.chargingParams, CHARGING_PARAMS_ORDER),
    result,
    date: record.date.toISOString(),
  };
  return inMemberOrder(stored, RECORD_ORDER) as unknown as StoredRecord;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A stored element, checked, with its time stamps read. `stored` is in the stored form this store
// writes: the element itself when it already is, so writing the list back re-encodes no dates.
interface StoredEntry {
  stored: StoredRecord;
  time: number;
  endTime: number | undefined;
}

const CANONICAL_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

function readTimeStamp(value: unknown, what: string): number {
  const time = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(time)) {
    throw new TypeError(`Stored charge record has an unreadable ${what}: ${JSON.stringify(value)}`);
  }
  return time;
}

// Refuses what it cannot convert, so no caller mistakes damaged data for an empty history.
function readEntry(element: unknown): StoredEntry {
  if (!isObject(element) || !isObject(element.result)) {
    throw new TypeError('Stored charge record has no result');
  }
  if (!isObject(element.batteryConfig) || !isObject(element.chargingParams)) {
    throw new TypeError('Stored charge record lacks its battery or charger data');
  }
  const time = readTimeStamp(element.date, 'date');
  const end = element.result.estimatedEndTime;
  // Writers that spell "no end time" as null or "" are read as leaving it out.
  const endTime = end === undefined || end === null || end === '' ? undefined : readTimeStamp(end, 'end time');
  const canonical =
    CANONICAL_STAMP.test(element.date as string) &&
    (endTime === undefined ? end === undefined : CANONICAL_STAMP.test(end as string));
  if (canonical) return { stored: element as unknown as StoredRecord, time, endTime };
  const result: Record<string, unknown> = { ...element.result };
  if (endTime === undefined) delete result.estimatedEndTime;
  else result.estimatedEndTime = new Date(endTime).toISOString();
  const stored = { ...element, date: new Date(time).toISOString(), result } as unknown as StoredRecord;
  return { stored, time, endTime };
}

function entryToRecord({ stored, time, endTime }: StoredEntry): ChargeRecord {
  const result: Record<string, unknown> = { ...stored.result };
  if (endTime !== undefined) result.estimatedEndTime = new Date(endTime);
  return { ...stored, date: new Date(time), result } as unknown as ChargeRecord;
}

function generateRecordId(now: number): string {
  return `charge_${now}_${Math.random().toString(36).slice(2, 11)}`;
}

// The stored history newest first; throws when the stored list cannot be read.
async function readHistory(): Promise<StoredEntry[]> {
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
  const entries = stored.map(readEntry);
  // Array sort is stable, so equal time stamps keep their stored order.
  entries.sort((a, b) => b.time - a.time);
  log.debug('[ChargeHistory.loadHistory] Returning', entries.length, 'sorted records');
  return entries;
}

async function saveHistory(list: readonly StoredRecord[]): Promise<void> {
  try {
    await Storage.setItem(HISTORY_KEY, list);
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
      return (await readHistory()).map(entryToRecord);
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
        const entries = await readHistory();
        const now = Date.now();
        const record: ChargeRecord = { ...data, id: generateRecordId(now), date: new Date(now) };
        // Written after the history newest first; the next load puts it first.
        await saveHistory([...entries.map((entry) => entry.stored), recordToStorable(record)]);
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
        const entries = await readHistory();
        await saveHistory(entries.filter((entry) => entry.stored.id !== id).map((entry) => entry.stored));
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
