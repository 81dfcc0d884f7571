import type { BatteryModelId, ChargerType } from '@/charging';
import { log } from '@/logging';

import { runInKeyQueue } from './keyQueue';
import { HISTORY_BACKUPS, HISTORY_KEY, HISTORY_TEXT } from './keys';
import { inMemberOrder } from './memberOrder';
import { nextTask } from './nextTask';
import { parseListInPieces } from './parseInPieces';
import { runExclusive } from './platform';
import { decodeRecord, RECORD_GROUPS, type ActualResult, type StoredChargeRecord } from './schemas';
import { readStored, removeStored, subscribeToOtherTabs, writeStored } from './stored';

export interface BatteryConfig {
  /** kWh */
  capacity: number;
  /** state of charge at the start, in percent */
  currentLevel: number;
  /** state of charge aimed at, in percent */
  targetLevel: number;
  /** the car a kW charge was reckoned for; kW records only */
  batteryModel?: BatteryModelId;
  /** its state of health, percent; kW records only */
  soh?: number;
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
  /** the percent per hour the driver gave; percent-per-hour records saved on the car's own capacity only */
  hourlyGain?: number;
}

export interface ChargeRecordResult {
  /** kWh */
  energyNeeded: number;
  /** minutes, fraction kept */
  chargingTime: number;
  estimatedEndTime?: Date;
}

/** What a caller hands in to add a record; the store gives the id and the time stamp. */
export interface ChargeRecordData {
  batteryConfig: BatteryConfig;
  chargingParams: ChargingParams;
  result: ChargeRecordResult;
  /** what the car showed at the end, once the driver logged it */
  actual?: ActualResult;
}

/** What `updateCharge` changes on one record. */
export interface ChargeChange {
  actual: ActualResult;
}

/** A saved charge as read back; a member stored in a form no screen can use reads as null. */
export type ChargeRecord = StoredChargeRecord;

/** What the stored history holds: the readable charges newest first and how many elements are not charges. */
export type HistoryReadout =
  | { status: 'ready'; records: readonly ChargeRecord[]; unreadableCount: number }
  /** The stored text is not JSON, or not a list: nothing may be added to it or taken from it. */
  | { status: 'damaged' };

// Written in the order the record's members are read in, the id and time stamp after them, and what the
// car showed, logged later, last.
const RECORD_ORDER = [...Object.keys(RECORD_GROUPS), 'id', 'date', 'actual'];
const BATTERY_CONFIG_ORDER = Object.keys(RECORD_GROUPS.batteryConfig);
const CHARGING_PARAMS_ORDER = Object.keys(RECORD_GROUPS.chargingParams);
const RESULT_ORDER = Object.keys(RECORD_GROUPS.result);

interface StoredElement {
  batteryConfig: BatteryConfig;
  chargingParams: ChargingParams;
  result: Omit<ChargeRecordResult, 'estimatedEndTime'> & { estimatedEndTime?: string };
  id: string;
  date: string;
  actual?: StoredActual;
}

interface StoredActual {
  level: number;
  at: string;
}

const storableActual = ({ level, at }: ActualResult): StoredActual => ({ level, at: at.toISOString() });

/** A stored element's text with the change made, every member it leaves alone as stored. */
export function changedElement(element: string, change: ChargeChange): string {
  const stored = JSON.parse(element) as Record<string, unknown>;
  return JSON.stringify(inMemberOrder({ ...stored, actual: storableActual(change.actual) }, RECORD_ORDER));
}

/** The stored form of a record: members in their written order, times as ISO texts. */
export function recordToStorable(record: ChargeRecordData & { id: string; date: Date }): StoredElement {
  const { estimatedEndTime, ...figures } = record.result;
  const { actual, ...members } = record;
  return inMemberOrder(
    {
      ...members,
      ...(actual ? { actual: storableActual(actual) } : {}),
      batteryConfig: inMemberOrder(record.batteryConfig, BATTERY_CONFIG_ORDER),
      chargingParams: inMemberOrder(record.chargingParams, CHARGING_PARAMS_ORDER),
      result: inMemberOrder(
        estimatedEndTime ? { ...figures, estimatedEndTime: estimatedEndTime.toISOString() } : figures,
        RESULT_ORDER,
      ),
      date: record.date.toISOString(),
    },
    RECORD_ORDER,
  );
}

