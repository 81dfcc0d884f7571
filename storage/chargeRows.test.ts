import 'fake-indexeddb/auto';

import { openNodeSqlite, type StatementHook } from '@/test/sqliteDatabase';

import type { ChargeRows } from './chargeRows';
import { IDB_MIGRATIONS, openIdbRows } from './idbRows';
import { migrateSql, SQL_MIGRATIONS, sqlRows } from './sqlRows';

// One element of the stored form, as the app writes it.
const element = (id: string, date: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    batteryConfig: { capacity: 40, currentLevel: 20, targetLevel: 80, batteryModel: '2019+' },
    chargingParams: { chargerPower: 3.4, efficiency: 0.9, chargerType: 'ac', ratedPower: 3.7 },
    result: { energyNeeded: 24, chargingTime: 420 },
    id,
    date,
    ...extra,
  });

const A = element('a', '2025-03-01T10:00:00.000Z');
const B = element('b', '2025-04-02T10:00:00.000Z', { note: 'a member of a newer build' });
// Two charges with one time stamp: the one stored first comes first.
const C1 = element('c1', '2025-04-20T10:00:00.000Z');
const C2 = element('c2', '2025-04-20T10:00:00.000Z');
const DAMAGED = '{"id":"x","date":"not a date"}';
const NOT_JSON = '{"id":';

let names = 0;
const sqlite = async (hook?: StatementHook) => {
  const db = openNodeSqlite(':memory:', hook);
  await migrateSql(db);
  return sqlRows(db);
};
const indexedDb = () => openIdbRows(`rows-${(names += 1)}`);

const ids = (records: { id: string }[]) => records.map((record) => record.id);

