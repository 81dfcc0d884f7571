import {
  CALCULATOR_SESSION_KEY,
  CHARGE_ALERTS_KEY,
  loadArmedAlerts,
  loadCalculatorSession,
  saveArmedAlerts,
  saveCalculatorSession,
  type CalculatorSession,
} from '@/storage';
import { FRESH_APPLIED } from '@/test/calculatorValues';
import { captureLogPerTest, diskFull, putText, storeDouble, storedText } from '@/test/store';

const SESSION: CalculatorSession = {
  startTime: '22:00',
  startTimeChosen: true,
  currentPercentage: 15,
  targetPercentage: 80,
  chargingRateMode: 'kw',
  chargerType: 'dc',
  chargerPower: 50,
  hourlyGain: 8,
  applied: { ...FRESH_APPLIED, notificationsEnabled: true },
};

const log = captureLogPerTest();

describe('the remembered calculator session', () => {
  it('reads back what was stored', async () => {
    await saveCalculatorSession(SESSION);
    await expect(loadCalculatorSession()).resolves.toEqual(SESSION);
  });

  it.each([
    [
      'both',
      { readyBy: '07:30', rapidCharge: { ordinal: 2, day: '2026-12-23' } },
      { readyBy: '07:30', rapidCharge: { ordinal: 2, day: '2026-12-23' } },
    ],
    ['a ready-by time off the clock', { readyBy: '7:30' }, {}],
    ['no ready-by time', { readyBy: null }, {}],
    ['a rapid charge out of range', { rapidCharge: { ordinal: 4, day: '2026-12-23' } }, {}],
    ['a rapid charge without its day', { rapidCharge: { ordinal: 2 } }, {}],
    [
      'the start moment, held, and the saved record',
      { startAt: 1_750_000_000_000, startHeld: true, recordId: 'charge_1' },
      { startAt: 1_750_000_000_000, startHeld: true, recordId: 'charge_1' },
    ],
    ['a start moment that is no number', { startAt: '22:00', startHeld: 'yes', recordId: 7 }, {}],
  ])(
    'keeps the optional members (ready-by, rapid charge, start moment, record) when readable, the rest always: %s',
    async (_case, extra, kept) => {
      await putText(CALCULATOR_SESSION_KEY, JSON.stringify({ ...SESSION, ...extra }));
      await expect(loadCalculatorSession()).resolves.toEqual({ ...SESSION, ...kept });
    },
  );

  it.each([
    [
      'a level below 0 and one above 100',
      { currentPercentage: -10, targetPercentage: 1e308 },
      { currentPercentage: 0, targetPercentage: 100 },
    ],
    ['a power too small for the field', { chargerPower: 1e-300 }, { chargerPower: 1 }],
    ['a power beyond the field', { chargerPower: 1e308 }, { chargerPower: 150 }],
    ['an emptied power field', { chargerPower: 0 }, { chargerPower: 0 }],
    [
      'a negative gain and a state of health below 1',
      { hourlyGain: -3, applied: { ...SESSION.applied, soh: -10 } },
      { hourlyGain: 0, applied: { ...SESSION.applied, soh: 1 } },
    ],
    ['a huge gain', { hourlyGain: 1e308 }, { hourlyGain: 50 }],
  ])('brings %s into the range the calculator’s controls hold', async (_case, stored, restored) => {
    const text = JSON.stringify({ ...SESSION, ...stored });
    await putText(CALCULATOR_SESSION_KEY, text);
    await expect(loadCalculatorSession()).resolves.toEqual({ ...SESSION, ...restored });
    expect(await storedText(CALCULATOR_SESSION_KEY)).toBe(text);
  });

  it('gives null without a word when there is none', async () => {
    await expect(loadCalculatorSession()).resolves.toBeNull();
    expect(log.lines('warn')).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{"startTime": 7'],
    ['a list', '[]'],
    ['a start time out of the clock', JSON.stringify({ ...SESSION, startTime: '25:00' })],
    ['a level that is not a number', JSON.stringify({ ...SESSION, currentPercentage: 'NaN' })],
    ['an unknown mode', JSON.stringify({ ...SESSION, chargingRateMode: 'turbo' })],
    ['no applied settings', JSON.stringify({ ...SESSION, applied: undefined })],
    ['applied settings with a bad member', JSON.stringify({ ...SESSION, applied: { ...SESSION.applied, soh: null } })],
  ])('gives null for %s and keeps the stored text', async (_case, text) => {
    await putText(CALCULATOR_SESSION_KEY, text);
    await expect(loadCalculatorSession()).resolves.toBeNull();
    expect(await storedText(CALCULATOR_SESSION_KEY)).toBe(text);
  });

  it('tells of a write overtaken by a newer one that it gave way, and of the newest that it was stored', async () => {
    const overtaken = saveCalculatorSession({ ...SESSION, currentPercentage: 10 });
    const newest = saveCalculatorSession({ ...SESSION, currentPercentage: 20 });
    await expect(Promise.all([overtaken, newest])).resolves.toEqual([undefined, true]);
  });

  it('writes one at a time and ends with the newest of many quick changes, skipping those overtaken', async () => {
    const setItem = jest.spyOn(storeDouble, 'setItem');
    setItem.mockClear();
    const saves = [10, 20, 30, 40].map((level) => saveCalculatorSession({ ...SESSION, currentPercentage: level }));
    await Promise.all(saves);
    expect(JSON.parse((await storedText(CALCULATOR_SESSION_KEY)) ?? '{}').currentPercentage).toBe(40);
    expect(setItem.mock.calls.filter(([key]) => key === CALCULATOR_SESSION_KEY).length).toBe(1);
  });

  it('logs a failed write and tells it without failing, and the next write still lands', async () => {
    await saveCalculatorSession(SESSION);
    jest.spyOn(storeDouble, 'setItem').mockRejectedValueOnce(diskFull());
    await expect(saveCalculatorSession({ ...SESSION, targetPercentage: 85 })).resolves.toBe(false);
    expect(log.lines('error')).toContain('Error saving calculator session: Error: disk full');
    // What was stored before the failure is still there.
    expect((await loadCalculatorSession())?.targetPercentage).toBe(SESSION.targetPercentage);
    await expect(saveCalculatorSession({ ...SESSION, targetPercentage: 90 })).resolves.toBe(true);
    expect((await loadCalculatorSession())?.targetPercentage).toBe(90);
  });
});

describe('the armed alerts', () => {
  it('reads back the alerts stored, and drops entries that are not alerts', async () => {
    const alert = { id: 'a1', fireAt: 1_750_000_000_000, signature: 's' };
    await saveArmedAlerts([alert]);
    await expect(loadArmedAlerts()).resolves.toEqual([alert]);
    await putText(CHARGE_ALERTS_KEY, JSON.stringify([alert, { id: 7 }, null]));
    await expect(loadArmedAlerts()).resolves.toEqual([alert]);
    await putText(CHARGE_ALERTS_KEY, 'nonsense');
    await expect(loadArmedAlerts()).resolves.toEqual([]);
  });
});
