import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/logging';

import { ChargeHistory } from './chargeHistory';
import type { ChargeChange, ChargeRecord, ChargeRecordData, ImportOutcome } from './history';

/** What the screen can show: still reading, the list, a stored history that is no list, or a store that failed. */
export type ChargeHistoryStatus = 'loading' | 'ready' | 'damaged' | 'failed';

export interface ChargeHistoryModel {
  /** The readable charges, newest first. */
  history: readonly ChargeRecord[];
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

/**
 * A screen's own view of the charge history. It reads the store when it is created and again only
 * when the store reports a change (this tab's or another's); its operations stay the same for its life.
 */
export function useChargeHistory(): ChargeHistoryModel {
  const [history, setHistory] = useState<readonly ChargeRecord[]>(NONE);
  const [unreadableCount, setUnreadableCount] = useState(0);
  const [status, setStatus] = useState<ChargeHistoryStatus>('loading');
  const [error, setError] = useState<string | undefined>(undefined);

  // Store calls may finish after the screen has gone; their results are then dropped.
  const mounted = useRef(true);
  const loadedVersion = useRef<number | undefined>(undefined);
  const inFlight = useRef<{ version: number; done: Promise<void> } | undefined>(undefined);
  // A read that answers after a newer one has been applied is dropped.
  const appliedVersion = useRef(-1);

  const load = useCallback((force: boolean): Promise<void> => {
    const version = ChargeHistory.getVersion();
    if (inFlight.current?.version === version && !force) return inFlight.current.done;
    if (!force && loadedVersion.current === version) return Promise.resolve();
    const done = ChargeHistory.readHistory()
      .then(
        (readout) => {
          if (version < appliedVersion.current) return;
          const first = loadedVersion.current === undefined;
          appliedVersion.current = version;
          loadedVersion.current = version;
          if (!mounted.current) return;
          const apply = () => {
            if (readout.status === 'damaged') {
              setHistory(NONE);
              setUnreadableCount(0);
              setStatus('damaged');
              return;
            }
            setHistory(readout.records);
            setUnreadableCount(readout.unreadableCount);
            setStatus('ready');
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