describe.each<[string, () => Promise<ChargeRows>]>([
  ['SQLite', () => sqlite()],
  ['IndexedDB', indexedDb],
])('the charges in rows (%s)', (_name, open) => {
  let rows: ChargeRows;
  beforeEach(async () => {
    rows = await open();
    await rows.append([A, DAMAGED, B, C1, NOT_JSON, C2]);
  });
  afterEach(() => rows.close());

  it('gives the charges newest first, keeps what is no charge as stored, and counts it', async () => {
    expect(ids(await rows.page(0, Infinity))).toEqual(['c1', 'c2', 'b', 'a']);
    expect(await rows.counts()).toEqual({ readable: 4, unreadable: 2 });
    expect(await rows.unreadableCount()).toBe(2);
    // Every element's text, a newer build's member included, in stored order.
    expect(await rows.texts()).toEqual([A, DAMAGED, B, C1, NOT_JSON, C2]);
    expect(await rows.ids()).toEqual(new Set(['a', 'b', 'c1', 'c2']));
  });

  it.each([
    [0, 2, ['c1', 'c2']],
    [2, 2, ['b', 'a']],
    [1, 2, ['c2', 'b']],
    [1, Infinity, ['c2', 'b', 'a']],
    [3, 10, ['a']],
    [4, 10, []],
    [0, 0, []],
  ])('pages from %i, %i at most', async (offset, limit, expected) => {
    expect(ids(await rows.page(offset, limit))).toEqual(expected);
  });

  it('appends after every stored row, the order kept across writes', async () => {
    const D = element('d', '2025-04-20T10:00:00.000Z');
    await rows.append([D]);
    expect(ids(await rows.page(0, 3))).toEqual(['c1', 'c2', 'd']);
    expect((await rows.texts()).at(-1)).toBe(D);
  });

  it('appends only the charges whose ids no stored charge holds, each once, passing over what is no charge', async () => {
    const D = element('d', '2025-05-01T10:00:00.000Z');
    const laterB = element('b', '2025-06-01T10:00:00.000Z');
    expect(await rows.appendNew([laterB, D, DAMAGED, element('d', '2025-07-01T10:00:00.000Z')])).toBe(1);
    expect((await rows.texts()).slice(6)).toEqual([D]);
    expect(await rows.appendNew([A, D])).toBe(0);
  });

  it('gets, replaces in place and removes one charge, leaving every other row as stored', async () => {
    expect((await rows.get('b'))?.result.chargingTime).toBe(420);
    expect(await rows.get('x')).toBeUndefined();
    const changed = element('b', '2025-04-02T10:00:00.000Z', {
      note: 'kept',
      actual: { level: 80, at: '2025-04-02T17:00:00.000Z' },
    });
    expect(await rows.update('b', (json) => (json === B ? changed : 'not the stored text'))).toMatchObject({
      id: 'b',
      result: { chargingTime: 420 },
    });
    expect(await rows.update('gone', () => changed)).toBeUndefined();
    expect(await rows.texts()).toEqual([A, DAMAGED, changed, C1, NOT_JSON, C2]);
    expect(await rows.remove('a')).toBe(1);
    expect(await rows.remove('a')).toBe(0);
    expect(await rows.texts()).toEqual([DAMAGED, changed, C1, NOT_JSON, C2]);
  });

  it.each([
    ['after the list was read', true],
    ['unread', false],
  ])('removes a charge at once %s', async (_case, read) => {
    if (read) await rows.page(0, 10);
    expect(await rows.removeAtOnce('b')).toBe(1);
    expect(await rows.removeAtOnce('b')).toBe(0);
    expect(await rows.texts()).toEqual([A, DAMAGED, C1, NOT_JSON, C2]);
  });

  it('removes every charge that shares an id, and only the readable ones under it', async () => {
    await rows.append([element('b', '2024-01-01T10:00:00.000Z')]);
    expect(await rows.remove('b')).toBe(2);
    // The damaged element names "x" as its id but is no charge: only "remove the unreadable" takes it.
    expect(await rows.remove('x')).toBe(0);
    expect(await rows.removeUnreadable()).toBe(2);
    expect(await rows.texts()).toEqual([A, C1, C2]);
    expect(await rows.unreadableCount()).toBe(0);
    await rows.clear();
    expect(await rows.counts()).toEqual({ readable: 0, unreadable: 0 });
  });

  it('adds up spans of time and finds the charges of one car and charger type', async () => {
    await rows.append([
      element('dc', '2025-04-25T10:00:00.000Z', {
        chargingParams: { chargerPower: 40, efficiency: 0.9, chargerType: 'dc', ratedPower: 50 },
        result: { energyNeeded: -3, chargingTime: 30 },
      }),
    ]);
    const march = Date.UTC(2025, 2, 1);
    const april = Date.UTC(2025, 3, 1);
    const may = Date.UTC(2025, 4, 1);
    expect(await rows.totals([march, april, may])).toEqual([
      { charges: 1, minutes: 420, kWh: 24 },
      // A negative energy adds nothing; its charge and minutes count.
      { charges: 4, minutes: 1290, kWh: 72 },
    ]);
    expect(ids(await rows.byCar('2019+', 'dc'))).toEqual(['dc']);
    expect(ids(await rows.byCar('2019+', 'ac'))).toEqual(['c1', 'c2', 'b', 'a']);
  });

  it('finds the charges with a logged result, newest first, and follows a result logged later', async () => {
    const logged = (id: string, date: string) =>
      element(id, date, { actual: { level: 79, at: '2025-05-01T18:00:00.000Z' } });
    await rows.append([logged('l1', '2025-05-01T10:00:00.000Z'), logged('l2', '2025-05-02T10:00:00.000Z')]);
    // A result that is no result logs nothing.
    await rows.append([element('odd', '2025-05-03T10:00:00.000Z', { actual: { level: 'full' } })]);
    expect(ids(await rows.logged())).toEqual(['l2', 'l1']);
    await rows.update('a', (json) => json.replace(/}$/, ',"actual":{"level":80,"at":"2025-03-01T17:00:00.000Z"}}'));
    expect(ids(await rows.logged())).toEqual(['l2', 'l1', 'a']);
    await rows.remove('l2');
    expect(ids(await rows.logged())).toEqual(['l1', 'a']);
  });

  it('moves a list in once', async () => {
    expect(await rows.movedIn()).toBe(false);
    expect(await rows.moveIn([B, DAMAGED])).toBe(true);
    expect(await rows.moveIn([A])).toBe(false);
    expect(await rows.movedIn()).toBe(true);
    expect(await rows.texts()).toEqual([B, DAMAGED]);
  });
});

describe('the SQLite rows', () => {
  it('take each step of the schema once, numbered, and fill the totals of rows stored before step 2', async () => {
    const db = openNodeSqlite();
    expect(await migrateSql(db, 1)).toBe(1);
    db.raw
      .prepare('INSERT INTO charges (id, saved_at, actual_level, json) VALUES (?, ?, ?, ?), (NULL, NULL, NULL, ?)')
      .run('a', Date.parse('2025-03-01T10:00:00.000Z'), 80, A, NOT_JSON);
    expect(await migrateSql(db)).toBe(SQL_MIGRATIONS.length);
    expect(await migrateSql(db)).toBe(SQL_MIGRATIONS.length);
    expect(db.raw.pragma('user_version', { simple: true })).toBe(SQL_MIGRATIONS.length);
    expect(db.raw.prepare('SELECT minutes, energy FROM charges ORDER BY seq').all()).toEqual([
      { minutes: 420, energy: 24 },
      { minutes: null, energy: null },
    ]);
    // Step 3's index takes in the logged rows stored before it.
    expect(ids(await sqlRows(db).logged())).toEqual(['a']);
    await db.closeAsync();
  });

  it('leave a step that fails untaken', async () => {
    const db = openNodeSqlite(':memory:', (source) => {
      if (source.includes('ADD COLUMN minutes')) throw new Error('disk full');
    });
    await expect(migrateSql(db)).rejects.toThrow('disk full');
    expect(db.raw.pragma('user_version', { simple: true })).toBe(1);
    await db.closeAsync();
  });

  it('change nothing when a move fails midway', async () => {
    let inserts = 0;
    const rows = await sqlite((source) => {
      if (source.startsWith('INSERT INTO charges') && (inserts += 1) === 3) throw new Error('disk full');
    });
    await rows.append([A]);
    await expect(rows.moveIn([B, C1, C2])).rejects.toThrow('disk full');
    expect(await rows.movedIn()).toBe(false);
    expect(await rows.texts()).toEqual([A]);
    await rows.close();
  });
});

