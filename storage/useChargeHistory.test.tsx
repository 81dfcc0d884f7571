import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ChargeHistory, HISTORY_KEY, recordToDisplayItem, useChargeHistory, type ChargeRecordData } from '@/storage';
import { FIRST_PAGE, NEXT_PAGE } from '@/storage/useChargeHistory';
import {
  captureLog,
  clearStore,
  delayRows,
  diskFull,
  failRows,
  putText,
  ROW_READS,
  ROW_WRITES,
  storedHistory,
  watchRows,
} from '@/test/store';

const data: ChargeRecordData = {
  batteryConfig: { capacity: 40, currentLevel: 30, targetLevel: 80 },
  chargingParams: { chargerPower: 7.4, efficiency: 0.9 },
  result: { energyNeeded: 20, chargingTime: 162 },
};

const STORED =
  '[{"batteryConfig":{"capacity":40,"currentLevel":20,"targetLevel":80},"chargingParams":{"chargerPower":3.4,"efficiency":0.9},' +
  '"result":{"energyNeeded":24,"chargingTime":195,"estimatedEndTime":"2024-03-05T17:22:00.000Z"},"id":"old","date":"2024-03-05T14:07:09.123Z"}]';

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  log = captureLog();
  await putText(HISTORY_KEY, STORED);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await clearStore();
});

