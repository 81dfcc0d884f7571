import { ChargeNotFoundError, HISTORY_BACKUP_KEY, HISTORY_KEY, type ChargeRecordData } from '@/storage';
import { HISTORY_REMOVALS_KEY } from '@/storage/keys';
import { openNodeSqlite, type StatementHook } from '@/test/sqliteDatabase';
import { captureLogPerTest, diskFull, putText, storedText } from '@/test/store';

import { createRowHistory } from './rowHistory';
import { migrateSql, sqlRows } from './sqlRows';

const log = captureLogPerTest();
afterEach(() => {
  jest.useRealTimers();
});

const data = (currentLevel: number): ChargeRecordData => ({
  batteryConfig: { capacity: 40, currentLevel, targetLevel: 80 },
  chargingParams: { chargerPower: 3.4, efficiency: 0.9 },
  result: { energyNeeded: 24, chargingTime: 195 },
});

const charge = (id: string, date: string, more = '') =>
  `{"batteryConfig":{"capacity":40,"currentLevel":20,"targetLevel":80},"chargingParams":{"chargerPower":3.4,"efficiency":0.9},` +
  `"result":{"energyNeeded":24,"chargingTime":162},"id":"${id}","date":"${date}"${more}}`;
const A = charge('a', '2024-03-05T14:07:09.123Z', ',"note":"kept"');
const B = charge('b', '2024-03-06T08:00:00.000Z');
const STORED = `[${A},{"id":"broken"},${B}]`;

function setUp(hook?: StatementHook) {
  const db = openNodeSqlite(':memory:', hook);
  let others: () => void = () => {};
  const announce = jest.fn();
  const history = createRowHistory({
    open: async () => {
      await migrateSql(db);
      return sqlRows(db);
    },
    announce,
    subscribeOthers: (listener) => {
      others = listener;
      return () => {};
    },
  });
  return { history, announce, otherTab: () => others() };
}

