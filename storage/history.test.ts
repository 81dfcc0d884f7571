import {
  ChargeNotFoundError,
  HISTORY_BACKUP_KEY,
  HISTORY_KEY,
  recordToDisplayItem,
  type ChargeRecordData,
} from '@/storage';
import { captureLogPerTest, diskFull, putText, storeDouble, storedText } from '@/test/store';

// The history kept under its key, as it is until its list is moved into rows, and while it cannot be.
import { ChargeHistory } from './history';

const data = (currentLevel: number, estimatedEndTime?: Date): ChargeRecordData => ({
  batteryConfig: { capacity: 40, currentLevel, targetLevel: 80 },
  chargingParams: { chargerPower: 3.4, efficiency: 0.9 },
  result: { energyNeeded: 24, chargingTime: 195, ...(estimatedEndTime ? { estimatedEndTime } : {}) },
});

// Two records as another writer of this form might have stored them: the same second, an end time on one.
const FOREIGN_TEXT =
  '[{"batteryConfig":{"capacity":40,"currentLevel":10,"targetLevel":80},"chargingParams":{"chargerPower":7.4,"efficiency":0.9},' +
  '"result":{"energyNeeded":28,"chargingTime":227.1,"estimatedEndTime":"2024-03-05T18:00:00.000Z"},"id":"a","date":"2024-03-05T14:07:09.123Z"},' +
  '{"batteryConfig":{"capacity":40,"currentLevel":20,"targetLevel":80},"chargingParams":{"chargerPower":3.4,"efficiency":0.9},' +
  '"result":{"energyNeeded":24,"chargingTime":162,"estimatedEndTime":""},"id":"b","date":"2024-03-05T14:07:09.123Z"},' +
  '{"batteryConfig":{"capacity":40,"currentLevel":30,"targetLevel":80},"chargingParams":{"chargerPower":3.4,"efficiency":0.9},' +
  '"result":{"energyNeeded":20,"chargingTime":100},"id":"c","date":"2024-03-06T08:00:00.000Z"}]';

const log = captureLogPerTest();
afterEach(() => {
  jest.useRealTimers();
});

const at = (iso: string) => jest.useFakeTimers({ now: new Date(iso), doNotFake: ['nextTick', 'setImmediate'] });

describe('loading the history', () => {
  it.each([
    ['nothing stored', null],
    ['a stored empty list', '[]'],
  ])('with %s gives an empty list', async (_case, text) => {
    if (text !== null) await putText(HISTORY_KEY, text);
    await expect(ChargeHistory.loadHistory()).resolves.toEqual([]);
    expect(log.lines('debug').filter((line) => line.startsWith('[ChargeHistory'))).toEqual([
      '[ChargeHistory.loadHistory] Loading history from: @ambrevo:charge_history',
      '[ChargeHistory.loadHistory] Loaded records: 0',
      '[ChargeHistory.loadHistory] No history found, returning empty array',
    ]);
    expect(log.lines('error')).toEqual([]);
  });

  it('reads records in the stored form newest first, equal time stamps in stored order', async () => {
    await putText(HISTORY_KEY, FOREIGN_TEXT);
    const records = await ChargeHistory.loadHistory();
    expect(records.map((record) => record.id)).toEqual(['c', 'a', 'b']);
    expect(records[1].date).toEqual(new Date('2024-03-05T14:07:09.123Z'));
    expect(records[1].result.estimatedEndTime).toEqual(new Date('2024-03-05T18:00:00.000Z'));
    expect(records[2].result).not.toHaveProperty('estimatedEndTime');
    expect(records[0].result).toEqual({ energyNeeded: 20, chargingTime: 100 });
    expect(log.lines('debug')).toContain('[ChargeHistory.loadHistory] Returning 3 sorted records');
  });
});