/** A new record's id. */
export function generateRecordId(now: number): string {
  return `charge_${now}_${Math.random().toString(36).slice(2, 11)}`;
}

// A readable element with its place in the stored list.
interface Entry {
  record: ChargeRecord;
  time: number;
  index: number;
}

// The stored text as read, with what it holds. Kept between calls: a text seen before costs nothing.
type Decoded =
  | { kind: 'list'; text: string | null; length: number; entries: Entry[]; unreadable: number[] }
  | { kind: 'damaged'; text: string; reason: string };

const newestFirst = (a: Entry, b: Entry) => b.time - a.time;

// A history of years is several megabytes. Read in one go it would hold the screen for a long stretch on
// a slow phone, so past these sizes the work goes in pieces with the screen's turn in between.
const TEXT_READ_IN_PIECES = 200_000;
const PIECE_MS = 8;
// About 200 charges: a millisecond or two of parsing on a slow phone.
const PARSE_PIECE_LENGTH = 50_000;
const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

function emptyList(text: string | null): Decoded {
  return { kind: 'list', text, length: 0, entries: [], unreadable: [] };
}

// `inOneGo` decodes without handing the thread back, for a page that is being closed.
async function decodeText(text: string | null, inOneGo = false): Promise<Decoded> {
  if (text === null) return emptyList(text);
  let pieceStart = now();
  const handBack = async () => {
    if (inOneGo || now() - pieceStart <= PIECE_MS) return;
    await nextTask();
    pieceStart = now();
  };
  let value: unknown =
    text.length > TEXT_READ_IN_PIECES && !inOneGo
      ? await parseListInPieces(text, PARSE_PIECE_LENGTH, handBack)
      : undefined;
  if (value === undefined) {
    try {
      value = JSON.parse(text);
    } catch {
      return { kind: 'damaged', text, reason: 'Stored charge history is not JSON' };
    }
  }
  if (value === null) return emptyList(text);
  if (!Array.isArray(value)) return { kind: 'damaged', text, reason: 'Stored charge history is not a list' };
  const elements: unknown[] = value;
  const entries: Entry[] = [];
  const unreadable: number[] = [];
  for (let index = 0; index < elements.length; index += 1) {
    if (index % 256 === 255) await handBack();
    const record = decodeRecord(elements[index]);
    if (record) entries.push({ record, time: record.date.getTime(), index });
    else unreadable.push(index);
  }
  // Saves append, so a stored list is nearly always oldest first: then newest first is that list turned
  // round. Otherwise a sort, which is stable, so equal time stamps keep their stored order.
  if (entries.every((entry, at) => at === 0 || entries[at - 1].time < entry.time)) entries.reverse();
  else entries.sort(newestFirst);
  return { kind: 'list', text, length: value.length, entries, unreadable };
}

/** The [start, end) of each element of a JSON list text that is known to parse. */
export function elementSpans(text: string): [number, number][] {
  const spans: [number, number][] = [];
  let depth = 0;
  let inString = false;
  let start = -1;
  let end = -1;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i += 1;
      else if (c === 34) {
        inString = false;
        end = i + 1;
      }
      continue;
    }
    if (c === 32 || c === 10 || c === 13 || c === 9) continue;
    if (depth === 1 && (c === 44 || c === 93)) {
      if (start >= 0) spans.push([start, end]);
      start = -1;
      if (c === 93) break;
      continue;
    }
    if (depth === 0) {
      if (c === 91) depth = 1;
      continue;
    }
    if (depth === 1 && start < 0) start = i;
    if (c === 34) inString = true;
    else if (c === 91 || c === 123) depth += 1;
    else if (c === 93 || c === 125) depth -= 1;
    end = i + 1;
  }
  return spans;
}

type ListDecoded = Extract<Decoded, { kind: 'list' }>;

