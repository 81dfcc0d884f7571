import { HISTORY_BACKUP_KEY, HISTORY_KEY } from '@/storage';
import { openNodeSqlite, type StatementHook } from '@/test/sqliteDatabase';
import { captureLogPerTest, diskFull, putText, storeDouble, storedText } from '@/test/store';

import { ChargeHistory as KeyHistory } from './history';
import { moveHistoryIntoRows } from './historyMove';
import { migrateSql, sqlRows } from './sqlRows';

const log = captureLogPerTest();

const charge = (id: string, date: string) =>
  `{"batteryConfig":{"capacity":40,"currentLevel":20,"targetLevel":80},"chargingParams":{"chargerPower":3.4,"efficiency":0.9},` +
  `"result":{"energyNeeded":24,"chargingTime":162},"id":"${id}","date":"${date}"}`;

// Today's stored value, in a spelling of its own (spaces, a member a newer build wrote), with elements
// that are no charge between the charges.
const A = charge('a', '2024-03-05T14:07:09.123Z');
const B = charge('b', '2024-03-06T08:00:00.000Z').replace(/}$/, ',"note":"kept"}');
const TODAY = `[ ${A},\n null, ${B}, {"id":"c"} ]`;

async function rowsWith(hook?: StatementHook) {
  const db = openNodeSqlite(':memory:', hook);
  await migrateSql(db);
  return sqlRows(db);
}

const backups = async () => JSON.parse((await storedText(HISTORY_BACKUP_KEY)) ?? '[]') as { text: string }[];