describe('a history of years', () => {
  // Written in time order with a foreign element every 500th, as a long-used phone might hold it.
  function yearsOfCharges(count: number): string {
    const [element] = JSON.parse(FOREIGN_TEXT) as Record<string, unknown>[];
    const start = Date.parse('2020-01-01T06:00:00.000Z');
    const elements = Array.from({ length: count }, (_, index) =>
      index % 500 === 499
        ? { note: 'not a charge' }
        : { ...element, id: `charge_${index}`, date: new Date(start + index * 3_600_000).toISOString() },
    );
    return JSON.stringify(elements);
  }

  it('is read in pieces that hand the thread back, and gives what one go would', async () => {
    const text = yearsOfCharges(4_000);
    expect(text.length).toBeGreaterThan(200_000);
    await putText(HISTORY_KEY, text);
    // Each clock reading moves 5 ms on, so every few hundred elements fill a piece.
    let clock = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
    const turns = jest.fn(() => Promise.resolve());
    (globalThis as { scheduler?: unknown }).scheduler = { yield: turns };
    try {
      const readout = await ChargeHistory.readHistory();
      expect(turns.mock.calls.length).toBeGreaterThan(5);
      expect(readout).toMatchObject({ status: 'ready', unreadableCount: 8 });
      const ids = readout.status === 'ready' ? readout.records.map((record) => record.id) : [];
      expect(ids).toHaveLength(3_992);
      expect(ids.slice(0, 2)).toEqual(['charge_3998', 'charge_3997']);
      expect(ids.at(-1)).toBe('charge_0');
    } finally {
      delete (globalThis as { scheduler?: unknown }).scheduler;
    }
  });
});

