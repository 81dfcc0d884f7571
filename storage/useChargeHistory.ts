import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { log } from '@/logging';

import { ChargeHistory, type ChargeRecord, type ChargeRecordData } from './history';
import { recordToDisplayItem, type HistoryDisplayItem } from './records';

export interface ChargeHistoryModel {
  history: ChargeRecord[];
  displayHistory: HistoryDisplayItem[];
  isLoading: boolean;
  error: string | undefined;
  refresh(): Promise<void>;
  addRecord(data: ChargeRecordData): Promise<ChargeRecord>;
  deleteRecord(id: string): Promise<void>;
  clearAll(): Promise<void>;
}

/** A screen's own view of the charge history; its operations stay the same for the instance's life. */
export function useChargeHistory(): ChargeHistoryModel {
  const [history, setHistory] = useState<ChargeRecord[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);

  // Store calls may finish after the screen has gone; their results are then dropped.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The loading part of a refresh; a new instance already starts loading with no error.
  const load = useCallback(
    (): Promise<void> =>
      ChargeHistory.loadHistory()
        .then(
          (records) => {
            if (mounted.current) setHistory(records);
          },
          (failure: unknown) => {
            log.error('Failed to load history:', failure);
            if (mounted.current) setError('Error al cargar el historial');
          },
        )
        .finally(() => {
          if (mounted.current) setIsLoading(false);
        }),
    [],
  );

  const refresh = useCallback(async () => {
    if (mounted.current) {
      setIsLoading(true);
      setError(undefined);
    }
    await load();
  }, [load]);

  const addRecord = useCallback(async (data: ChargeRecordData) => {
    try {
      const record = await ChargeHistory.addChargeRecord(data);
      if (mounted.current) setHistory((held) => [record, ...held]);
      return record;
    } catch (failure) {
      log.error('Failed to add record:', failure);
      if (mounted.current) setError('Error al guardar el registro');
      throw failure;
    }
  }, []);

  const deleteRecord = useCallback(async (id: string) => {
    try {
      await ChargeHistory.deleteChargeRecord(id);
      if (mounted.current) {
        setHistory((held) => (held.some((record) => record.id === id) ? held.filter((record) => record.id !== id) : held));
      }
    } catch (failure) {
      log.error('Failed to delete record:', failure);
      if (mounted.current) setError('Error al eliminar el registro');
      throw failure;
    }
  }, []);

  const clearAll = useCallback(async () => {
    try {
      log.debug('[useChargeHistory] Clearing all history...');
      await ChargeHistory.clearHistory();
      if (mounted.current) setHistory([]);
      log.debug('[useChargeHistory] History cleared successfully');
    } catch (failure) {
      log.error('Failed to clear history:', failure);
      if (mounted.current) setError('Error al limpiar el historial');
      throw failure;
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const displayHistory = useMemo(() => history.map(recordToDisplayItem), [history]);

  return { history, displayHistory, isLoading, error, refresh, addRecord, deleteRecord, clearAll };
}
