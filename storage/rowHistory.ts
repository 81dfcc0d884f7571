import { log } from '@/logging';

import type { ChargeRows, SpanTotals } from './chargeRows';
import {
  ChargeHistory as KeyHistory,
  ChargeNotFoundError,
  changedElement,
  type ChargeChange,
  elementSpans,
  generateRecordId,
  importable,
  recordToStorable,
  type ChargeRecord,
  type ChargeRecordData,
  type HistoryReadout,
  type ImportOutcome,
} from './history';
import { moveHistoryIntoRows } from './historyMove';
import { HISTORY_BACKUPS, HISTORY_REMOVALS } from './keys';
import { decodeRecord } from './schemas';
import { readStored, removeStored, writeStored } from './stored';

/** What one calendar month's charges add up to, by a query of the rows. */
export interface MonthTotal extends SpanTotals {
  /** local year, and month from 0 */
  year: number;
  month: number;
}

/** Where the rows come from and how the app's other copies hear of a change (the platform's own, or a test's). */
export interface RowsPlace {
  open(): Promise<ChargeRows>;
  announce(): void;
  subscribeOthers(listener: () => void): () => void;
  /** Lets go of the opened rows. */
  forget?(): void;
}

const MONTHS_SHOWN = 12;
// Beyond this a figure is damage, not a charge, as the rows' own columns count it.
const LARGEST_COUNTED = 1e6;

// The key's records in [from, to) added up as the rows' query adds them.
function addUp(records: readonly ChargeRecord[], from: Date, to: Date): SpanTotals {
  const span = { charges: 0, minutes: 0, kWh: 0 };
  for (const { date, result } of records) {
    if (!(date >= from && date < to)) continue;
    span.charges += 1;
    if (result.chargingTime !== null && result.chargingTime < LARGEST_COUNTED) span.minutes += result.chargingTime;
    if (result.energyNeeded !== null && result.energyNeeded > 0 && result.energyNeeded < LARGEST_COUNTED) {
      span.kWh += result.energyNeeded;
    }
  }
  return span;
}

/**
 * The saved charges kept in rows, with the history's named operations and guarantees. At the first
 * operation the history key's list is moved in; while it cannot be (a stored text that is no list, a
 * database that fails), the key stays in charge and every operation is the key's own.
 */