// The list without the elements at the given places, every other element's text as it was.
function withoutElements(decoded: ListDecoded, removed: ReadonlySet<number>): ListDecoded {
  const text = decoded.text ?? '[]';
  const kept = elementSpans(text).filter((_, index) => !removed.has(index));
  const sortedRemoved = [...removed].sort((a, b) => a - b);
  // An element's new place: its old one less the removed elements before it.
  const newIndex = (index: number) => {
    let low = 0;
    let high = sortedRemoved.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (sortedRemoved[mid] < index) low = mid + 1;
      else high = mid;
    }
    return index - low;
  };
  return {
    kind: 'list',
    text: `[${kept.map(([from, to]) => text.slice(from, to)).join(',')}]`,
    length: kept.length,
    entries: decoded.entries
      .filter((entry) => !removed.has(entry.index))
      .map((entry) => ({ ...entry, index: newIndex(entry.index) })),
    unreadable: decoded.unreadable.filter((index) => !removed.has(index)).map(newIndex),
  };
}

let cache: Decoded | undefined;
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

subscribeToOtherTabs([HISTORY_KEY], () => {
  cache = undefined;
  changed();
});

async function readDecoded(): Promise<Decoded> {
  const text = await readStored(HISTORY_TEXT);
  if (cache?.text !== text || cache === undefined) cache = await decodeText(text);
  return cache;
}

async function readList(): Promise<ListDecoded> {
  const decoded = await readDecoded();
  if (decoded.kind === 'damaged') throw new TypeError(decoded.reason);
  return decoded;
}

async function saveHistory(next: ListDecoded): Promise<void> {
  try {
    await writeStored(HISTORY_TEXT, next.text ?? '[]');
  } catch (error) {
    log.error('Error saving charge history:', error);
    throw error;
  }
  cache = next;
  changed();
}

// Reads wait for the writes called before them, so a list loaded after an add holds it.
function queuedRead<T>(task: () => Promise<T>): Promise<T> {
  return runInKeyQueue(HISTORY_KEY, task);
}

function exclusive<T>(task: () => Promise<T>): Promise<T> {
  return runExclusive(HISTORY_KEY, task);
}

async function loadRecords(): Promise<ChargeRecord[]> {
  log.debug('[ChargeHistory.loadHistory] Loading history from:', HISTORY_KEY);
  const decoded = await readList();
  log.debug('[ChargeHistory.loadHistory] Loaded records:', decoded.length);
  if (decoded.entries.length === 0) {
    log.debug('[ChargeHistory.loadHistory] No history found, returning empty array');
    return [];
  }
  log.debug('[ChargeHistory.loadHistory] Returning', decoded.entries.length, 'sorted records');
  return decoded.entries.map((entry) => entry.record);
}

function loadHistory(): Promise<ChargeRecord[]> {
  return queuedRead(async () => {
    try {
      return await loadRecords();
    } catch (error) {
      log.error('Error loading charge history:', error);
      return [];
    }
  });
}

function removing(what: string, pick: (decoded: ListDecoded) => number[]): Promise<void> {
  return exclusive(async () => {
    try {
      const decoded = await readList();
      const removed = new Set(pick(decoded));
      // Nothing to take out: the stored text stays exactly as it is.
      if (removed.size === 0) return;
      await saveHistory(withoutElements(decoded, removed));
    } catch (error) {
      log.error(what, error);
      throw error;
    }
  });
}

/** What an import did: the charges added, and the elements of the backup left out as not plausible charges. */
export interface ImportOutcome {
  added: number;
  leftOut: number;
}

// A backup's charge dated before the first Leafs reached drivers, or more than a day ahead (a clock set
// wrong, a file edited by hand), would sit at the top or the bottom of the list and skew every total.
const EARLIEST_IMPORTED_CHARGE = new Date(2010, 0, 1).getTime();
const IMPORT_AHEAD_LIMIT_MS = 24 * 60 * 60 * 1000;

/** Whether a backup's charge, dated `time`, is plausible enough to import at `now`. */
export const importable = (time: number, now: number): boolean =>
  time >= EARLIEST_IMPORTED_CHARGE && time <= now + IMPORT_AHEAD_LIMIT_MS;

/** No stored charge has the id a change was meant for (it was deleted, or never saved). */
export class ChargeNotFoundError extends Error {
  constructor(id: string) {
    super(`No charge with the id ${id}`);
    this.name = 'ChargeNotFoundError';
  }
}