describe('the IndexedDB rows', () => {
  it('take each step of the schema once, fill the totals of rows stored before step 2 and index their logged ones', async () => {
    const name = `rows-${(names += 1)}`;
    const first = await openIdbRows(name, 1);
    const loggedA = A.replace(/}$/, ',"actual":{"level":80,"at":"2025-03-01T17:00:00.000Z"}}');
    await first.append([loggedA, NOT_JSON]);
    await first.close();
    const rows = await openIdbRows(name);
    expect(IDB_MIGRATIONS).toHaveLength(3);
    // Step 3's index takes in the logged rows stored before it.
    expect(ids(await rows.logged())).toEqual(['a']);
    const march = Date.UTC(2025, 2, 1);
    expect(await rows.totals([march, Date.UTC(2025, 3, 1)])).toEqual([{ charges: 1, minutes: 420, kWh: 24 }]);
    expect(ids(await rows.byCar('2019+', 'ac'))).toEqual(['a']);
    expect(await rows.counts()).toEqual({ readable: 1, unreadable: 1 });
    await rows.close();
  });

  it('keep every write of two tabs, each in stored order', async () => {
    const name = `rows-${(names += 1)}`;
    const [one, two] = await Promise.all([openIdbRows(name), openIdbRows(name)]);
    const of = (tab: string) =>
      Array.from({ length: 20 }, (_, at) =>
        element(`${tab}${at}`, new Date(Date.UTC(2025, 0, 1, 0, at)).toISOString()),
      );
    await Promise.all([...of('p').map((json) => one.append([json])), ...of('q').map((json) => two.append([json]))]);
    expect(await one.counts()).toEqual({ readable: 40, unreadable: 0 });
    const texts = await two.texts();
    expect(texts.filter((json) => json.includes('"p'))).toEqual(of('p'));
    expect(texts.filter((json) => json.includes('"q'))).toEqual(of('q'));
    await Promise.all([one.close(), two.close()]);
  });

  it('store a backup two tabs add at once one time', async () => {
    const name = `rows-${(names += 1)}`;
    const [one, two] = await Promise.all([openIdbRows(name), openIdbRows(name)]);
    const backup = [A, B, C1, C2];
    const added = await Promise.all([one.appendNew(backup), two.appendNew(backup)]);
    expect(added.sort()).toEqual([0, 4]);
    expect(await one.texts()).toEqual(backup);
    await Promise.all([one.close(), two.close()]);
  });

  it('never give a freed place to another charge, so a place another tab freed removes nothing at once', async () => {
    const name = `rows-${(names += 1)}`;
    const [one, two] = await Promise.all([openIdbRows(name), openIdbRows(name)]);
    await one.append([A, B]);
    await one.page(0, 10);
    // The other tab removes the last row stored and saves a charge, which must not take its place.
    await two.remove('b');
    const D = element('d', '2025-05-01T10:00:00.000Z');
    await two.append([D]);
    expect(await one.removeAtOnce('b')).toBe(0);
    expect(await one.texts()).toEqual([A, D]);
    await Promise.all([one.close(), two.close()]);
  });

  it('change nothing when a move fails midway', async () => {
    const rows = await indexedDb();
    await rows.append([A]);
    const put = IDBObjectStore.prototype.put;
    let puts = 0;
    const spy = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args
    ) {
      if ((puts += 1) === 3) throw new DOMException('The quota was exceeded', 'QuotaExceededError');
      return put.apply(this, args);
    });
    await expect(rows.moveIn([B, C1, C2])).rejects.toThrow('quota');
    spy.mockRestore();
    expect(await rows.movedIn()).toBe(false);
    expect(await rows.texts()).toEqual([A]);
    await rows.close();
  });
});
