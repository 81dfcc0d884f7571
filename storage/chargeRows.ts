import { chargeStart } from './records';
import { decodeRecord, isPlainObject, type StoredChargeRecord } from './schemas';

// One charge per row, on the phone (SQLite) and in the browser (IndexedDB), with one schema and one set
// of operations. A row keeps the element's whole stored text, so members a newer build wrote survive any
// change made here, and beside it the columns the screens query.

/** A stored charge as a row. An element that is no charge keeps its text, every column null: kept and counted. */
export interface ChargeRow {
  /** the element's place in stored order: saves append, so it also breaks ties between equal time stamps */
  seq: number;
  id: string | null;
  /** the record's time stamp, ms */
  savedAt: number | null;
  /** when the charge began (its end less its duration, else the time stamp), ms */
  startAt: number | null;
  batteryModel: string | null;
  chargerType: string | null;
  currentLevel: number | null;
  targetLevel: number | null;
  /** what the car showed, once logged */
  actualLevel: number | null;
  actualAt: number | null;
  /** what the month totals add up; null where the record's figure adds nothing */
  minutes: number | null;
  energy: number | null;
  /** the element's whole text as stored */
  json: string;
}

export type ChargeRowColumns = Omit<ChargeRow, 'seq'>;

// Beyond this a figure is damage, not a charge (the totals' own bound).
const LARGEST_COUNTED = 1e6;

const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function actualOf(element: Record<string, unknown>): { level: number | null; at: number | null } {
  const actual = element.actual;
  if (!isPlainObject(actual)) return { level: null, at: null };
  const level = finite(actual.level);
  const at = typeof actual.at === 'string' ? Date.parse(actual.at) : finite(actual.at);
  if (level === null || at === null || Number.isNaN(at)) return { level: null, at: null };
  return { level, at };
}

const NO_CHARGE = {
  id: null,
  savedAt: null,
  startAt: null,
  batteryModel: null,
  chargerType: null,
  currentLevel: null,
  targetLevel: null,
  actualLevel: null,
  actualAt: null,
  minutes: null,
  energy: null,
} as const;

/** The columns of an element's stored text; every column null when it holds no charge. */
export function rowColumns(json: string): ChargeRowColumns {
  let element: unknown;
  try {
    element = JSON.parse(json);
  } catch {
    return { ...NO_CHARGE, json };
  }
  const record = decodeRecord(element);
  if (!record || !isPlainObject(element)) return { ...NO_CHARGE, json };
  const battery = isPlainObject(element.batteryConfig) ? element.batteryConfig : {};
  const actual = actualOf(element);
  const minutes = record.result.chargingTime;
  const energy = record.result.energyNeeded;
  return {
    id: record.id,
    savedAt: record.date.getTime(),
    startAt: chargeStart(record).getTime(),
    batteryModel: text(battery.batteryModel),
    chargerType: record.chargingParams.chargerType ?? null,
    currentLevel: record.batteryConfig.currentLevel,
    targetLevel: record.batteryConfig.targetLevel,
    actualLevel: actual.level,
    actualAt: actual.at,
    minutes: minutes !== null && minutes < LARGEST_COUNTED ? minutes : null,
    energy: energy !== null && energy > 0 && energy < LARGEST_COUNTED ? energy : null,
    json,
  };
}

/** The record a row's text holds, read by the record's schema as the key's elements are. */
export function recordOfRow(json: string): StoredChargeRecord | undefined {
  try {
    return decodeRecord(JSON.parse(json));
  } catch {
    return undefined;
  }
}

/** What one stretch of time adds up to. */
export interface SpanTotals {
  charges: number;
  minutes: number;
  kWh: number;
}

/** The charges the list shows and the stored elements that are not charges. */
export interface RowCounts {
  readable: number;
  unreadable: number;
}

/**
 * The operations of the charges' rows, the same on both platforms. Charges come newest first (time stamp
 * down, stored order up among equal ones); every write is one transaction, ordered with the writes of
 * other tabs; a failure rejects and changes nothing.
 */
export interface ChargeRows {
  /** How many charges and other elements are stored: reads every row's key. */
  counts(): Promise<RowCounts>;
  /** How many stored elements are not charges, found through an index without reading the charges. */
  unreadableCount(): Promise<number>;
  /** The readable charges from `offset`, at most `limit` of them, newest first. */
  page(offset: number, limit: number): Promise<StoredChargeRecord[]>;
  /** The readable charge with the id (the first stored where several share it), or undefined. */
  get(id: string): Promise<StoredChargeRecord | undefined>;
  /** The ids of every readable charge. */
  ids(): Promise<Set<string>>;
  /** Appends elements (stored texts) in the order given, each after every row stored before. */
  append(jsons: readonly string[]): Promise<void>;
  /**
   * Appends, in the order given and in one transaction, each charge whose id no stored charge holds yet,
   * looked up in that same transaction, so two tabs adding one backup at once store it once; gives how
   * many were appended. Elements that are no charge are passed over.
   */
  appendNew(jsons: readonly string[]): Promise<number>;
  /**
   * Puts `edit`'s text of the charge with the id in its place (the first in the list where several share
   * it), in one transaction; gives the record as changed, or undefined when no charge has the id.
   */
  update(id: string, edit: (json: string) => string): Promise<StoredChargeRecord | undefined>;
  /** Removes every charge with the id; gives how many. */
  remove(id: string): Promise<number>;
  /**
   * Removes every charge with the id for a page that is being closed: where the list read lately told
   * the rows' places, every write is placed in this turn and sent to be committed, with nothing to wait
   * for first; otherwise as `remove`. A page may still be gone before the commit: callers note the delete.
   */
  removeAtOnce(id: string): Promise<number>;
  /** Removes the elements that are not charges; gives how many. */
  removeUnreadable(): Promise<number>;
  clear(): Promise<void>;
  /** Every element's text in stored order, unreadable ones included: the history as one list. */
  texts(): Promise<string[]>;
  /** What the charges time-stamped in each [bounds[i], bounds[i + 1]) add up to. */
  totals(bounds: readonly number[]): Promise<SpanTotals[]>;
  /** The readable charges of one car and charger type, newest first, for what is learned per car. */
  byCar(batteryModel: string, chargerType: string): Promise<StoredChargeRecord[]>;
  /** The readable charges with what the car showed logged, newest first, found through an index of their own. */
  logged(): Promise<StoredChargeRecord[]>;
  /**
   * Moves a stored list in once, in one transaction: the rows are replaced by the elements and the move
   * is marked done. Gives false, changing nothing, when a move was marked done before.
   */
  moveIn(jsons: readonly string[]): Promise<boolean>;
  /** Whether a move was marked done. */
  movedIn(): Promise<boolean>;
  /** Closes the database (tests, benches). */
  close(): Promise<void>;
}

/** The columns' values of rows read back, newest first, as records; rows that no longer read are passed over. */
export function recordsOf(jsons: readonly string[]): StoredChargeRecord[] {
  const records: StoredChargeRecord[] = [];
  for (const json of jsons) {
    const record = recordOfRow(json);
    if (record) records.push(record);
  }
  return records;
}
