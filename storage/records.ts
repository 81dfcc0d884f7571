import {
  CHARGING_EFFICIENCY,
  DEFAULT_BATTERY_MODEL,
  LEAF_BATTERY_SPECS,
  addWallClockHours,
  subtractWallClockHours,
  calendarDaysBetween,
  formatClockTime,
  pad2,
  roundHalfUp,
  resolveStartMoment,
  type CalculatorInput,
  type ChargeResult,
  type ChargerType,
} from '@/charging';

import { estimateErrorMinutes } from './actualError';
import type { ChargeRecord, ChargeRecordData } from './history';

/** One history row, ready to show. */
export interface HistoryDisplayItem {
  id: string;
  /** when the record was saved */
  date: Date;
  /** when the charge started, which a card names the day of; the moment it was saved where the record cannot tell */
  startDate: Date;
  /** "HH:mm", local time */
  startTime: string;
  /** "HH:mm", local time, "—" when the record has no end time, or "–" when its end time cannot be read */
  stopTime: string;
  /** days after the start's day on which the charge ended; 0 the same day or without an end time */
  stopDay: number;
  /** null when the stored level cannot be used */
  currentPercentage: number | null;
  targetPercentage: number | null;
  /** e.g. "7:30 h", or "–" */
  duration: string;
  /** percent per hour, to one decimal, or null */
  hourlyGain: number | null;
  /** kWh put into the battery; 0 when the record's figure cannot be read */
  energyAdded: number;
  /** the average power into the battery, kW */
  averagePower: number;
  /** the charger the driver named: kW-mode records only */
  chargerType?: ChargerType;
  ratedPower?: number;
  /** the power the charge was computed with after the car's limits, kW */
  effectivePower?: number;
  /** when the charge began, as its card's start time reads */
  start: Date;
  /** the estimated end, when the record has one that can be read */
  estimatedEnd?: Date;
  /** what the car showed at the end, once logged */
  actual?: {
    level: number;
    at: Date;
    /** "HH:mm", local time */
    atTime: string;
    /** days after the start's day on which it was read */
    atDay: number;
    /** minutes later (positive) or earlier than estimated; null when the record cannot tell */
    errorMinutes: number | null;
  };
}

/** The capacity every percent-per-hour record is reckoned on, whatever the battery model: the default car's, kWh. */
export const RECORD_CAPACITY_KWH = LEAF_BATTERY_SPECS[DEFAULT_BATTERY_MODEL].capacity;
/** The share of the wall's energy that a record says reached the battery. */
export const RECORD_EFFICIENCY = CHARGING_EFFICIENCY;
const NO_TIME = '—';
/** What a row shows for a stored member it cannot use. */
export const UNUSABLE = '–';

/**
 * Gives the data of a new history record for a calculation, its end reckoned from `start`; without
 * one, from where the start time falls now (the charge in progress from its last occurrence, or the next).
 */
export function createChargeRecordFromCalculation(
  input: CalculatorInput,
  result: ChargeResult,
  start: Date | null = resolveStartMoment(input.startTime, new Date(), result.hoursNeeded),
): ChargeRecordData {
  const hoursNeeded = Number.isFinite(result.hoursNeeded) ? result.hoursNeeded : 0;
  // The same wall-clock sum as the calculator's stop time, so the saved end and the shown one agree.
  const end = start && Number.isFinite(result.hoursNeeded) ? addWallClockHours(start, hoursNeeded) : undefined;
  const estimatedEndTime = end && !Number.isNaN(end.getTime()) ? end : undefined;
  return {
    batteryConfig: {
      capacity: RECORD_CAPACITY_KWH,
      currentLevel: input.currentPercentage,
      targetLevel: input.targetPercentage,
    },
    chargingParams: {
      chargerPower: (RECORD_CAPACITY_KWH * input.hourlyGain) / 100,
      efficiency: RECORD_EFFICIENCY,
    },
    result: {
      energyNeeded: ((input.targetPercentage - input.currentPercentage) / 100) * RECORD_CAPACITY_KWH,
      chargingTime: hoursNeeded * 60,
      ...(estimatedEndTime ? { estimatedEndTime } : {}),
    },
  };
}