async function loaded() {
  const hook = renderHook(() => useChargeHistory());
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

describe('useChargeHistory', () => {
  it('starts loading with an empty list, then holds the stored history as display items', async () => {
    const hook = renderHook(() => useChargeHistory());
    expect(hook.result.current).toMatchObject({ isLoading: true, history: [], error: undefined });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.history.map((record) => record.id)).toEqual(['old']);
    expect(recordToDisplayItem(hook.result.current.history[0])).toEqual(
      expect.objectContaining({
        id: 'old',
        startTime: '15:07',
        stopTime: '18:22',
        duration: '3:15 h',
        hourlyGain: 8.5,
      }),
    );
  });

  it('keeps its operations the same across renders', async () => {
    const hook = await loaded();
    const first = hook.result.current;
    await act(() => first.refresh());
    hook.rerender({});
    const { refresh, addRecord, deleteRecord, clearAll } = hook.result.current;
    expect({ refresh, addRecord, deleteRecord, clearAll }).toEqual({
      refresh: first.refresh,
      addRecord: first.addRecord,
      deleteRecord: first.deleteRecord,
      clearAll: first.clearAll,
    });
  });

  it('puts an added record first at once, and drops a deleted one', async () => {
    const hook = await loaded();
    let added: Awaited<ReturnType<typeof ChargeHistory.addChargeRecord>> | undefined;
    await act(async () => {
      added = await hook.result.current.addRecord(data);
    });
    expect(hook.result.current.history.map((record) => record.id)).toEqual([added!.id, 'old']);
    expect(recordToDisplayItem(hook.result.current.history[0])).toMatchObject({
      duration: '2:42 h',
      hourlyGain: 18.5,
      stopTime: '—',
    });

    const before = hook.result.current.history;
    await act(() => hook.result.current.deleteRecord('not held'));
    expect(hook.result.current.history).toBe(before);
    await act(() => hook.result.current.deleteRecord('old'));
    expect(hook.result.current.history.map((record) => record.id)).toEqual([added!.id]);
  });

  it('clears everything with its two lines', async () => {
    const hook = await loaded();
    await act(() => hook.result.current.clearAll());
    expect(hook.result.current.history).toEqual([]);
    expect(await storedHistory()).toEqual([]);
    const own = log.lines('debug').filter((line) => line.startsWith('[useChargeHistory]'));
    expect(own).toEqual([
      '[useChargeHistory] Clearing all history...',
      '[useChargeHistory] History cleared successfully',
    ]);
  });

  it.each([
    ['addRecord', 'Error al guardar el registro', 'Failed to add record: Error: disk full'],
    ['deleteRecord', 'Error al eliminar el registro', 'Failed to delete record: Error: disk full'],
    ['clearAll', 'Error al limpiar el historial', 'Failed to clear history: Error: disk full'],
  ] as const)('a failed %s keeps the list, sets its error text and fails', async (operation, text, line) => {
    const hook = await loaded();
    const before = hook.result.current.history;
    const failure = diskFull();
    await failRows(ROW_WRITES, failure);
    await act(async () => {
      const run = hook.result.current[operation] as (arg: never) => Promise<unknown>;
      await expect(run((operation === 'addRecord' ? data : 'old') as never)).rejects.toBe(failure);
    });
    expect(hook.result.current.history).toBe(before);
    expect(hook.result.current.error).toBe(text);
    expect(log.lines('error').at(-1)).toBe(line);
    expect(await storedHistory()).toEqual(JSON.parse(STORED));
  });

  it('keeps an error until the next refresh, which clears it', async () => {
    const hook = await loaded();
    await failRows(ROW_WRITES, diskFull());
    await act(async () => {
      await hook.result.current.clearAll().catch(() => undefined);
    });
    await act(async () => {
      await hook.result.current.addRecord(data);
    });
    expect(hook.result.current.error).toBe('Error al limpiar el historial');
    await act(() => hook.result.current.refresh());
    expect(hook.result.current).toMatchObject({ error: undefined, isLoading: false });
    expect(hook.result.current.history).toHaveLength(2);
  });

  it('sets the load error and still ends loading when the store answer fails', async () => {
    await failRows(ROW_READS, diskFull());
    const hook = await loaded();
    expect(hook.result.current).toMatchObject({ error: 'Error al cargar el historial', status: 'failed' });
    expect(log.lines('error').at(-1)).toBe('Failed to load history: Error: disk full');
    await act(() => hook.result.current.refresh());
    expect(hook.result.current).toMatchObject({ status: 'ready', error: undefined });
    expect(hook.result.current.history).toHaveLength(1);
  });

  it('shows an add that completes while a refresh started earlier is still reading', async () => {
    const hook = await loaded();
    // The refresh's read answers late, with the list as it was before the add.
    delayRows(ROW_READS, 20);
    let added: { id: string } | undefined;
    await act(async () => {
      const refreshing = hook.result.current.refresh();
      added = await hook.result.current.addRecord(data);
      await refreshing;
    });
    expect(hook.result.current.history.map((record) => record.id)).toEqual([added!.id, 'old']);
  });

  it('reads nothing on a check when the history did not change, and follows a change made elsewhere', async () => {
    const hook = await loaded();
    const statements: string[] = [];
    watchRows((source) => statements.push(source));
    await act(() => hook.result.current.refreshIfChanged());
    expect(statements).toEqual([]);
    // Another screen's add reaches this one without a refresh.
    let added: { id: string } | undefined;
    await act(async () => {
      added = await ChargeHistory.addChargeRecord(data);
    });
    await waitFor(() => expect(hook.result.current.history.map((record) => record.id)).toEqual([added!.id, 'old']));
  });

  it('tells a stored history that is no list from an empty one', async () => {
    await putText(HISTORY_KEY, '{"not":"a list"}');
    const hook = await loaded();
    expect(hook.result.current).toMatchObject({ status: 'damaged', history: [] });
  });

  describe('paged from the store', () => {
    // `count` charges an hour apart, the newest at the top of the stored list's end; the first logged.
    const many = (count: number) =>
      JSON.stringify(
        Array.from({ length: count }, (_, at) => ({
          ...JSON.parse(STORED)[0],
          id: `c${count - 1 - at}`,
          date: new Date(Date.UTC(2024, 2, 5) - (count - 1 - at) * 3_600_000).toISOString(),
          ...(at === 0 ? { actual: { level: 79, at: '2024-03-05T10:00:00.000Z' } } : {}),
        })),
      );
    const total = FIRST_PAGE + NEXT_PAGE + 5;
    const ids = (hook: Awaited<ReturnType<typeof loaded>>) => hook.result.current.history.map((record) => record.id);

    beforeEach(() => putText(HISTORY_KEY, many(total)));

    it('reads a first page, then the next ones until the last, with the month totals and logged charges by query', async () => {
      const hook = await loaded();
      expect(ids(hook)).toEqual(Array.from({ length: FIRST_PAGE }, (_, at) => `c${at}`));
      expect(hook.result.current.hasMore).toBe(true);
      // The oldest charge is logged, far past the first page.
      expect(hook.result.current.logged.map((record) => record.id)).toEqual([`c${total - 1}`]);
      await waitFor(() => expect(hook.result.current.months).toHaveLength(12));

      await act(() => hook.result.current.loadMore());
      expect(ids(hook)).toHaveLength(FIRST_PAGE + NEXT_PAGE);
      expect(hook.result.current.hasMore).toBe(true);
      await act(() => hook.result.current.loadMore());
      expect(ids(hook)).toEqual(Array.from({ length: total }, (_, at) => `c${at}`));
      expect(hook.result.current.hasMore).toBe(false);
      const held = hook.result.current.history;
      await act(() => hook.result.current.loadMore());
      expect(hook.result.current.history).toBe(held);
    });

    it('reads as far as was shown after a change, and a page after a change made meanwhile without a charge twice', async () => {
      const hook = await loaded();
      await act(() => hook.result.current.loadMore());
      let added: { id: string } | undefined;
      await act(async () => {
        added = await hook.result.current.addRecord(data);
      });
      // The new charge on top, every charge shown before still shown below it.
      expect(ids(hook).slice(0, FIRST_PAGE + NEXT_PAGE + 1)).toEqual([
        added!.id,
        ...Array.from({ length: FIRST_PAGE + NEXT_PAGE }, (_, at) => `c${at}`),
      ]);

      // Another screen's save lands while this list asks for its next page: nothing is shown twice or skipped.
      await act(async () => {
        const more = hook.result.current.loadMore();
        await ChargeHistory.addChargeRecord(data);
        await more;
      });
      await act(() => hook.result.current.loadMore());
      expect(new Set(ids(hook)).size).toBe(ids(hook).length);
      expect(ids(hook)).toHaveLength(total + 2);
    });

    it('keeps the charges shown when a further page cannot be read', async () => {
      const hook = await loaded();
      const held = hook.result.current.history;
      await failRows(ROW_READS, diskFull());
      await act(() => hook.result.current.loadMore());
      expect(hook.result.current).toMatchObject({ status: 'ready', history: held, hasMore: true });
      expect(log.lines('error').at(-1)).toBe('Failed to load more history: Error: disk full');
      await act(() => hook.result.current.loadMore());
      expect(ids(hook)).toHaveLength(FIRST_PAGE + NEXT_PAGE);
    });
  });
});