describe('adding and deleting records', () => {
  it('stores the exact form: member order, UTC time stamps with milliseconds, no absent end time', async () => {
    at('2024-03-05T14:07:09.123Z');
    const record = await ChargeHistory.addChargeRecord(data(20, new Date('2024-03-05T17:22:00.000Z')));
    expect(record.id).toMatch(/^charge_1709647629123_[0-9a-z]{1,9}$/);
    expect(record.date).toEqual(new Date('2024-03-05T14:07:09.123Z'));
    jest.setSystemTime(new Date('2024-03-05T15:00:00.456Z'));
    const second = await ChargeHistory.addChargeRecord(data(30));
    expect(await storedText(HISTORY_KEY)).toBe(
      '[{"batteryConfig":{"capacity":40,"currentLevel":20,"targetLevel":80},"chargingParams":{"chargerPower":3.4,"efficiency":0.9},' +
        `"result":{"energyNeeded":24,"chargingTime":195,"estimatedEndTime":"2024-03-05T17:22:00.000Z"},"id":"${record.id}","date":"2024-03-05T14:07:09.123Z"},` +
        '{"batteryConfig":{"capacity":40,"currentLevel":30,"targetLevel":80},"chargingParams":{"chargerPower":3.4,"efficiency":0.9},' +
        `"result":{"energyNeeded":24,"chargingTime":195},"id":"${second.id}","date":"2024-03-05T15:00:00.456Z"}]`,
    );
    const loaded = await ChargeHistory.loadHistory();
    expect(loaded).toEqual([second, record]);
    expect(loaded[1].result.estimatedEndTime?.getTime()).toBe(Date.parse('2024-03-05T17:22:00.000Z'));
    expect(loaded[0].result).not.toHaveProperty('estimatedEndTime');
  });

  it('stores the member order whatever order the record data was built in', async () => {
    at('2024-03-05T14:07:09.123Z');
    const record = await ChargeHistory.addChargeRecord({
      result: { estimatedEndTime: new Date('2024-03-05T17:22:00.000Z'), chargingTime: 195, energyNeeded: 24 },
      chargingParams: { effectivePower: 3.7, efficiency: 0.9, ratedPower: 11, chargerPower: 3.4 },
      batteryConfig: { targetLevel: 80, currentLevel: 20, capacity: 40 },
    });
    expect(await storedText(HISTORY_KEY)).toBe(
      '[{"batteryConfig":{"capacity":40,"currentLevel":20,"targetLevel":80},' +
        '"chargingParams":{"chargerPower":3.4,"efficiency":0.9,"ratedPower":11,"effectivePower":3.7},' +
        `"result":{"energyNeeded":24,"chargingTime":195,"estimatedEndTime":"2024-03-05T17:22:00.000Z"},"id":"${record.id}","date":"2024-03-05T14:07:09.123Z"}]`,
    );
  });

  it('leaves the stored text as it is when a delete matches nothing, and keeps other spellings of time stamps', async () => {
    const [a] = JSON.parse(FOREIGN_TEXT);
    const other = {
      ...a,
      id: 'z',
      date: '2024-03-05T15:07:09.1+01:00',
      result: { ...a.result, estimatedEndTime: null },
    };
    const text = JSON.stringify([other]);
    await putText(HISTORY_KEY, text);
    const [loaded] = await ChargeHistory.loadHistory();
    expect(loaded.date).toEqual(new Date('2024-03-05T14:07:09.100Z'));
    expect(loaded.result).not.toHaveProperty('estimatedEndTime');
    const setItem = jest.spyOn(storeDouble, 'setItem');
    setItem.mockClear();
    await ChargeHistory.deleteChargeRecord('none');
    expect(setItem).not.toHaveBeenCalled();
    expect(await storedText(HISTORY_KEY)).toBe(text);
  });

  it('deletes every record with the id', async () => {
    await putText(HISTORY_KEY, FOREIGN_TEXT);
    await ChargeHistory.deleteChargeRecord('a');
    expect((await ChargeHistory.loadHistory()).map((record) => record.id)).toEqual(['c', 'b']);
  });

  it('writes nothing when deleting from an empty history, while clearing removes the key', async () => {
    await ChargeHistory.deleteChargeRecord('x');
    expect(await storedText(HISTORY_KEY)).toBeNull();
    await putText(HISTORY_KEY, '[]');
    await ChargeHistory.clearHistory();
    expect(await storedText(HISTORY_KEY)).toBeNull();
    await expect(ChargeHistory.loadHistory()).resolves.toEqual([]);
    expect(log.lines('debug')).toEqual(
      expect.arrayContaining([
        '[ChargeHistory.clearHistory] Clearing history with key: @ambrevo:charge_history',
        '[ChargeHistory.clearHistory] History cleared successfully',
      ]),
    );
  });

  it('finds one record and the newest ten', async () => {
    at('2024-01-01T00:00:00.000Z');
    const added = [];
    for (let i = 0; i < 12; i += 1) {
      jest.setSystemTime(Date.UTC(2024, 0, 1, i));
      added.push(await ChargeHistory.addChargeRecord(data(i)));
    }
    const newest = [...added].reverse();
    expect(await ChargeHistory.getRecentHistory()).toEqual(newest.slice(0, 10));
    expect(await ChargeHistory.getRecentHistory(3)).toEqual(newest.slice(0, 3));
    expect(await ChargeHistory.getRecentHistory(50)).toEqual(newest);
    expect(await ChargeHistory.getChargeRecord(added[4].id)).toEqual(added[4]);
    expect(await ChargeHistory.getChargeRecord('none')).toBeUndefined();
  });

  it('keeps all of twenty adds started together, and a delete called among them', async () => {
    const adds = Array.from({ length: 20 }, (_, i) => ChargeHistory.addChargeRecord(data(i)));
    const first = await adds[0];
    const removal = ChargeHistory.deleteChargeRecord(first.id);
    const more = ChargeHistory.addChargeRecord(data(99));
    await Promise.all([...adds, removal, more]);
    const levels = (await ChargeHistory.loadHistory()).map((record) => record.batteryConfig.currentLevel);
    expect(levels.sort((x, y) => (x ?? 0) - (y ?? 0))).toEqual([...Array.from({ length: 19 }, (_, i) => i + 1), 99]);
  });
});