let clockFormat: Intl.DateTimeFormat | null | undefined;

// The Spanish form is a 24-hour HH:mm in every language; the padded fallback serves where Intl is missing.
function formatClock(time: Date): string {
  if (clockFormat === undefined) {
    try {
      clockFormat = new Intl.DateTimeFormat('es-ES', { hour: '2-digit', minute: '2-digit' });
    } catch {
      clockFormat = null;
    }
  }
  const text = clockFormat?.format(time);
  return text && /^\d{2}:\d{2}$/.test(text) ? text : formatClockTime(time);
}

// Beyond this a figure is damage, not a charge, and would print with an exponent.
const LARGEST_SHOWN = 1e6;

function formatMinutes(totalMinutes: number): string {
  if (totalMinutes / 60 >= LARGEST_SHOWN) return UNUSABLE;
  let hours = Math.floor(totalMinutes / 60);
  let minutes = roundHalfUp(totalMinutes - hours * 60);
  if (minutes === 60) {
    hours += 1;
    minutes = 0;
  }
  return `${hours}:${pad2(minutes)} h`;
}

const finiteOr0 = (value: number | null): number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) < LARGEST_SHOWN ? value : 0;

function gainOf(power: number | null, capacity: number | null): number | null {
  if (power === null || capacity === null) return null;
  const gain = roundHalfUp((power / capacity) * 100, 1);
  return Number.isFinite(gain) && Math.abs(gain) < LARGEST_SHOWN ? gain : null;
}

const shown = new WeakMap<ChargeRecord, HistoryDisplayItem>();
const isPower = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;
const isChargerType = (value: unknown): value is ChargerType => value === 'ac' || value === 'dc';

/**
 * When the charge began: its end less its duration, so a start time the driver chose (22:00 saved at
 * 19:30) shows as chosen; the moment it was saved where the record holds no usable end or duration.
 */
export function chargeStart({ date, result }: ChargeRecord): Date {
  const end = result.estimatedEndTime;
  const minutes = result.chargingTime;
  if (!end || minutes === null || !Number.isFinite(minutes) || minutes < 0) return date;
  const start = subtractWallClockHours(end, minutes / 60);
  return Number.isNaN(start.getTime()) ? date : start;
}

/** Gives the history row of a record, made once per record and kept while the record lives. */
export function recordToDisplayItem(record: ChargeRecord): HistoryDisplayItem {
  const made = shown.get(record);
  if (made) return made;
  const { batteryConfig, chargingParams, result } = record;
  const end = result.estimatedEndTime;
  const start = chargeStart(record);
  const item: HistoryDisplayItem = {
    id: record.id,
    date: record.date,
    startDate: start,
    startTime: formatClock(start),
    stopTime: end === undefined ? NO_TIME : end === null ? UNUSABLE : formatClock(end),
    stopDay: end ? Math.max(0, calendarDaysBetween(start, end)) : 0,
    currentPercentage: batteryConfig.currentLevel,
    targetPercentage: batteryConfig.targetLevel,
    duration: result.chargingTime === null ? UNUSABLE : formatMinutes(result.chargingTime),
    hourlyGain: gainOf(chargingParams.chargerPower, batteryConfig.capacity),
    energyAdded: finiteOr0(result.energyNeeded),
    averagePower: finiteOr0(chargingParams.chargerPower),
    // Records from before these members, or damaged ones, name no charger rather than a wrong one.
    ...(isChargerType(chargingParams.chargerType) && isPower(chargingParams.ratedPower)
      ? { chargerType: chargingParams.chargerType, ratedPower: chargingParams.ratedPower }
      : {}),
    ...(isPower(chargingParams.effectivePower) ? { effectivePower: chargingParams.effectivePower } : {}),
    start,
    ...(end ? { estimatedEnd: end } : {}),
    ...(record.actual
      ? {
          actual: {
            level: record.actual.level,
            at: record.actual.at,
            atTime: formatClock(record.actual.at),
            atDay: Math.max(0, calendarDaysBetween(start, record.actual.at)),
            errorMinutes: estimateErrorMinutes(record, start),
          },
        }
      : {}),
  };
  shown.set(record, item);
  return item;
}