/** The saved charges. Elements that are not charges stay stored as they are and are only counted. */
export const ChargeHistory = {
  /** Gives the readable history newest first; never fails (logs and gives an empty list). */
  loadHistory,

  /** Gives what the stored history holds; fails after logging when the store cannot be read. */
  readHistory(): Promise<HistoryReadout> {
    return queuedRead(async () => {
      try {
        const decoded = await readDecoded();
        if (decoded.kind === 'damaged') return { status: 'damaged' };
        return {
          status: 'ready',
          records: decoded.entries.map((entry) => entry.record),
          unreadableCount: decoded.unreadable.length,
        };
      } catch (error) {
        log.error('Error loading charge history:', error);
        throw error;
      }
    });
  },

  /** Adds a record with a fresh id and the current time and gives it; fails, writing nothing, when the history is unreadable. */
  addChargeRecord(data: ChargeRecordData): Promise<ChargeRecord> {
    return exclusive(async () => {
      try {
        const decoded = await readList();
        const now = Date.now();
        const record = { ...data, id: generateRecordId(now), date: new Date(now) };
        const element = JSON.stringify(recordToStorable(record));
        const text = decoded.length === 0 ? `[${element}]` : appendElement(decoded.text ?? '[]', element);
        const entry: Entry = { record, time: now, index: decoded.length };
        // Placed after every record of the same time or later, as a sort of the stored list would.
        const entries = [...decoded.entries];
        let at = 0;
        while (at < entries.length && entries[at].time >= now) at += 1;
        entries.splice(at, 0, entry);
        await saveHistory({ kind: 'list', text, length: decoded.length + 1, entries, unreadable: decoded.unreadable });
        return record;
      } catch (error) {
        log.error('Error adding charge record:', error);
        throw error;
      }
    });
  },

  /** Removes every record with the id; fails, writing nothing, when the history is unreadable. */
  deleteChargeRecord(id: string): Promise<void> {
    return removing('Error deleting charge record:', (decoded) =>
      decoded.entries.filter((entry) => entry.record.id === id).map((entry) => entry.index),
    );
  },

  /**
   * Removes every record with the id at once, for a page that is being closed: outside this page's queue
   * and the tabs' lock, whose turns would come only after the page has gone. Between its read and its
   * write there is nothing to wait for, so it is done before the page is. Fails after logging.
   */
  async deleteChargeRecordNow(id: string): Promise<void> {
    try {
      const text = await readStored(HISTORY_TEXT);
      const decoded = cache !== undefined && cache.text === text ? cache : await decodeText(text, true);
      if (decoded.kind === 'damaged') throw new TypeError(decoded.reason);
      cache = decoded;
      const removed = new Set(decoded.entries.filter((entry) => entry.record.id === id).map((entry) => entry.index));
      if (removed.size > 0) await saveHistory(withoutElements(decoded, removed));
    } catch (error) {
      log.error('Error deleting charge record:', error);
      throw error;
    }
  },

  /**
   * Changes one charge in place and gives it as changed: every other stored element, and each member of
   * this one that the change leaves alone, keeps its stored text. Fails after logging, writing nothing,
   * when no charge has the id (`ChargeNotFoundError`) or the history is unreadable.
   */
  updateCharge(id: string, change: ChargeChange): Promise<ChargeRecord> {
    return exclusive(async () => {
      try {
        const decoded = await readList();
        const at = decoded.entries.findIndex((entry) => entry.record.id === id);
        if (at < 0) throw new ChargeNotFoundError(id);
        const entry = decoded.entries[at];
        const text = decoded.text ?? '[]';
        const [from, to] = elementSpans(text)[entry.index];
        const element = changedElement(text.slice(from, to), change);
        const record: ChargeRecord = { ...entry.record, actual: change.actual };
        const entries = [...decoded.entries];
        entries[at] = { ...entry, record };
        await saveHistory({ ...decoded, text: text.slice(0, from) + element + text.slice(to), entries });
        return record;
      } catch (error) {
        log.error('Error updating charge record:', error);
        throw error;
      }
    });
  },

  /** Removes the stored elements that are not charges; fails, writing nothing, when the history is unreadable. */
  removeUnreadableRecords(): Promise<void> {
    return removing('Error removing unreadable charge records:', (decoded) => decoded.unreadable);
  },

  /** Removes the stored history, also when it is unreadable; fails after logging. */
  clearHistory(): Promise<void> {
    return exclusive(async () => {
      try {
        log.debug('[ChargeHistory.clearHistory] Clearing history with key:', HISTORY_KEY);
        await removeStored(HISTORY_TEXT);
        cache = emptyList(null);
        changed();
        log.debug('[ChargeHistory.clearHistory] History cleared successfully');
      } catch (error) {
        log.error('Error clearing charge history:', error);
        throw error;
      }
    });
  },

  /** Sets the stored text aside under the backup key, time-stamped, and only then clears the history; fails after logging. */
  startNewHistory(): Promise<void> {
    return exclusive(async () => {
      try {
        const text = await readStored(HISTORY_TEXT);
        if (text !== null) {
          const backups = await readStored(HISTORY_BACKUPS);
          await writeStored(HISTORY_BACKUPS, [...backups, { savedAt: new Date().toISOString(), text }]);
        }
        await removeStored(HISTORY_TEXT);
        cache = emptyList(null);
        changed();
      } catch (error) {
        log.error('Error starting a new charge history:', error);
        throw error;
      }
    });
  },

  /** Gives the stored text of the history as it is, for a backup; null when nothing is stored. */
  exportText(): Promise<string | null> {
    return queuedRead(() => readStored(HISTORY_TEXT));
  },

  /**
   * Adds the charges of a backup (a list in the stored form) whose ids the history does not hold yet,
   * each element's text as the backup holds it, and gives how many were added and how many left out
   * (elements that are not charges, and charges dated before 2010 or more than a day ahead); fails,
   * writing nothing, when the backup is no list or the stored history cannot be read.
   */
  importBackup(text: string): Promise<ImportOutcome> {
    return exclusive(async () => {
      try {
        let value: unknown;
        try {
          value = JSON.parse(text);
        } catch {
          throw new TypeError('The backup is not JSON');
        }
        if (!Array.isArray(value)) throw new TypeError('The backup is not a list of charges');
        const decoded = await readList();
        const held = new Set(decoded.entries.map((entry) => entry.record.id));
        const spans = elementSpans(text);
        const added: { element: string; entry: Entry }[] = [];
        const latest = Date.now() + IMPORT_AHEAD_LIMIT_MS;
        let leftOut = 0;
        value.forEach((element: unknown, at) => {
          const record = decodeRecord(element);
          const time = record?.date.getTime() ?? Number.NaN;
          if (!record || !(time >= EARLIEST_IMPORTED_CHARGE && time <= latest)) {
            leftOut += 1;
            return;
          }
          if (held.has(record.id)) return;
          held.add(record.id);
          const [from, to] = spans[at];
          added.push({
            element: text.slice(from, to),
            entry: { record, time: record.date.getTime(), index: decoded.length + added.length },
          });
        });
        if (added.length === 0) return { added: 0, leftOut };
        const elements = added.map((item) => item.element).join(',');
        const next = decoded.length === 0 ? `[${elements}]` : appendElement(decoded.text ?? '[]', elements);
        const entries = [...decoded.entries, ...added.map((item) => item.entry)].sort(newestFirst);
        await saveHistory({
          kind: 'list',
          text: next,
          length: decoded.length + added.length,
          entries,
          unreadable: decoded.unreadable,
        });
        return { added: added.length, leftOut };
      } catch (error) {
        log.error('Error importing charge history:', error);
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

  /** Counts the changes of the stored history seen by this copy of the app, its own and other tabs'. */
  getVersion(): number {
    return version;
  },

  /** Calls the listener after each change of the stored history; gives the function that stops it. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

// Appends an element to a non-empty stored list, leaving the text before it as it was.
function appendElement(text: string, element: string): string {
  const close = text.lastIndexOf(']');
  return `${text.slice(0, close)},${element}${text.slice(close)}`;
}
