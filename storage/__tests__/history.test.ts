import AsyncStorage from '@react-native-async-storage/async-storage';

import { ChargeHistory, HISTORY_KEY, type ChargeRecordData } from '@/storage';

import { captureLog, diskFull, putText, storedText } from './support';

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

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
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

  it('writes stored records back unchanged when nothing in them changes', async () => {
    await putText(HISTORY_KEY, FOREIGN_TEXT);
    await ChargeHistory.deleteChargeRecord('no such id');
    const [a, b, c] = JSON.parse(FOREIGN_TEXT);
    delete b.result.estimatedEndTime;
    expect(JSON.parse((await storedText(HISTORY_KEY))!)).toEqual([c, a, b]);
    expect(await storedText(HISTORY_KEY)).toContain(JSON.stringify(a));
  });

  it('writes time stamps of another spelling back in the stored form', async () => {
    const [a] = JSON.parse(FOREIGN_TEXT);
    const other = { ...a, id: 'z', date: '2024-03-05T15:07:09.1+01:00', result: { ...a.result, estimatedEndTime: null } };
    await putText(HISTORY_KEY, JSON.stringify([other]));
    const [loaded] = await ChargeHistory.loadHistory();
    expect(loaded.date).toEqual(new Date('2024-03-05T14:07:09.100Z'));
    expect(loaded.result).not.toHaveProperty('estimatedEndTime');
    await ChargeHistory.deleteChargeRecord('none');
    expect(JSON.parse((await storedText(HISTORY_KEY))!)).toEqual([
      { ...a, id: 'z', date: '2024-03-05T14:07:09.100Z', result: { energyNeeded: 28, chargingTime: 227.1 } },
    ]);
  });

  it('deletes every record with the id', async () => {
    await putText(HISTORY_KEY, FOREIGN_TEXT);
    await ChargeHistory.deleteChargeRecord('a');
    expect((await ChargeHistory.loadHistory()).map((record) => record.id)).toEqual(['c', 'b']);
  });

  it('stores an empty list when deleting from an empty history, while clearing removes the key', async () => {
    await ChargeHistory.deleteChargeRecord('x');
    expect(await storedText(HISTORY_KEY)).toBe('[]');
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
    expect(levels.sort((x, y) => x - y)).toEqual([...Array.from({ length: 19 }, (_, i) => i + 1), 99]);
  });
});

describe('an unreadable history', () => {
  const record = FOREIGN_TEXT.slice(1, FOREIGN_TEXT.indexOf(',{"batteryConfig"'));
  it.each([
    ['text that is not JSON', '[{"id":'],
    ['an object instead of a list', '{"id":"a"}'],
    ['a bare text', '"records"'],
    ['an element without result', `[${record},{"id":"x","date":"2024-03-05T14:07:09.123Z","batteryConfig":{},"chargingParams":{}}]`],
    ['an element that is a number', `[${record},7]`],
    ['a date that does not parse', `[${record.replace('2024-03-05T14:07:09.123Z', 'yesterday')}]`],
    ['an end time that does not parse', `[${record.replace('2024-03-05T18:00:00.000Z', 'soon')}]`],
  ])('with %s loads as empty, and add and delete fail writing nothing', async (_case, text) => {
    await putText(HISTORY_KEY, text);
    await expect(ChargeHistory.loadHistory()).resolves.toEqual([]);
    expect(log.lines('error').at(-1)).toMatch(/^Error loading charge history: /);

    await expect(ChargeHistory.addChargeRecord(data(20))).rejects.toThrow();
    expect(log.lines('error').at(-1)).toMatch(/^Error adding charge record: /);
    await expect(ChargeHistory.deleteChargeRecord('a')).rejects.toThrow();
    expect(log.lines('error').at(-1)).toMatch(/^Error deleting charge record: /);
    expect(await storedText(HISTORY_KEY)).toBe(text);

    await ChargeHistory.clearHistory();
    expect(await storedText(HISTORY_KEY)).toBeNull();
  });
});

describe('the history on a failing store', () => {
  it('loads as empty when the store cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(diskFull());
    await expect(ChargeHistory.loadHistory()).resolves.toEqual([]);
    expect(log.lines('error')).toEqual([
      'Error reading data for key "@ambrevo:charge_history": Error: disk full',
      'Error loading charge history: Error: disk full',
    ]);
  });

  it.each([
    ['addChargeRecord', () => ChargeHistory.addChargeRecord(data(5)), 'Error adding charge record: Error: disk full'],
    ['deleteChargeRecord', () => ChargeHistory.deleteChargeRecord('c'), 'Error deleting charge record: Error: disk full'],
  ] as const)('%s logs each layer when the write fails and keeps the stored records', async (_name, run, own) => {
    await putText(HISTORY_KEY, FOREIGN_TEXT);
    const failure = diskFull();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    await expect(run()).rejects.toBe(failure);
    expect(log.lines('error')).toEqual([
      'Error saving data for key "@ambrevo:charge_history": Error: disk full',
      'Error saving charge history: Error: disk full',
      own,
    ]);
    expect(await storedText(HISTORY_KEY)).toBe(FOREIGN_TEXT);
  });

  it('clearHistory logs each layer and fails when the removal fails', async () => {
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(diskFull());
    await expect(ChargeHistory.clearHistory()).rejects.toThrow('disk full');
    expect(log.lines('error')).toEqual([
      'Error removing data for key "@ambrevo:charge_history": Error: disk full',
      'Error clearing charge history: Error: disk full',
    ]);
    expect(log.lines('debug')).not.toContain('[ChargeHistory.clearHistory] History cleared successfully');
  });
});
