import type { ChargerType } from './types';

/**
 * Learning how the driver's own car charges: for each car (battery model) and charger type, how much
 * longer or shorter its logged charges took than the plain estimate said. Pure: it reads the logs it is
 * handed and asks the caller for the plain estimate's hours, so it knows nothing of screens or storage.
 */

/** What learning reads of a saved charge whose outcome the driver logged. */
export interface ChargeLog {
  id: string;
  /** the car's battery model when the charge was saved; absent on records from before it was kept */
  batteryModel?: string;
  /** absent on percent-per-hour records, which are the driver's own rate and teach nothing */
  chargerType?: ChargerType;
  /** the level at the start, percent; null when the stored figure cannot be used */
  startLevel: number | null;
  /** the start of the charge, ms since the epoch */
  startedAt: number;
  /** what the car showed, and when (an ISO time or a moment) */
  actual?: { level: number; at: string | Date };
}

/** The car and charger type a factor belongs to. */
export interface CarKey {
  batteryModel: string;
  chargerType: ChargerType;
}

/** Hours the plain estimate gives for a logged charge from its start level to `toLevel`. */
export type PlainHours<T extends ChargeLog> = (log: T, toLevel: number) => number;

/** Why a log is not counted. */
export type LeftOutReason =
  /** the car showed no more than the start level */
  | 'levelNotAboveStart'
  /** the time logged is not after the start */
  | 'timeBeforeStart'
  /** it took less than half or more than two and a half times the estimate: a slip, not the car */
  | 'implausibleFactor'
  /** the car was full and slower than planned: it may have been full long before the time logged */
  | 'fullBeforeLogged'
  /** a member cannot be read, or the plain estimate gives no finite time */
  | 'unreadable'
  /** it was logged before the driver reset what was learned */
  | 'forgotten';

export type LogVerdict =
  | { kind: 'counted'; factor: number; actualHours: number; plainHours: number }
  | { kind: 'leftOut'; reason: LeftOutReason };

/** A factor beyond these is a slip (a wrong level, the next day's time), not the car. */
export const PLAUSIBLE_FACTOR = Object.freeze({ min: 0.5, max: 2.5 });
/** What a learned factor is held to: no car of this model differs further from its curves. */
export const FACTOR_BOUNDS = Object.freeze({ min: 0.6, max: 1.8 });
/**
 * How many charges' worth of trust the plain estimate keeps: with n logs the learned factor goes
 * n ÷ (n + this) of the way (in ratio terms) from 1 to their median, so one odd charge moves it halfway at most.
 */
export const SHRINK_CHARGES = 1;
/** Only the newest charges count, so a pack that ages or a season that turns is followed. */
export const MAX_COUNTED = 10;

const HOUR_MS = 3_600_000;
const FULL = 100;

export interface JudgeOptions {
  /** logs of charges started before this moment (ms since the epoch) are forgotten */
  since?: number;
  /**
   * The time logged for a full car is when it became full (a timed test), not when someone looked;
   * a driver's log of a full car only says it was full by then.
   */
  fullIsExact?: boolean;
}

export interface LearnOptions extends JudgeOptions {
  /** a log to leave aside, for predicting that charge from the others */
  exclude?: string;
}

/** True when a log belongs to this car and charger type. */
export function isSameCar(log: ChargeLog, car: CarKey): boolean {
  return log.batteryModel === car.batteryModel && log.chargerType === car.chargerType;
}

