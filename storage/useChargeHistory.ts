import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/logging';

import { ChargeHistory } from './chargeHistory';
import type { ChargeChange, ChargeRecord, ChargeRecordData, ImportOutcome } from './history';
import type { MonthTotal } from './rowHistory';

/** What the screen can show: still reading, the list, a stored history that is no list, or a store that failed. */
export type ChargeHistoryStatus = 'loading' | 'ready' | 'damaged' | 'failed';

export interface ChargeHistoryModel {
  /** The readable charges read so far, newest first: the first page, and more as `loadMore` asks. */
  history: readonly ChargeRecord[];
  /** Whether the store holds charges past those read. */
  hasMore: boolean;
  /** Reads the next page of charges after those read; nothing while one is read or none is left. */
  loadMore(): Promise<void>;
  /** What each of the twelve months up to the last read adds up to, by the store's query, read beside the list; [] until read. */
  months: readonly MonthTotal[];
  /** The charges with what the car showed logged, newest first, whatever page they are on. */
  logged: readonly ChargeRecord[];
  /** Stored elements that are not charges, kept as they are. */
  unreadableCount: number;
  status: ChargeHistoryStatus;
  isLoading: boolean;
  error: string | undefined;
  /** Reads the stored history again, whether or not it changed. */
  refresh(): Promise<void>;
  /** Reads the stored history only if it changed since it was last read. */
  refreshIfChanged(): Promise<void>;
  addRecord(data: ChargeRecordData): Promise<ChargeRecord>;
  deleteRecord(id: string): Promise<void>;
  /** Changes one charge in place (what the car showed); gives it as changed. */
  updateCharge(id: string, change: ChargeChange): Promise<ChargeRecord>;
  clearAll(): Promise<void>;
  removeUnreadable(): Promise<void>;
  startNewHistory(): Promise<void>;
  /** Adds a backup's charges that the history lacks; gives how many were added and how many left out. */
  importBackup(text: string): Promise<ImportOutcome>;
}

const NONE: readonly ChargeRecord[] = [];
const NO_MONTHS: readonly MonthTotal[] = [];

// The first page fills a phone's screen several times over and reads in a few milliseconds whatever the
// history's size; each later one is asked for as the list nears its end.
export const FIRST_PAGE = 30;
export const NEXT_PAGE = 100;

// A list read again after a change reads as far as the driver had scrolled and a little further, so the
// saves that came in at its top push nothing shown off its end.
const REREAD_MARGIN = 10;
const pageFor = (shown: number) => Math.max(FIRST_PAGE, shown === 0 ? 0 : shown + REREAD_MARGIN);

// The same charge read on two pages (a save between them moved the list on) is shown once.
function joined(held: readonly ChargeRecord[], more: readonly ChargeRecord[]): readonly ChargeRecord[] {
  const ids = new Set(held.map((record) => record.id));
  const added = more.filter((record) => !ids.has(record.id));
  return added.length === 0 ? held : [...held, ...added];
}

/**
 * A screen's own view of the charge history. It reads the store when it is created and again only
 * when the store reports a change (this tab's or another's); its operations stay the same for its life.
 */
