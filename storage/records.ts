import {
  addWallClockHours,
  formatClockTime,
  pad2,
  roundHalfUp,
  todayAtClock,
  type CalculatorInput,
  type ChargeResult,
} from '@/charging';

import type { ChargeRecord, ChargeRecordData } from './history';

/** One history row, ready to show. */
export interface HistoryDisplayItem {
  id: string;
  date: Date;
  /** "HH:mm", local time */
  startTime: string;
  /** "HH:mm", local time, "—" when the record has no end time, or "–" when its end time cannot be read */
  stopTime: string;
  /** null when the stored level cannot be used */
  currentPercentage: number | null;
  targetPercentage: number | null;
  /** e.g. "7:30 h", or "–" */
  duration: string;
  /** whole percent per hour, or null */
  hourlyGain: number | null;
}

// Records from the calculator are always reckoned on this capacity, whatever the battery model.
const RECORD_CAPACITY_KWH = 40;
const RECORD_EFFICIENCY = 0.9;
const NO_TIME = '—';
/** What a row shows for a stored member it cannot use. */
export const UNUSABLE = '–';

/** Gives the data of a new history record for a calculation, its end reckoned from today's local date. */
export function createChargeRecordFromCalculation(input: CalculatorInput, result: ChargeResult): ChargeRecordData {
  const hoursNeeded = Number.isFinite(result.hoursNeeded) ? result.hoursNeeded : 0;
  const start = todayAtClock(input.startTime);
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

function gainOf(power: number | null, capacity: number | null): number | null {
  if (power === null || capacity === null) return null;
  const gain = roundHalfUp((power / capacity) * 100);
  return Number.isFinite(gain) && Math.abs(gain) < LARGEST_SHOWN ? gain : null;
}

const shown = new WeakMap<ChargeRecord, HistoryDisplayItem>();

/** Gives the history row of a record, made once per record and kept while the record lives. */
export function recordToDisplayItem(record: ChargeRecord): HistoryDisplayItem {
  const made = shown.get(record);
  if (made) return made;
  const { batteryConfig, chargingParams, result } = record;
  const end = result.estimatedEndTime;
  const item: HistoryDisplayItem = {
    id: record.id,
    date: record.date,
    startTime: formatClock(record.date),
    stopTime: end === undefined ? NO_TIME : end === null ? UNUSABLE : formatClock(end),
    currentPercentage: batteryConfig.currentLevel,
    targetPercentage: batteryConfig.targetLevel,
    duration: result.chargingTime === null ? UNUSABLE : formatMinutes(result.chargingTime),
    hourlyGain: gainOf(chargingParams.chargerPower, batteryConfig.capacity),
  };
  shown.set(record, item);
  return item;
}
