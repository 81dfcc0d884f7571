import {
  FACTOR_BOUNDS,
  MAX_COUNTED,
  estimateAccuracy,
  judgeLog,
  learnCarFactor,
  type CarKey,
  type ChargeLog,
} from './carFactor';

// A plain estimate of 10 % an hour keeps the expected factors readable: 20 → 70 % is planned at 5 h.
const plainHours = (log: ChargeLog, toLevel: number) => (toLevel - (log.startLevel ?? 0)) / 10;
const START = Date.parse('2026-03-01T22:00:00.000Z');
const HOUR = 3_600_000;
const HOME: CarKey = { batteryModel: '2018-2019', chargerType: 'ac' };

let serial = 0;
/** A logged charge 20 → `level` % of the home car that took `factor` times the plain estimate. */
function log(factor: number, overrides: Partial<ChargeLog> = {}, level = 70): ChargeLog {
  serial += 1;
  const startedAt = START + serial * 24 * HOUR;
  const hours = ((level - 20) / 10) * factor;
  return {
    id: `charge_${serial}`,
    batteryModel: HOME.batteryModel,
    chargerType: HOME.chargerType,
    startLevel: 20,
    startedAt,
    actual: { level, at: new Date(startedAt + hours * HOUR).toISOString() },
    ...overrides,
  };
}
const repeat = (n: number, factor: number, overrides?: Partial<ChargeLog>) =>
  Array.from({ length: n }, () => log(factor, overrides));

describe('learnCarFactor', () => {
  it.each([
    ['no logs', [], 1, 0],
    ['one log 20 % slower: halfway, in ratio terms', [log(1.2)], Math.sqrt(1.2), 1],
    ['three agreeing logs 15 % slower: most of the way', repeat(3, 1.15), 1.15 ** 0.75, 3],
    ['agreeing logs faster than planned', repeat(4, 0.9), 0.9 ** 0.8, 4],
    [
      'an outlier within reason barely moves the median',
      [log(1.1), log(1.12), log(1.14), log(2.4)],
      Math.sqrt(1.12 * 1.14) ** 0.8,
      4,
    ],
    ['an implausible log is not counted', [log(1.1), log(1.1), log(3)], 1.1 ** (2 / 3), 2],
    ['logs of the other charger type', repeat(3, 1.3, { chargerType: 'dc' }), 1, 0],
    ['logs of another car', repeat(3, 1.3, { batteryModel: '2019+' }), 1, 0],
    ['logs of records that name no car', repeat(3, 1.3, { batteryModel: undefined }), 1, 0],
    ['a much slower car is held to the upper bound', repeat(6, 2.2), FACTOR_BOUNDS.max, 6],
    ['a much faster car is held to the lower bound', repeat(6, 0.52), FACTOR_BOUNDS.min, 6],
  ])('%s', (_case, logs, factor, count) => {
    const learned = learnCarFactor(logs, HOME, plainHours);
    expect(learned.count).toBe(count);
    expect(learned.factor).toBeCloseTo(factor, 6);
  });

  it('trusts the logs more as they grow in number, never overshooting them', () => {
    const factors = [1, 2, 3, 6, 9].map((n) => learnCarFactor(repeat(n, 1.3), HOME, plainHours).factor);
    expect(factors).toEqual([...factors].sort((a, b) => a - b));
    expect(factors[0]).toBeGreaterThan(1);
    expect(factors[4]).toBeLessThan(1.3);
    expect(factors[4]).toBeGreaterThan(1.25);
  });

  it('counts only the newest charges, so an older habit of the car fades', () => {
    const older = repeat(5, 1.5);
    const newer = repeat(MAX_COUNTED, 1);
    expect(learnCarFactor([...newer, ...older], HOME, plainHours)).toEqual({ factor: 1, count: MAX_COUNTED });
  });

  it('forgets charges started before a reset, and can leave one charge aside', () => {
    const before = repeat(3, 1.5);
    const after = [log(1.2), log(1.2)];
    const since = after[0].startedAt;
    expect(learnCarFactor([...before, ...after], HOME, plainHours, { since })).toEqual({
      factor: 1.2 ** (2 / 3),
      count: 2,
    });
    expect(learnCarFactor(after, HOME, plainHours, { exclude: after[0].id }).count).toBe(1);
  });
});

