import {
  addWallClockHours,
  formatClockTime,
  pad2,
  roundHalfUp,
  nearestOccurrence,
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
  /** "HH:mm", local time, or "—" when the record has no end time */
  stopTime: string;
  currentPercentage: number;
  targetPercentage: number;
  /** e.g. "7:30 h" */
  duration: string;
  /** whole percent per hour */
  hourlyGain: number;
  /** kW-mode records: the charger's rating and the power computed with, kW */
  ratedPower?: number;
  effectivePower?: number;
}

// Records from the calculator are always reckoned on this capacity, whatever the battery model.
const RECORD_CAPACITY_KWH = 40;
const RECORD_EFFICIENCY = 0.9;
const NO_TIME = '—';

/** Gives the data of a new history record for a calculation, its end reckoned from the start time's nearest occurrence. */
export function createChargeRecordFromCalculation(input: CalculatorInput, result: ChargeResult): ChargeRecordData {
  const hoursNeeded = Number.isFinite(result.hoursNeeded) ? result.hoursNeeded : 0;
  // The same start as the charge alerts: the occurrence of the start time nearest to now.
  const start = nearestOccurrence(input.startTime, new Date());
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

function formatMinutes(totalMinutes: number): string {
  let hours = Math.floor(totalMinutes / 60);
  let minutes = roundHalfUp(totalMinutes - hours * 60);
  if (minutes === 60) {
    hours += 1;
    minutes = 0;
  }
  return `${hours}:${pad2(minutes)} h`;
}

const isPower = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** Gives the history row of a record. */
export function recordToDisplayItem(record: ChargeRecord): HistoryDisplayItem {
  const { batteryConfig, chargingParams, result } = record;
  return {
    id: record.id,
    date: record.date,
    startTime: formatClock(record.date),
    stopTime: result.estimatedEndTime ? formatClock(result.estimatedEndTime) : NO_TIME,
    currentPercentage: batteryConfig.currentLevel,
    targetPercentage: batteryConfig.targetLevel,
    duration: formatMinutes(result.chargingTime),
    hourlyGain: roundHalfUp((chargingParams.chargerPower / batteryConfig.capacity) * 100),
    // Records from before these members, or damaged ones, show no powers rather than NaN.
    ...(isPower(chargingParams.ratedPower) && isPower(chargingParams.effectivePower)
      ? { ratedPower: chargingParams.ratedPower, effectivePower: chargingParams.effectivePower }
      : {}),
  };
}