describe('a history with elements that are not charges', () => {
  const [good, second, third] = (JSON.parse(FOREIGN_TEXT) as unknown[]).map((element) => JSON.stringify(element));
  // Written with spacing and escapes no JSON.stringify would produce, so a rewrite would show.
  it.each([
    ['a date that is a number', '{"id":"n","date":1709647629123,"batteryConfig":{},"chargingParams":{},"result":{}}'],
    ['a null element', 'null'],
    ['a number element', '7'],
    [
      'an element without result',
      '{"id":"x","date":"2024-03-05T14:07:09.123Z","batteryConfig":{},"chargingParams":{}}',
    ],
    ['a date "yesterday"', '{ "id" : "y", "date":"yesterday","batteryConfig":{},"chargingParams":{},"result":{} }'],
    [
      'an element without id',
      '{"date":"2024-03-05T14:07:09.123Z","batteryConfig":{},"chargingParams":{},"result":{"note":"\u00e9"}}',
    ],
  ])('with %s shows the charges, counts it, and keeps its text through add and delete', async (_case, odd) => {
    await putText(HISTORY_KEY, `[${good}, ${odd} ,${second},${third}]`);
    const readout = await ChargeHistory.readHistory();
    expect(readout).toMatchObject({ status: 'ready', unreadableCount: 1 });
    expect(readout.status === 'ready' && readout.records.map((record) => record.id)).toEqual(['c', 'a', 'b']);

    at('2024-04-01T10:00:00.000Z');
    const added = await ChargeHistory.addChargeRecord(data(20));
    const afterAdd = (await storedText(HISTORY_KEY)) ?? '';
    expect(afterAdd.startsWith(`[${good}, ${odd} ,${second},${third},`)).toBe(true);
    expect((await ChargeHistory.loadHistory())[0].id).toBe(added.id);

    await ChargeHistory.deleteChargeRecord('a');
    const afterDelete = (await storedText(HISTORY_KEY)) ?? '';
    expect(afterDelete).toContain(odd);
    expect(afterDelete).not.toContain(good);
    expect(afterDelete).toContain(second);

    await ChargeHistory.removeUnreadableRecords();
    expect(await ChargeHistory.readHistory()).toMatchObject({ status: 'ready', unreadableCount: 0 });
    expect(JSON.parse((await storedText(HISTORY_KEY))!)).toHaveLength(3);
    expect((await ChargeHistory.loadHistory()).map((record) => record.id)).toEqual([added.id, 'c', 'b']);
  });

  it.each([
    ['a bad end time', { estimatedEndTime: 'soon' }, { stopTime: '–' }],
    ['a negative duration', { chargingTime: -90 }, { duration: '–' }],
    ['a text duration', { chargingTime: '7:30' }, { duration: '–' }],
    ['an endless duration', { chargingTime: 1e308 }, { duration: '–' }],
  ])('reads a charge with %s and shows that member as unusable', async (_case, change, shown) => {
    const element = JSON.parse(good);
    Object.assign(element.result, change);
    await putText(HISTORY_KEY, `[${JSON.stringify(element)},${second}]`);
    const readout = await ChargeHistory.readHistory();
    expect(readout).toMatchObject({ status: 'ready', unreadableCount: 0 });
    const record = (await ChargeHistory.getChargeRecord('a'))!;
    expect(recordToDisplayItem(record)).toMatchObject(shown);
  });

  it.each([
    ['levels out of range', { currentLevel: -5, targetLevel: 150 }, { currentPercentage: 0, targetPercentage: 100 }],
    [
      'levels that are null or text',
      { currentLevel: null, targetLevel: '80' },
      { currentPercentage: null, targetPercentage: null },
    ],
    ['a capacity of zero', { capacity: 0 }, { hourlyGain: null }],
  ])('reads a charge with %s, each member alone', async (_case, change, shown) => {
    const element = JSON.parse(good);
    Object.assign(element.batteryConfig, change);
    await putText(HISTORY_KEY, `[${JSON.stringify(element)}]`);
    const [record] = await ChargeHistory.loadHistory();
    expect(recordToDisplayItem(record)).toMatchObject({ duration: '3:47 h', ...shown });
  });

  it.each([
    ['text that is not JSON', '[{"id":'],
    ['an object instead of a list', '{"id":"a"}'],
    ['a bare text', '"records"'],
  ])(
    'with %s refuses add and delete, writing nothing, and a new history backs the old text up first',
    async (_case, text) => {
      await putText(HISTORY_KEY, text);
      await expect(ChargeHistory.readHistory()).resolves.toEqual({ status: 'damaged' });
      await expect(ChargeHistory.loadHistory()).resolves.toEqual([]);
      expect(log.lines('error').at(-1)).toMatch(/^Error loading charge history: /);
      await expect(ChargeHistory.addChargeRecord(data(20))).rejects.toThrow();
      expect(log.lines('error').at(-1)).toMatch(/^Error adding charge record: /);
      await expect(ChargeHistory.deleteChargeRecord('a')).rejects.toThrow();
      expect(await storedText(HISTORY_KEY)).toBe(text);

      at('2024-05-01T12:00:00.000Z');
      await ChargeHistory.startNewHistory();
      expect(await storedText(HISTORY_KEY)).toBeNull();
      expect(JSON.parse((await storedText(HISTORY_BACKUP_KEY))!)).toEqual([
        { savedAt: '2024-05-01T12:00:00.000Z', text },
      ]);
      await ChargeHistory.addChargeRecord(data(20));
      expect(await ChargeHistory.readHistory()).toMatchObject({ status: 'ready', unreadableCount: 0 });
    },
  );

  it('keeps an earlier backup when a second new history is started', async () => {
    await putText(HISTORY_BACKUP_KEY, 'not mine');
    await putText(HISTORY_KEY, '{"a":1}');
    await ChargeHistory.startNewHistory();
    const backups = JSON.parse((await storedText(HISTORY_BACKUP_KEY))!);
    expect(backups.map((entry: { text: string }) => entry.text)).toEqual(['not mine', '{"a":1}']);
  });

  it('does not clear when the backup cannot be written', async () => {
    await putText(HISTORY_KEY, '{"a":1}');
    jest.spyOn(storeDouble, 'setItem').mockRejectedValueOnce(diskFull());
    await expect(ChargeHistory.startNewHistory()).rejects.toThrow('disk full');
    expect(await storedText(HISTORY_KEY)).toBe('{"a":1}');
  });

  it('fails the read, rather than giving an empty history, when the store cannot be read', async () => {
    jest.spyOn(storeDouble, 'getItem').mockRejectedValueOnce(diskFull());
    await expect(ChargeHistory.readHistory()).rejects.toThrow('disk full');
  });
});

