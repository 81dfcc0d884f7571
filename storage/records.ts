import {
  addWallClockHours,
  calendarDaysBetween,
  formatClockTime,
  pad2,
  roundHalfUp,
  nearestOccurrence,
  type CalculatorInput,
  type ChargeResult,
  type ChargerType,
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
  /** days after the start's day on which the charge ended; 0 the same day or without an end time */
  stopDay: number;
  currentPercentage: number;
  targetPercentage: number;
  /** e.g. "7:30 h" */
  duration: string;
  /** percent per hour, to one decimal */
  hourlyGain: number;
  /** kWh put into the battery; 0 when the record's figure cannot be read */
  energyAdded: number;
  /** the average power into the battery, kW */
  averagePower: number;
  /** the charger the driver named: kW-mode records only */
  chargerType?: ChargerType;
  ratedPower?: number;
  /** the power the charge was computed with after the car's limits, kW */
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

const finiteOr0 = (value: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const isPower = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;
const isChargerType = (value: unknown): value is ChargerType => value === 'ac' || value === 'dc';

/** Gives the history row of a record. */
export function recordToDisplayItem(record: ChargeRecord): HistoryDisplayItem {
  const { batteryConfig, chargingParams, result } = record;
  return {
    id: record.id,
    date: record.date,
    startTime: formatClock(record.date),
    stopTime: result.estimatedEndTime ? formatClock(result.estimatedEndTime) : NO_TIME,
    stopDay: result.estimatedEndTime ? Math.max(0, calendarDaysBetween(record.date, result.estimatedEndTime)) : 0,
    currentPercentage: batteryConfig.currentLevel,
    targetPercentage: batteryConfig.targetLevel,
    duration: formatMinutes(result.chargingTime),
    hourlyGain: finiteOr0(roundHalfUp((chargingParams.chargerPower / batteryConfig.capacity) * 100, 1)),
    energyAdded: finiteOr0(result.energyNeeded),
    averagePower: finiteOr0(chargingParams.chargerPower),
    // Records from before these members, or damaged ones, name no charger rather than a wrong one.
    ...(isChargerType(chargingParams.chargerType) && isPower(chargingParams.ratedPower)
      ? { chargerType: chargingParams.chargerType, ratedPower: chargingParams.ratedPower }
      : {}),
    ...(isPower(chargingParams.effectivePower) ? { effectivePower: chargingParams.effectivePower } : {}),
  };
}