describe('the history in rows', () => {
  it('takes the key’s list in at its first operation and keeps every guarantee of the list', async () => {
    await putText(HISTORY_KEY, STORED);
    const { history } = setUp();
    await expect(history.readHistory()).resolves.toMatchObject({ status: 'ready', unreadableCount: 1 });
    expect((await history.loadHistory()).map((record) => record.id)).toEqual(['b', 'a']);
    expect(await storedText(HISTORY_KEY)).toBeNull();
    // The export is the list as stored: the damaged element and the unknown member kept.
    expect(await history.exportText()).toBe(STORED);
  });

  it('adds, gets, gives the recent ones and deletes, each write told to the other tabs', async () => {
    jest.useFakeTimers({ now: new Date('2024-03-07T10:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
    await putText(HISTORY_KEY, STORED);
    const { history, announce } = setUp();
    const seen = jest.fn();
    history.subscribe(seen);
    const added = await history.addChargeRecord(data(30));
    expect(await history.getChargeRecord(added.id)).toEqual(added);
    expect((await history.getRecentHistory(2)).map((record) => record.id)).toEqual([added.id, 'b']);
    expect(await history.getRecentHistory(Number.NaN)).toEqual([]);
    await history.deleteChargeRecord('b');
    await history.removeUnreadableRecords();
    expect(JSON.parse((await history.exportText())!)).toHaveLength(2);
    // Writes that change nothing are told to no one.
    await history.deleteChargeRecord('b');
    await history.removeUnreadableRecords();
    expect(announce).toHaveBeenCalledTimes(3);
    expect(seen).toHaveBeenCalledTimes(3);
  });

  it('logs what the car showed on one charge in place, and fails for an id no charge has', async () => {
    await putText(HISTORY_KEY, STORED);
    const { history } = setUp();
    const actual = { level: 78.5, at: new Date('2024-03-05T18:16:00.000Z') };
    await expect(history.updateCharge('a', { actual })).resolves.toMatchObject({ id: 'a', actual });
    expect(await history.exportText()).toBe(
      // In the record's member order, the member a newer build wrote after it.
      `[${A.replace(',"note":"kept"}', ',"actual":{"level":78.5,"at":"2024-03-05T18:16:00.000Z"},"note":"kept"}')},{"id":"broken"},${B}]`,
    );
    expect((await history.getChargeRecord('a'))?.actual).toEqual(actual);
    // Learning's read: only the logged charge.
    expect((await history.loggedCharges()).map((record) => record.id)).toEqual(['a']);
    await expect(history.updateCharge('gone', { actual })).rejects.toBeInstanceOf(ChargeNotFoundError);
    expect(log.lines('error')).toEqual([
      'Error updating charge record: ChargeNotFoundError: No charge with the id gone',
    ]);
  });

  it('pages the list and counts what is no charge', async () => {
    await putText(HISTORY_KEY, STORED);
    const { history } = setUp();
    const page = await history.readPage(1, 10);
    expect(page).toMatchObject({ status: 'ready', unreadableCount: 1 });
    expect(page.status === 'ready' && page.records.map((record) => record.id)).toEqual(['a']);
  });

  it('imports a backup’s new charges as the backup holds them, leaving out what is no plausible charge', async () => {
    jest.useFakeTimers({ now: new Date('2024-03-07T10:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
    await putText(HISTORY_KEY, `[${A}]`);
    const { history } = setUp();
    const C = charge('c', '2024-03-01T08:00:00.000Z', ',"future":{"member":1}');
    const backup = `[${A}, ${C}, ${charge('old', '2009-06-01T08:00:00.000Z')}, null]`;
    await expect(history.importBackup(backup)).resolves.toEqual({ added: 1, leftOut: 2 });
    expect(await history.exportText()).toBe(`[${A},${C}]`);
    await expect(history.importBackup('{"id":1}')).rejects.toThrow('not a list');
    expect(await history.exportText()).toBe(`[${A},${C}]`);
  });

  it('sets the rows aside under the backup key before it starts a new history', async () => {
    await putText(HISTORY_KEY, STORED);
    const { history } = setUp();
    await history.loadHistory();
    await history.startNewHistory();
    expect(await history.exportText()).toBeNull();
    const backups = JSON.parse((await storedText(HISTORY_BACKUP_KEY))!) as { text: string }[];
    // The moved key's text, then the rows' list.
    expect(backups.map((backup) => backup.text)).toEqual([STORED, STORED]);
  });

  it('adds up the twelve months by a query', async () => {
    jest.useFakeTimers({ now: new Date('2024-03-20T10:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
    await putText(
      HISTORY_KEY,
      `[${A},${B},${charge('feb', '2024-02-10T08:00:00.000Z')},${charge('old', '2022-02-10T08:00:00.000Z')}]`,
    );
    const { history } = setUp();
    const months = await history.monthTotals(new Date());
    expect(months).toHaveLength(12);
    expect(months[11]).toEqual({ year: 2024, month: 2, charges: 2, minutes: 324, kWh: 48 });
    expect(months[10]).toEqual({ year: 2024, month: 1, charges: 1, minutes: 162, kWh: 24 });
    expect(months.slice(0, 10).every((month) => month.charges === 0)).toBe(true);
  });

  it('fails a write after logging and changes nothing', async () => {
    await putText(HISTORY_KEY, STORED);
    let failing = false;
    const { history, announce } = setUp((source) => {
      if (failing && /^(INSERT|DELETE)/.test(source)) throw diskFull();
    });
    await history.loadHistory();
    failing = true;
    await expect(history.addChargeRecord(data(30))).rejects.toThrow('disk full');
    await expect(history.deleteChargeRecord('a')).rejects.toThrow('disk full');
    expect(log.lines('error')).toEqual([
      'Error adding charge record: Error: disk full',
      'Error deleting charge record: Error: disk full',
    ]);
    expect(await history.exportText()).toBe(STORED);
    expect(announce).not.toHaveBeenCalled();
  });

  it('leaves a damaged key in charge: nothing is added to it, and a new history moves to rows', async () => {
    await putText(HISTORY_KEY, '[{"id":');
    const { history } = setUp();
    await expect(history.readHistory()).resolves.toEqual({ status: 'damaged' });
    await expect(history.loggedCharges()).resolves.toEqual([]);
    await expect(history.addChargeRecord(data(30))).rejects.toThrow();
    expect(await storedText(HISTORY_KEY)).toBe('[{"id":');
    await history.startNewHistory();
    const added = await history.addChargeRecord(data(30));
    expect(await history.exportText()).toContain(added.id);
    expect(await storedText(HISTORY_KEY)).toBeNull();
  });

  it('does at the next start a delete that a closing page noted, before anything is read', async () => {
    await putText(HISTORY_KEY, STORED);
    const { history } = setUp();
    await history.deleteChargeRecordNow('b');
    // Committed: nothing stays noted.
    expect(await storedText(HISTORY_REMOVALS_KEY)).toBeNull();
    expect((await history.loadHistory()).map((record) => record.id)).toEqual(['a']);

    // A page gone before its delete of "a" was committed left the note alone.
    await putText(HISTORY_REMOVALS_KEY, '["a"]');
    history.forgetRows();
    expect(await history.loadHistory()).toEqual([]);
    expect(await storedText(HISTORY_REMOVALS_KEY)).toBeNull();
    expect(await history.exportText()).toBe('[{"id":"broken"}]');
  });

  it('reads again when another tab changed the rows', async () => {
    const { history, otherTab } = setUp();
    const seen = jest.fn();
    history.subscribe(seen);
    const before = history.getVersion();
    otherTab();
    expect(history.getVersion()).toBe(before + 1);
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
