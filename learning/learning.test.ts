import { calculateKwChargeTime, type LeftOutReason } from '@/charging';
import { translate, type TranslationKey } from '@/i18n';
import type { ChargeRecord } from '@/storage';

import {
  accuracyText,
  adjustedText,
  historyLearning,
  leftOutText,
  logOfRecord,
  plainHoursOfLog,
  signedPercent,
} from './index';

const t = (key: TranslationKey) => translate('en', key);

describe('texts', () => {
  it.each([
    [1.15, '+15\u00a0%'],
    [1.1105, '+11\u00a0%'],
    [0.92, '-8\u00a0%'],
    [1.004, '±0\u00a0%'],
    [1.8, '+80\u00a0%'],
  ])('a factor of %p reads %p', (factor, text) => {
    expect(signedPercent(factor)).toBe(text);
  });

  it.each([
    [{ factor: 1, count: 0 }, null],
    [{ factor: 1.0954, count: 1 }, 'Adjusted to your car: +10\u00a0% from 1 charge'],
    [{ factor: 1.1105, count: 3 }, 'Adjusted to your car: +11\u00a0% from 3 charges'],
  ])('the result card says %p as %p', (learned, text) => {
    expect(adjustedText(t, 'en', learned)).toBe(text);
  });

  it('tells the median errors of both estimates', () => {
    expect(accuracyText(t, 'en', { count: 4, plainError: 0.1667, adjustedError: 0.0446 })).toBe(
      'Over 4 logged charges (median): the plain estimate was 17\u00a0% off, the one adjusted to your car 4\u00a0%.',
    );
  });

  it('gives each reason for leaving a log out its own text', () => {
    const reasons: LeftOutReason[] = [
      'levelNotAboveStart',
      'timeBeforeStart',
      'implausibleFactor',
      'fullBeforeLogged',
      'unreadable',
      'forgotten',
    ];
    const texts = reasons.map((reason) => leftOutText(t, reason));
    expect(new Set(texts).size).toBe(reasons.length);
    expect(texts.every((text) => text.startsWith('Not used to adjust estimates:'))).toBe(true);
  });
});

describe('logOfRecord', () => {
  const end = new Date('2026-03-02T05:04:00.000Z');
  const kwRecord = {
    id: 'charge_1',
    date: new Date('2026-03-01T21:00:00.000Z'),
    batteryConfig: { capacity: 32.4, currentLevel: 20, targetLevel: 80, batteryModel: '2018-2019', soh: 90 },
    chargingParams: { chargerPower: 3, efficiency: 0.9, chargerType: 'ac', ratedPower: 11, effectivePower: 3.7 },
    result: { energyNeeded: 19.4, chargingTime: 424, estimatedEndTime: end },
    actual: { level: 75, at: new Date('2026-03-02T05:30:00.000Z') },
  } as ChargeRecord;

  it('reads a logged kW charge with the car, the power after its limits and the start', () => {
    const log = logOfRecord(kwRecord);
    expect(log).toEqual({
      id: 'charge_1',
      batteryModel: '2018-2019',
      chargerType: 'ac',
      startLevel: 20,
      startedAt: Date.parse('2026-03-01T22:00:00.000Z'),
      actual: { level: 75, at: new Date('2026-03-02T05:30:00.000Z') },
      power: 3.7,
      soh: 90,
    });
    expect(plainHoursOfLog(log!, 75)).toBe(calculateKwChargeTime(3.7, 'ac', '2018-2019', 20, 75, 90));
  });

  it.each([
    ['nothing logged', { actual: undefined }],
    ['a percent-per-hour record', { chargingParams: { chargerPower: 3.2, efficiency: 0.9 } }],
    ['a record from before the car was kept', { batteryConfig: { capacity: 40, currentLevel: 20, targetLevel: 80 } }],
  ])('has no log for %s', (_case, change) => {
    expect(logOfRecord({ ...kwRecord, ...change } as ChargeRecord)).toBeUndefined();
  });
});

describe('historyLearning', () => {
  const start = Date.parse('2026-03-01T22:00:00.000Z');
  const plain = calculateKwChargeTime(3.4, 'ac', '2018-2019', 20, 70);
  const charge = (id: string, factor: number, daysLater: number) => {
    const at = start + daysLater * 86_400_000;
    return {
      id,
      date: new Date(at),
      batteryConfig: { capacity: 36, currentLevel: 20, targetLevel: 80, batteryModel: '2018-2019', soh: 100 },
      chargingParams: { chargerPower: 3.06, efficiency: 0.9, chargerType: 'ac', ratedPower: 3.4, effectivePower: 3.4 },
      result: { energyNeeded: 21.6, chargingTime: 424, estimatedEndTime: new Date(at + 424 * 60_000) },
      actual: { level: 70, at: new Date(at + plain * factor * 3_600_000) },
    } as ChargeRecord;
  };

  it('tells how close estimates came over the counted logs, and why the others are left out', () => {
    const history = [charge('a', 1.2, 0), charge('b', 1.2, 1), charge('c', 1.2, 2), charge('odd', 3, 3)];
    const learned = historyLearning(history);
    expect(learned.accuracy?.count).toBe(3);
    // Times on the millisecond: close to 1 − 1 ÷ 1.2, not exactly.
    expect(learned.accuracy?.plainError).toBeCloseTo(1 - 1 / 1.2, 6);
    expect([...learned.leftOut]).toEqual([['odd', 'implausibleFactor']]);
  });

  it('forgets the charges started before a reset, and has no accuracy without a counted log', () => {
    const learned = historyLearning([charge('a', 1.2, 0)], start + 1);
    expect(learned).toEqual({ accuracy: null, leftOut: new Map([['a', 'forgotten']]) });
  });
});