export function useChargeHistory(): ChargeHistoryModel {
  const [history, setHistory] = useState<readonly ChargeRecord[]>(NONE);
  const [hasMore, setHasMore] = useState(false);
  const [months, setMonths] = useState<readonly MonthTotal[]>(NO_MONTHS);
  const [logged, setLogged] = useState<readonly ChargeRecord[]>(NONE);
  const [unreadableCount, setUnreadableCount] = useState(0);
  const [status, setStatus] = useState<ChargeHistoryStatus>('loading');
  const [error, setError] = useState<string | undefined>(undefined);

  // Store calls may finish after the screen has gone; their results are then dropped.
  const mounted = useRef(true);
  const loadedVersion = useRef<number | undefined>(undefined);
  const inFlight = useRef<{ version: number; done: Promise<void> } | undefined>(undefined);
  // A read that answers after a newer one has been applied is dropped.
  const appliedVersion = useRef(-1);

  // How many charges the list holds, for a read again after a change.
  const shown = useRef(0);
  const moreInFlight = useRef<Promise<void> | undefined>(undefined);
  const monthsVersion = useRef(-1);
  // Each read of the list that was applied, which the month totals follow once it is on screen.
  const [listRead, setListRead] = useState<{ version: number } | undefined>(undefined);

  const load = useCallback((force: boolean): Promise<void> => {
    const version = ChargeHistory.getVersion();
    if (inFlight.current?.version === version && !force) return inFlight.current.done;
    if (!force && loadedVersion.current === version) return Promise.resolve();
    const limit = pageFor(shown.current);
    const done = Promise.all([ChargeHistory.readPage(0, limit), ChargeHistory.loggedCharges()])
      .then(
        ([readout, loggedCharges]) => {
          if (version < appliedVersion.current) return;
          const first = loadedVersion.current === undefined;
          appliedVersion.current = version;
          loadedVersion.current = version;
          if (!mounted.current) return;
          const apply = () => {
            if (readout.status === 'damaged') {
              shown.current = 0;
              setHistory(NONE);
              setHasMore(false);
              setMonths(NO_MONTHS);
              setLogged(NONE);
              setUnreadableCount(0);
              setStatus('damaged');
              return;
            }
            shown.current = readout.records.length;
            setHistory(readout.records);
            setHasMore(readout.records.length === limit);
            setLogged(loggedCharges);
            setUnreadableCount(readout.unreadableCount);
            setStatus('ready');
            setListRead({ version });
          };
          // The first list is drawn as a transition: its screen of cards is built in short pieces between
          // frames and taps, and shown whole when done. A later change (a delete carried out, a save)
          // shows at once, in step with what the screen does around it.
          if (first) startTransition(apply);
          else apply();
        },
        (failure: unknown) => {
          log.error('Failed to load history:', failure);
          if (!mounted.current) return;
          setError('Error al cargar el historial');
          setStatus('failed');
        },
      )
      .finally(() => {
        if (inFlight.current?.done === done) inFlight.current = undefined;
      });
    inFlight.current = { version, done };
    return done;
  }, []);

  // The month totals are added up only once the list they follow has been drawn: started beside its
  // first page, the query that adds up a year of charges held the store and the page ahead of the cards.
  useEffect(() => {
    if (!listRead) return;
    const { version } = listRead;
    ChargeHistory.monthTotals(new Date()).then(
      (monthTotals) => {
        if (!mounted.current || version < monthsVersion.current) return;
        monthsVersion.current = version;
        setMonths(monthTotals);
      },
      (failure: unknown) => log.error('Failed to add up the months:', failure),
    );
  }, [listRead]);

  useEffect(() => {
    mounted.current = true;
    void load(false);
    const stop = ChargeHistory.subscribe(() => void load(false));
    return () => {
      mounted.current = false;
      stop();
    };
  }, [load]);

  const refresh = useCallback(async () => {
    if (mounted.current) {
      setError(undefined);
      // Only a screen with nothing to show yet shows the spinner again.
      setStatus((held) => (held === 'failed' ? 'loading' : held));
    }
    await load(true);
  }, [load]);

  const refreshIfChanged = useCallback(() => load(false), [load]);

  // The next page after those shown; a change since the list was read reads it again instead, as far as
  // it went and a page further, so no charge is skipped or shown twice.
  const loadMore = useCallback((): Promise<void> => {
    if (moreInFlight.current) return moreInFlight.current;
    if (!hasMore || status !== 'ready') return Promise.resolve();
    const version = ChargeHistory.getVersion();
    const changedMeanwhile = version !== loadedVersion.current;
    const offset = changedMeanwhile ? 0 : shown.current;
    const limit = changedMeanwhile ? shown.current + NEXT_PAGE : NEXT_PAGE;
    const done = ChargeHistory.readPage(offset, limit)
      .then(
        (readout) => {
          if (!mounted.current || version < appliedVersion.current) return;
          if (readout.status === 'damaged') {
            void load(true);
            return;
          }
          if (changedMeanwhile) {
            appliedVersion.current = version;
            loadedVersion.current = version;
          }
          setHistory((held) => {
            const next = changedMeanwhile ? readout.records : joined(held, readout.records);
            shown.current = next.length;
            return next;
          });
          setHasMore(readout.records.length === limit);
          setUnreadableCount(readout.unreadableCount);
        },
        (failure: unknown) => {
          // The charges shown stay; the next approach to the list's end asks again.
          log.error('Failed to load more history:', failure);
        },
      )
      .finally(() => {
        moreInFlight.current = undefined;
      });
    moreInFlight.current = done;
    return done;
  }, [hasMore, status, load]);

  // Each operation fails after logging and setting its error text; the list follows the store's change.
  const operation = useCallback(
    <A extends unknown[], R>(run: (...args: A) => Promise<R>, line: string, text: string) =>
      async (...args: A): Promise<R> => {
        try {
          const outcome = await run(...args);
          await load(false);
          return outcome;
        } catch (failure) {
          log.error(line, failure);
          if (mounted.current) setError(text);
          throw failure;
        }
      },
    [load],
  );

  const [operations] = useState(() => ({
    addRecord: operation(ChargeHistory.addChargeRecord, 'Failed to add record:', 'Error al guardar el registro'),
    deleteRecord: operation(
      ChargeHistory.deleteChargeRecord,
      'Failed to delete record:',
      'Error al eliminar el registro',
    ),
    updateCharge: operation(ChargeHistory.updateCharge, 'Failed to update record:', 'Error al actualizar el registro'),
    clearAll: operation(
      async () => {
        log.debug('[useChargeHistory] Clearing all history...');
        await ChargeHistory.clearHistory();
      },
      'Failed to clear history:',
      'Error al limpiar el historial',
    ),
    removeUnreadable: operation(
      ChargeHistory.removeUnreadableRecords,
      'Failed to remove unreadable records:',
      'Error al eliminar el registro',
    ),
    startNewHistory: operation(
      ChargeHistory.startNewHistory,
      'Failed to start a new history:',
      'Error al limpiar el historial',
    ),
    importBackup: operation(ChargeHistory.importBackup, 'Failed to import history:', 'Error al guardar el registro'),
  }));

  const clearAll = useCallback(async () => {
    await operations.clearAll();
    log.debug('[useChargeHistory] History cleared successfully');
  }, [operations]);

  return {
    history,
    hasMore,
    loadMore,
    months,
    logged,
    unreadableCount,
    status,
    isLoading: status === 'loading',
    error,
    refresh,
    refreshIfChanged,
    addRecord: operations.addRecord,
    deleteRecord: operations.deleteRecord,
    updateCharge: operations.updateCharge,
    clearAll,
    removeUnreadable: operations.removeUnreadable,
    startNewHistory: operations.startNewHistory,
    importBackup: operations.importBackup,
  };
}