describe('the history on a failing store', () => {
  it('loads as empty when the store cannot be read', async () => {
    jest.spyOn(storeDouble, 'getItem').mockRejectedValueOnce(diskFull());
    await expect(ChargeHistory.loadHistory()).resolves.toEqual([]);
    expect(log.lines('error')).toEqual([
      'Error reading data for key "@ambrevo:charge_history": Error: disk full',
      'Error loading charge history: Error: disk full',
    ]);
  });

  it.each([
    ['addChargeRecord', () => ChargeHistory.addChargeRecord(data(5)), 'Error adding charge record: Error: disk full'],
    [
      'deleteChargeRecord',
      () => ChargeHistory.deleteChargeRecord('c'),
      'Error deleting charge record: Error: disk full',
    ],
    [
      'importBackup',
      () =>
        ChargeHistory.importBackup(
          JSON.stringify([{ ...(JSON.parse(FOREIGN_TEXT) as object[])[0], id: 'charge_imported' }]),
        ),
      'Error importing charge history: Error: disk full',
    ],
    [
      'updateCharge',
      () => ChargeHistory.updateCharge('c', { actual: { level: 80, at: new Date('2024-03-06T12:00:00.000Z') } }),
      'Error updating charge record: Error: disk full',
    ],
  ] as const)('%s logs each layer when the write fails and keeps the stored records', async (_name, run, own) => {
    await putText(HISTORY_KEY, FOREIGN_TEXT);
    const failure = diskFull();
    jest.spyOn(storeDouble, 'setItem').mockRejectedValueOnce(failure);
    await expect(run()).rejects.toBe(failure);
    expect(log.lines('error')).toEqual([
      'Error saving data for key "@ambrevo:charge_history": Error: disk full',
      'Error saving charge history: Error: disk full',
      own,
    ]);
    expect(await storedText(HISTORY_KEY)).toBe(FOREIGN_TEXT);
  });

  it('clearHistory logs each layer and fails when the removal fails', async () => {
    jest.spyOn(storeDouble, 'removeItem').mockRejectedValueOnce(diskFull());
    await expect(ChargeHistory.clearHistory()).rejects.toThrow('disk full');
    expect(log.lines('error')).toEqual([
      'Error removing data for key "@ambrevo:charge_history": Error: disk full',
      'Error clearing charge history: Error: disk full',
    ]);
    expect(log.lines('debug')).not.toContain('[ChargeHistory.clearHistory] History cleared successfully');
  });
});