export function createRowHistory(place: RowsPlace) {
  let where: Promise<ChargeRows | undefined> | undefined;
  let version = 0;
  const listeners = new Set<() => void>();

  function changed(): void {
    version += 1;
    for (const listener of [...listeners]) listener();
  }

  place.subscribeOthers(changed);
  KeyHistory.subscribe(changed);

  // The rows once the key's list is in them; undefined while the key is in charge. Asked again after the
  // key's history was cleared or set aside, as a move can then be made.
  function rowsInCharge(): Promise<ChargeRows | undefined> {
    where ??= (async () => {
      try {
        const rows = await place.open();
        if ((await moveHistoryIntoRows(rows)).status !== 'rows') return undefined;
        await finishRemovals(rows);
        return rows;
      } catch (error) {
        log.error('Error opening the charge rows:', error);
        return undefined;
      }
    })();
    return where;
  }

  // The deletes a closing page noted and may not have seen committed, done before anything is read; one
  // that cannot be done now stays noted for the next start.
  async function finishRemovals(rows: ChargeRows): Promise<void> {
    try {
      const ids = await readStored(HISTORY_REMOVALS);
      if (ids.length === 0) return;
      for (const id of ids) await rows.remove(id);
      await removeStored(HISTORY_REMOVALS);
    } catch (error) {
      log.warn('The deletes of a closed page are finished later:', error);
    }
  }

  // Notes (or, once the rows' delete is committed, forgets) a closing page's delete. The key-value store
  // writes at once, where the rows' transaction may still be under way when the page is gone.
  async function noteRemoval(id: string, noted: boolean): Promise<void> {
    try {
      const ids = (await readStored(HISTORY_REMOVALS)).filter((held) => held !== id);
      if (noted) await writeStored(HISTORY_REMOVALS, [...ids, id]);
      else if (ids.length > 0) await writeStored(HISTORY_REMOVALS, ids);
      else await removeStored(HISTORY_REMOVALS);
    } catch (error) {
      log.warn('A closing page’s delete could not be noted:', error);
    }
  }

  // A write that changed nothing (an id no charge has, nothing to import) is told to no one, so no list is
  // read again for it.
  async function written<T>(
    rows: ChargeRows,
    what: string,
    task: (rows: ChargeRows) => Promise<T>,
    changedAnything: (outcome: T) => boolean = () => true,
  ): Promise<T> {
    try {
      const outcome = await task(rows);
      if (changedAnything(outcome)) {
        changed();
        place.announce();
      }
      return outcome;
    } catch (error) {
      log.error(what, error);
      throw error;
    }
  }

  const history = {
    /** Gives the readable history newest first; never fails (logs and gives an empty list). */
    async loadHistory(): Promise<ChargeRecord[]> {
      const rows = await rowsInCharge();
      if (!rows) return KeyHistory.loadHistory();
      try {
        return await rows.page(0, Infinity);
      } catch (error) {
        log.error('Error loading charge history:', error);
        return [];
      }
    },

    /** Gives what the stored history holds; fails after logging when the store cannot be read. */
    async readHistory(): Promise<HistoryReadout> {
      const rows = await rowsInCharge();
      if (!rows) return KeyHistory.readHistory();
      try {
        const [records, unreadableCount] = await Promise.all([rows.page(0, Infinity), rows.unreadableCount()]);
        return { status: 'ready', records, unreadableCount };
      } catch (error) {
        log.error('Error loading charge history:', error);
        throw error;
      }
    },

    /**
     * Gives `limit` readable charges from `offset`, newest first, and how many elements are not charges,
     * for a list read a screen at a time (a page shorter than `limit` is the last); a key in charge is
     * read whole and cut.
     */
    async readPage(offset: number, limit: number): Promise<HistoryReadout> {
      const rows = await rowsInCharge();
      if (!rows) {
        const readout = await KeyHistory.readHistory();
        if (readout.status === 'damaged') return readout;
        return { ...readout, records: readout.records.slice(offset, offset + limit) };
      }
      try {
        const [records, unreadableCount] = await Promise.all([rows.page(offset, limit), rows.unreadableCount()]);
        return { status: 'ready', records, unreadableCount };
      } catch (error) {
        log.error('Error loading charge history:', error);
        throw error;
      }
    },

    /** Adds a record with a fresh id and the current time and gives it; fails after logging, writing nothing. */
    async addChargeRecord(data: ChargeRecordData): Promise<ChargeRecord> {
      const rows = await rowsInCharge();
      if (!rows) return KeyHistory.addChargeRecord(data);
      return written(rows, 'Error adding charge record:', async () => {
        const now = Date.now();
        const record = { ...data, id: generateRecordId(now), date: new Date(now) };
        await rows.append([JSON.stringify(recordToStorable(record))]);
        return record as ChargeRecord;
      });
    },

    /** Removes every record with the id; fails after logging, writing nothing. */
    async deleteChargeRecord(id: string): Promise<void> {
      const rows = await rowsInCharge();
      if (!rows) return KeyHistory.deleteChargeRecord(id);
      await written(
        rows,
        'Error deleting charge record:',
        () => rows.remove(id),
        (removed) => removed > 0,
      );
    },

    /**
     * Removes every record with the id at once, for a page that is being closed: the id is noted in the
     * key-value store, and the rows' writes are placed in this turn with no queue ahead of them; a delete
     * the page did not live to see committed is done at the next start. Fails after logging.
     */
    async deleteChargeRecordNow(id: string): Promise<void> {
      const rows = await rowsInCharge();
      if (!rows) return KeyHistory.deleteChargeRecordNow(id);
      await noteRemoval(id, true);
      await written(
        rows,
        'Error deleting charge record:',
        () => rows.removeAtOnce(id),
        (removed) => removed > 0,
      );
      await noteRemoval(id, false);
    },

    /** Removes the stored elements that are not charges; fails after logging, writing nothing. */
    async removeUnreadableRecords(): Promise<void> {
      const rows = await rowsInCharge();
      if (!rows) return KeyHistory.removeUnreadableRecords();
      await written(
        rows,
        'Error removing unreadable charge records:',
        () => rows.removeUnreadable(),
        (removed) => removed > 0,
      );
    },

    /** Removes every stored charge; fails after logging. */
    async clearHistory(): Promise<void> {
      const rows = await rowsInCharge();
      if (!rows) {
        await KeyHistory.clearHistory();
        where = undefined;
        return;
      }
      await written(rows, 'Error clearing charge history:', () => rows.clear());
    },

    /** Sets the stored history aside under the backup key, time-stamped, and only then clears it; fails after logging. */
    async startNewHistory(): Promise<void> {
      const rows = await rowsInCharge();
      if (!rows) {
        await KeyHistory.startNewHistory();
        where = undefined;
        return;
      }
      await written(rows, 'Error starting a new charge history:', async () => {
        const texts = await rows.texts();
        if (texts.length > 0) {
          const backups = await readStored(HISTORY_BACKUPS);
          await writeStored(HISTORY_BACKUPS, [
            ...backups,
            { savedAt: new Date().toISOString(), text: `[${texts.join(',')}]` },
          ]);
        }
        await rows.clear();
      });
    },

    /** Gives the history as a list in the stored form, every element's text as stored; null when nothing is stored. */
    async exportText(): Promise<string | null> {
      const rows = await rowsInCharge();
      if (!rows) return KeyHistory.exportText();
      const texts = await rows.texts();
      return texts.length === 0 ? null : `[${texts.join(',')}]`;
    },

    /**
     * Adds the charges of a backup whose ids the history does not hold yet, each element's text as the
     * backup holds it; gives how many were added and how many left out; fails, writing nothing, when the
     * backup is no list or the store fails.
     */
    async importBackup(text: string): Promise<ImportOutcome> {
      const rows = await rowsInCharge();
      if (!rows) return KeyHistory.importBackup(text);
      return written(
        rows,
        'Error importing charge history:',
        async () => {
          let value: unknown;
          try {
            value = JSON.parse(text);
          } catch {
            throw new TypeError('The backup is not JSON');
          }
          if (!Array.isArray(value)) throw new TypeError('The backup is not a list of charges');
          // Ids repeated within the backup count once; those the rows hold already are weighed in the
          // write's own transaction, so a charge another tab stores meanwhile is not added twice.
          const held = new Set<string>();
          const spans = elementSpans(text);
          const now = Date.now();
          const added: string[] = [];
          let leftOut = 0;
          (value as unknown[]).forEach((element, at) => {
            const record = decodeRecord(element);
            if (!record || !importable(record.date.getTime(), now)) {
              leftOut += 1;
              return;
            }
            if (held.has(record.id)) return;
            held.add(record.id);
            const [from, to] = spans[at];
            added.push(text.slice(from, to));
          });
          return { added: added.length > 0 ? await rows.appendNew(added) : 0, leftOut };
        },
        (outcome) => outcome.added > 0,
      );
    },

    /** Gives the record with the id, or undefined. */
    async getChargeRecord(id: string): Promise<ChargeRecord | undefined> {
      const rows = await rowsInCharge();
      if (!rows) return KeyHistory.getChargeRecord(id);
      try {
        return await rows.get(id);
      } catch (error) {
        log.error('Error getting charge record:', error);
        return undefined;
      }
    },

    /** Gives the newest `limit` records. */
    async getRecentHistory(limit = 10): Promise<ChargeRecord[]> {
      const rows = await rowsInCharge();
      if (!rows) return KeyHistory.getRecentHistory(limit);
      try {
        return await rows.page(0, Number.isNaN(limit) ? 0 : Math.max(0, Math.floor(limit)));
      } catch (error) {
        log.error('Error getting recent history:', error);
        return [];
      }
    },

    /**
     * Changes one charge in place and gives it as changed: each member the change leaves alone keeps its
     * stored text. Fails after logging, writing nothing, when no charge has the id (`ChargeNotFoundError`)
     * or the store fails.
     */
    async updateCharge(id: string, change: ChargeChange): Promise<ChargeRecord> {
      const rows = await rowsInCharge();
      if (!rows) return KeyHistory.updateCharge(id, change);
      return written(rows, 'Error updating charge record:', async () => {
        const record = await rows.update(id, (json) => changedElement(json, change));
        if (!record) throw new ChargeNotFoundError(id);
        return record;
      });
    },

    /** The readable charges of one car and charger type, newest first: what is learned per car reads these. */
    async chargesOfCar(batteryModel: string, chargerType: string): Promise<ChargeRecord[]> {
      const rows = await rowsInCharge();
      if (!rows) {
        return (await KeyHistory.loadHistory()).filter(
          (record) =>
            (record.batteryConfig as { batteryModel?: unknown }).batteryModel === batteryModel &&
            record.chargingParams.chargerType === chargerType,
        );
      }
      return rows.byCar(batteryModel, chargerType);
    },

    /**
     * The readable charges with what the car showed logged, newest first, through the rows' index of them:
     * what learning and the estimates' accuracy read. Fails after logging when the store cannot be read.
     */
    async loggedCharges(): Promise<ChargeRecord[]> {
      const rows = await rowsInCharge();
      try {
        if (!rows) {
          const readout = await KeyHistory.readHistory();
          return readout.status === 'ready' ? readout.records.filter((record) => record.actual !== undefined) : [];
        }
        return await rows.logged();
      } catch (error) {
        log.error('Error loading the logged charges:', error);
        throw error;
      }
    },

    /** What each of the twelve local calendar months up to `now` adds up to, oldest first, by a query. */
    async monthTotals(now: Date): Promise<MonthTotal[]> {
      const firsts = Array.from(
        { length: MONTHS_SHOWN + 1 },
        (_, at) => new Date(now.getFullYear(), now.getMonth() - (MONTHS_SHOWN - 1) + at, 1),
      );
      const months = firsts
        .slice(0, MONTHS_SHOWN)
        .map((first) => ({ year: first.getFullYear(), month: first.getMonth() }));
      const rows = await rowsInCharge();
      if (!rows) {
        const records = await KeyHistory.loadHistory();
        return months.map((month, at) => ({ ...month, ...addUp(records, firsts[at], firsts[at + 1]) }));
      }
      const spans = await rows.totals(firsts.map((first) => first.getTime()));
      return months.map((month, at) => ({ ...month, ...spans[at] }));
    },

    /**
     * Lets go of the rows and of the move's outcome, so the next operation opens them again and moves the
     * key in if it must: for tools and tests that swap the store underneath, as `setBackend` does.
     */
    forgetRows(): void {
      where = undefined;
      place.forget?.();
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
  return history;
}

export type RowHistory = ReturnType<typeof createRowHistory>;