describe('moving the history key into rows', () => {
  it('moves today’s value once, every element as stored, and sets the key’s text aside', async () => {
    await putText(HISTORY_KEY, TODAY);
    const rows = await rowsWith();
    await expect(moveHistoryIntoRows(rows)).resolves.toEqual({ status: 'rows', moved: 2, unreadable: 2 });
    expect(await rows.texts()).toEqual([A, 'null', B, '{"id":"c"}']);
    expect((await rows.page(0, 10)).map((record) => record.id)).toEqual(['b', 'a']);
    expect(await storedText(HISTORY_KEY)).toBeNull();
    expect((await backups()).map((backup) => backup.text)).toEqual([TODAY]);
    // A later start finds the move done and changes nothing.
    await putText(HISTORY_KEY, `[${A}]`);
    await expect(moveHistoryIntoRows(rows)).resolves.toEqual({ status: 'rows', moved: 2, unreadable: 2 });
    expect(await rows.texts()).toHaveLength(4);
  });

  it('starts a history in rows where nothing was stored', async () => {
    const rows = await rowsWith();
    await expect(moveHistoryIntoRows(rows)).resolves.toEqual({ status: 'rows', moved: 0, unreadable: 0 });
    expect(await rows.movedIn()).toBe(true);
    expect(await storedText(HISTORY_BACKUP_KEY)).toBeNull();
  });

  it.each([
    ['not JSON', '[{"id":"a"'],
    ['no list', '{"id":"a"}'],
  ])('leaves a stored text that is %s in charge, as stored', async (_case, text) => {
    await putText(HISTORY_KEY, text);
    const rows = await rowsWith();
    await expect(moveHistoryIntoRows(rows)).resolves.toEqual({ status: 'damaged' });
    expect(await storedText(HISTORY_KEY)).toBe(text);
    expect(await rows.movedIn()).toBe(false);
    expect(await rows.counts()).toEqual({ readable: 0, unreadable: 0 });
  });

  it('leaves the key in charge, untouched, when the move fails midway, and moves it at the next start', async () => {
    await putText(HISTORY_KEY, TODAY);
    let fail = true;
    let inserts = 0;
    const rows = await rowsWith((source) => {
      if (fail && source.startsWith('INSERT INTO charges') && (inserts += 1) === 3) throw diskFull();
    });
    const outcome = await moveHistoryIntoRows(rows);
    expect(outcome.status).toBe('failed');
    expect(log.lines('error')).toEqual(['Error moving the charge history into rows: Error: disk full']);
    expect(await storedText(HISTORY_KEY)).toBe(TODAY);
    expect(await storedText(HISTORY_BACKUP_KEY)).toBeNull();
    expect(await rows.counts()).toEqual({ readable: 0, unreadable: 0 });
    expect(await rows.movedIn()).toBe(false);

    fail = false;
    await expect(moveHistoryIntoRows(rows)).resolves.toMatchObject({ status: 'rows', moved: 2 });
    expect(await rows.texts()).toHaveLength(4);
  });

  it('puts the rows in charge once the move is committed, even when what follows it fails', async () => {
    await putText(HISTORY_KEY, TODAY);
    const rows = await rowsWith((source) => {
      if (source.includes('count(')) throw diskFull();
    });
    await expect(moveHistoryIntoRows(rows)).resolves.toMatchObject({ status: 'rows' });
    expect(await rows.texts()).toHaveLength(4);
    expect(await storedText(HISTORY_KEY)).toBeNull();
  });

  it('takes in the charges a tab of an older build saved under the key after the move, then sets it aside', async () => {
    await putText(HISTORY_KEY, TODAY);
    const rows = await rowsWith();
    await moveHistoryIntoRows(rows);
    const C = charge('c2', '2024-03-07T08:00:00.000Z');
    // The older build read the key before it was set aside and saved one charge more.
    const later = `[ ${A},\n null, ${B}, {"id":"c"}, ${C} ]`;
    await putText(HISTORY_KEY, later);
    await expect(moveHistoryIntoRows(rows)).resolves.toEqual({ status: 'rows', moved: 3, unreadable: 2 });
    expect(await rows.texts()).toEqual([A, 'null', B, '{"id":"c"}', C]);
    expect(await storedText(HISTORY_KEY)).toBeNull();
    expect((await backups()).map((backup) => backup.text)).toEqual([TODAY, later]);
  });

  it('finishes setting the key aside at the next start when the backup could not be written', async () => {
    await putText(HISTORY_KEY, TODAY);
    const rows = await rowsWith();
    storeDouble.setItem.mockRejectedValueOnce(diskFull());
    await expect(moveHistoryIntoRows(rows)).resolves.toMatchObject({ status: 'rows', moved: 2 });
    // The rows are the history; the key stays until its text is safely set aside.
    expect(await storedText(HISTORY_KEY)).toBe(TODAY);
    expect(await storedText(HISTORY_BACKUP_KEY)).toBeNull();

    await moveHistoryIntoRows(rows);
    expect(await storedText(HISTORY_KEY)).toBeNull();
    expect((await backups()).map((backup) => backup.text)).toEqual([TODAY]);
    expect(await rows.texts()).toHaveLength(4);
  });

  it('sets the text aside once when a start was cut short after the backup was written', async () => {
    await putText(HISTORY_KEY, TODAY);
    const rows = await rowsWith();
    storeDouble.removeItem.mockRejectedValueOnce(diskFull());
    await moveHistoryIntoRows(rows);
    expect(await storedText(HISTORY_KEY)).toBe(TODAY);
    await moveHistoryIntoRows(rows);
    expect(await storedText(HISTORY_KEY)).toBeNull();
    expect(await backups()).toHaveLength(1);
  });
});

describe('a move beside a write of the key', () => {
  it('waits for a save under the key that began first, and moves it in', async () => {
    await putText(HISTORY_KEY, `[${A}]`);
    const rows = await rowsWith();
    const saved = KeyHistory.addChargeRecord({
      batteryConfig: { capacity: 40, currentLevel: 30, targetLevel: 80 },
      chargingParams: { chargerPower: 3.4, efficiency: 0.9 },
      result: { energyNeeded: 20, chargingTime: 162 },
    });
    const moved = moveHistoryIntoRows(rows);
    const record = await saved;
    await expect(moved).resolves.toMatchObject({ status: 'rows', moved: 2 });
    expect(await rows.get(record.id)).toEqual(record);
  });
});