describe('a backup of the history', () => {
  it('restores the same charges into an emptied history, and a second import adds nothing', async () => {
    await putText(HISTORY_KEY, FOREIGN_TEXT);
    const before = await ChargeHistory.loadHistory();
    const backup = (await ChargeHistory.exportText())!;
    expect(backup).toBe(FOREIGN_TEXT);
    await ChargeHistory.clearHistory();

    await expect(ChargeHistory.importBackup(backup)).resolves.toEqual({ added: 3, leftOut: 0 });
    expect(await ChargeHistory.loadHistory()).toEqual(before);
    await expect(ChargeHistory.importBackup(backup)).resolves.toEqual({ added: 0, leftOut: 0 });
    expect(await storedText(HISTORY_KEY)).toBe(FOREIGN_TEXT);
  });

  it('merges by id, skips what it cannot read, and leaves the stored elements as they are', async () => {
    const [a, b, c] = (JSON.parse(FOREIGN_TEXT) as unknown[]).map((element) => JSON.stringify(element));
    await putText(HISTORY_KEY, `[${a},null]`);
    await expect(ChargeHistory.importBackup(`[${a},${b},7,${b},${c}]`)).resolves.toEqual({ added: 2, leftOut: 1 });
    expect(await storedText(HISTORY_KEY)).toBe(`[${a},null,${b},${c}]`);
    expect(await ChargeHistory.readHistory()).toMatchObject({ unreadableCount: 1 });
  });

  it('leaves out charges dated before 2010 or more than a day ahead, and counts them', async () => {
    jest.useFakeTimers({ now: new Date('2025-06-15T08:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const [a] = JSON.parse(FOREIGN_TEXT) as object[];
      const dated = (id: string, date: string) => JSON.stringify({ ...a, id, date });
      const backup = `[${[
        dated('2009', '2009-12-31T12:00:00.000Z'),
        dated('2010', '2010-01-02T00:00:00.000Z'),
        dated('tomorrow', '2025-06-16T07:59:00.000Z'),
        dated('two-days', '2025-06-17T08:00:00.000Z'),
        dated('far', '+275760-09-13T00:00:00.000Z'),
      ].join(',')}]`;
      await expect(ChargeHistory.importBackup(backup)).resolves.toEqual({ added: 2, leftOut: 3 });
      expect((await ChargeHistory.loadHistory()).map((record) => record.id)).toEqual(['tomorrow', '2010']);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['text that is not JSON', '[{'],
    ['an object', '{"id":"a"}'],
  ])('refuses %s, writing nothing', async (_case, text) => {
    await putText(HISTORY_KEY, FOREIGN_TEXT);
    await expect(ChargeHistory.importBackup(text)).rejects.toThrow();
    expect(log.lines('error').at(-1)).toMatch(/^Error importing charge history: /);
    expect(await storedText(HISTORY_KEY)).toBe(FOREIGN_TEXT);
  });
});

describe('logging what the car showed', () => {
  const actual = { level: 78.5, at: new Date('2024-03-05T18:16:00.000Z') };
  const elements = () => (JSON.parse(FOREIGN_TEXT) as Record<string, unknown>[]).map((e) => JSON.stringify(e));

  it('changes that one charge in place, every other stored text as it was', async () => {
    // A member this app does not know, and an end time in another spelling, stay as stored.
    const [a, b, c] = elements();
    const foreign = b.replace(/}$/, ',"note":"kept"}');
    await putText(HISTORY_KEY, `[${a},${foreign},null,${c}]`);
    const changed = await ChargeHistory.updateCharge('b', { actual });
    expect(changed).toMatchObject({ id: 'b', actual });

    const written = b.replace(/}$/, ',"actual":{"level":78.5,"at":"2024-03-05T18:16:00.000Z"},"note":"kept"}');
    expect(await storedText(HISTORY_KEY)).toBe(`[${a},${written},null,${c}]`);
    const records = await ChargeHistory.loadHistory();
    expect(records.map((record) => [record.id, record.actual])).toEqual([
      ['c', undefined],
      ['a', undefined],
      ['b', actual],
    ]);
  });

  it('replaces an earlier entry, and a damaged one', async () => {
    const [a] = elements();
    await putText(HISTORY_KEY, `[${a.replace(/}$/, ',"actual":{"level":"full"}}')}]`);
    expect((await ChargeHistory.loadHistory())[0].actual).toBeUndefined();
    await ChargeHistory.updateCharge('a', { actual: { level: 70, at: actual.at } });
    await ChargeHistory.updateCharge('a', { actual });
    expect((await ChargeHistory.loadHistory())[0].actual).toEqual(actual);
    expect(await storedText(HISTORY_KEY)).toBe(
      `[${a.replace(/}$/, ',"actual":{"level":78.5,"at":"2024-03-05T18:16:00.000Z"}}')}]`,
    );
  });

  it('fails, writing nothing, for an id no charge has', async () => {
    await putText(HISTORY_KEY, FOREIGN_TEXT);
    await expect(ChargeHistory.updateCharge('gone', { actual })).rejects.toBeInstanceOf(ChargeNotFoundError);
    expect(log.lines('error')).toEqual([
      'Error updating charge record: ChargeNotFoundError: No charge with the id gone',
    ]);
    expect(await storedText(HISTORY_KEY)).toBe(FOREIGN_TEXT);
  });

  it('keeps its change and an add started beside it', async () => {
    await putText(HISTORY_KEY, FOREIGN_TEXT);
    const [added] = await Promise.all([
      ChargeHistory.addChargeRecord(data(5)),
      ChargeHistory.updateCharge('a', { actual }),
      ChargeHistory.deleteChargeRecord('c'),
    ]);
    const records = await ChargeHistory.loadHistory();
    expect(records.map((record) => record.id).sort()).toEqual(['a', 'b', added.id].sort());
    expect(records.find((record) => record.id === 'a')?.actual).toEqual(actual);
  });

  it('goes with the charge into a backup and back', async () => {
    await putText(HISTORY_KEY, FOREIGN_TEXT);
    await ChargeHistory.updateCharge('a', { actual });
    const backup = (await ChargeHistory.exportText())!;
    await ChargeHistory.clearHistory();
    await expect(ChargeHistory.importBackup(backup)).resolves.toEqual({ added: 3, leftOut: 0 });
    expect((await ChargeHistory.getChargeRecord('a'))?.actual).toEqual(actual);
  });

  it('is stored with a new charge that carries it, after the charge’s own members', async () => {
    at('2024-03-05T18:20:00.000Z');
    const record = await ChargeHistory.addChargeRecord({
      ...data(20),
      batteryConfig: { capacity: 36, currentLevel: 20, targetLevel: 80, soh: 90, batteryModel: '2018-2019' },
      actual,
    });
    const [stored] = JSON.parse((await storedText(HISTORY_KEY))!) as Record<string, Record<string, unknown>>[];
    expect(Object.keys(stored)).toEqual(['batteryConfig', 'chargingParams', 'result', 'id', 'date', 'actual']);
    expect(Object.keys(stored.batteryConfig)).toEqual([
      'capacity',
      'currentLevel',
      'targetLevel',
      'batteryModel',
      'soh',
    ]);
    expect(stored.actual).toEqual({ level: 78.5, at: '2024-03-05T18:16:00.000Z' });
    expect(await ChargeHistory.getChargeRecord(record.id)).toEqual(record);
  });
});