describe('judgeLog', () => {
  const at = (hoursAfterStart: number) => new Date(START + hoursAfterStart * HOUR).toISOString();
  const base: ChargeLog = { id: 'c', ...HOME, startLevel: 20, startedAt: START };

  it.each([
    ['a level below the start', { level: 15, at: at(2) }, 'levelNotAboveStart'],
    ['the start level itself', { level: 20, at: at(2) }, 'levelNotAboveStart'],
    ['a time before the start', { level: 70, at: at(-1) }, 'timeBeforeStart'],
    ['the start time itself', { level: 70, at: at(0) }, 'timeBeforeStart'],
    ['less than half the plan', { level: 70, at: at(2.4) }, 'implausibleFactor'],
    ['more than two and a half times the plan', { level: 70, at: at(12.6) }, 'implausibleFactor'],
    ['a time that cannot be read', { level: 70, at: 'tonight' }, 'unreadable'],
    ['a moment that is no time', { level: 70, at: new Date(Number.NaN) }, 'unreadable'],
    ['a level that is not a number', { level: Number.NaN, at: at(5) }, 'unreadable'],
    ['full, slower than planned: maybe full long before', { level: 100, at: at(9) }, 'fullBeforeLogged'],
  ])('leaves out %s', (_case, actual, reason) => {
    expect(judgeLog({ ...base, actual }, plainHours)).toEqual({ kind: 'leftOut', reason });
  });

  it('counts a full car slower than planned when its time is when it became full', () => {
    const timed = judgeLog({ ...base, actual: { level: 100, at: at(9) } }, plainHours, { fullIsExact: true });
    expect(timed?.kind === 'counted' && timed.factor).toBeCloseTo(1.125, 9);
  });

  it.each([
    ['the plausible edge, half the plan', { level: 70, at: at(2.5) }, 0.5],
    ['the plausible edge, two and a half times', { level: 70, at: at(12.5) }, 2.5],
    ['full, faster than planned', { level: 100, at: at(7.2) }, 0.9],
    ['beyond the target the charge was set to', { level: 90, at: at(7.7) }, 1.1],
    ['a time held as a moment', { level: 70, at: new Date(START + 6 * HOUR) }, 1.2],
  ])('counts %s', (_case, actual, factor) => {
    const verdict = judgeLog({ ...base, actual }, plainHours);
    expect(verdict).toMatchObject({ kind: 'counted' });
    expect(verdict?.kind === 'counted' && verdict.factor).toBeCloseTo(factor, 9);
  });

  it.each([
    ['nothing logged', {}],
    ['a percent-per-hour record', { chargerType: undefined, actual: { level: 70, at: at(5) } }],
  ])('has nothing to learn from %s', (_case, overrides) => {
    expect(judgeLog({ ...base, ...overrides }, plainHours)).toBeNull();
  });

  it('leaves out a log whose plain estimate gives no finite time, and a forgotten one', () => {
    const logged = { ...base, actual: { level: 70, at: at(5) } };
    expect(judgeLog(logged, () => Infinity)).toEqual({ kind: 'leftOut', reason: 'unreadable' });
    expect(judgeLog(logged, plainHours, { since: START + 1 })).toEqual({ kind: 'leftOut', reason: 'forgotten' });
  });
});

describe('estimateAccuracy', () => {
  it('predicts each charge from the car’s other charges only', () => {
    const accuracy = estimateAccuracy(repeat(4, 1.2), plainHours);
    const fromThreeOthers = 1.2 ** 0.75;
    expect(accuracy?.count).toBe(4);
    expect(accuracy?.plainError).toBeCloseTo(1 - 1 / 1.2, 9);
    expect(accuracy?.adjustedError).toBeCloseTo((1.2 - fromThreeOthers) / 1.2, 9);
  });

  it('learns nothing for a car with a single charge, and leaves out what is not counted', () => {
    const accuracy = estimateAccuracy([log(1.25), log(3), log(1.1, { chargerType: 'dc' })], plainHours);
    expect(accuracy?.count).toBe(2);
    expect(accuracy?.adjustedError).toBeCloseTo(accuracy?.plainError ?? Number.NaN, 9);
  });

  it('is null without a counted log', () => {
    expect(estimateAccuracy([log(3), { ...log(1), actual: undefined }], plainHours)).toBeNull();
  });
});