function readMoment(at: unknown): number {
  if (at instanceof Date) return at.getTime();
  return typeof at === 'string' ? Date.parse(at) : Number.NaN;
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * How a logged charge compares with the plain estimate, or null when there is nothing to learn from:
 * no actual logged, or not a kW charge of a known car.
 */
export function judgeLog<T extends ChargeLog>(
  log: T,
  plainHours: PlainHours<T>,
  options: JudgeOptions = {},
): LogVerdict | null {
  const { since, fullIsExact = false } = options;
  const { actual, startLevel, startedAt } = log;
  if (!actual || log.chargerType === undefined || log.batteryModel === undefined) return null;
  const at = readMoment(actual.at);
  if (!isFiniteNumber(actual.level) || !isFiniteNumber(startLevel) || !isFiniteNumber(startedAt) || Number.isNaN(at))
    return { kind: 'leftOut', reason: 'unreadable' };
  if (since !== undefined && startedAt < since) return { kind: 'leftOut', reason: 'forgotten' };
  if (actual.level <= startLevel) return { kind: 'leftOut', reason: 'levelNotAboveStart' };
  if (at <= startedAt) return { kind: 'leftOut', reason: 'timeBeforeStart' };
  const planned = plainHours(log, actual.level);
  if (!isFiniteNumber(planned) || planned <= 0) return { kind: 'leftOut', reason: 'unreadable' };
  const actualHours = (at - startedAt) / HOUR_MS;
  const factor = actualHours / planned;
  if (factor < PLAUSIBLE_FACTOR.min || factor > PLAUSIBLE_FACTOR.max)
    return { kind: 'leftOut', reason: 'implausibleFactor' };
  // A full car stops charging: the time logged only bounds when it got there. Faster than planned is
  // still a fact (it got there at least that quickly); slower may only be a late look at the car.
  if (actual.level >= FULL && factor > 1 && !fullIsExact) return { kind: 'leftOut', reason: 'fullBeforeLogged' };
  return { kind: 'counted', factor, actualHours, plainHours: planned };
}

function median(sorted: readonly number[]): number {
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const clampFactor = (factor: number): number => Math.min(FACTOR_BOUNDS.max, Math.max(FACTOR_BOUNDS.min, factor));

/** The factor learned for a car and charger type, and how many logged charges it rests on. */
export interface LearnedFactor {
  /** multiplies the plain estimate's time; 1 when nothing is learned */
  factor: number;
  /** logged charges counted */
  count: number;
}

/** The factor of a set of counted ratios: their median in ratio terms, shrunk towards 1, held to the bounds. */
export function combineFactors(factors: readonly number[]): number {
  if (factors.length === 0) return 1;
  const logs = factors.map(Math.log).sort((a, b) => a - b);
  const weight = logs.length / (logs.length + SHRINK_CHARGES);
  return clampFactor(Math.exp(weight * median(logs)));
}

interface Counted {
  id: string;
  car: CarKey;
  startedAt: number;
  verdict: Extract<LogVerdict, { kind: 'counted' }>;
}

function countedLogs<T extends ChargeLog>(
  logs: readonly T[],
  plainHours: PlainHours<T>,
  options: JudgeOptions,
): Counted[] {
  const counted: Counted[] = [];
  for (const log of logs) {
    const verdict = judgeLog(log, plainHours, options);
    if (verdict?.kind !== 'counted') continue;
    const car = { batteryModel: log.batteryModel as string, chargerType: log.chargerType as ChargerType };
    counted.push({ id: log.id, car, startedAt: log.startedAt, verdict });
  }
  return counted;
}

// The newest counted charges of one car, less the one left aside, combined.
function factorOf(counted: readonly Counted[], car: CarKey, exclude?: string): LearnedFactor {
  const newest = counted
    .filter((c) => c.id !== exclude && c.car.batteryModel === car.batteryModel && c.car.chargerType === car.chargerType)
    .sort((a, b) => b.startedAt - a.startedAt)
    .slice(0, MAX_COUNTED);
  return { factor: combineFactors(newest.map((c) => c.verdict.factor)), count: newest.length };
}

/**
 * Learns the time factor of one car and charger type from the logs: the newest `MAX_COUNTED` counted
 * charges of that car, their median ratio of actual to planned time, trusted more as they grow in number.
 */
export function learnCarFactor<T extends ChargeLog>(
  logs: readonly T[],
  car: CarKey,
  plainHours: PlainHours<T>,
  options: LearnOptions = {},
): LearnedFactor {
  const mine = logs.filter((log) => isSameCar(log, car));
  return factorOf(countedLogs(mine, plainHours, options), car, options.exclude);
}

/** How close the estimates came over the logged charges: median relative errors of the time to the level shown. */
export interface EstimateAccuracy {
  /** logged charges compared */
  count: number;
  /** the plain estimate's median error, a fraction (0.12 for 12 %) */
  plainError: number;
  /** the learned estimate's, each charge predicted from the car's other charges only */
  adjustedError: number;
}

/**
 * Replays the counted logs: each one's plain estimate, and its learned estimate from the same car's
 * other logs, against the time it really took. Null when no log is counted.
 */
export function estimateAccuracy<T extends ChargeLog>(
  logs: readonly T[],
  plainHours: PlainHours<T>,
  options: JudgeOptions = {},
): EstimateAccuracy | null {
  const counted = countedLogs(logs, plainHours, options);
  if (counted.length === 0) return null;
  const plainErrors: number[] = [];
  const adjustedErrors: number[] = [];
  for (const { id, car, verdict } of counted) {
    const { factor } = factorOf(counted, car, id);
    const { actualHours, plainHours: planned } = verdict;
    plainErrors.push(Math.abs(planned - actualHours) / actualHours);
    adjustedErrors.push(Math.abs(planned * factor - actualHours) / actualHours);
  }
  const sortUp = (values: number[]) => values.sort((a, b) => a - b);
  return {
    count: counted.length,
    plainError: median(sortUp(plainErrors)),
    adjustedError: median(sortUp(adjustedErrors)),
  };
}
