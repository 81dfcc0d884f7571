import { roundHalfUp, type CalculatorInput, type ChargeResult } from '@/charging';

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

function parseClock(text: string): { hour: number; minute: number } | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/** Gives the data of a new history record for a calculation, its end reckoned from today's local date. */
export function createChargeRecordFromCalculation(input: CalculatorInput, result: ChargeResult): ChargeRecordData {
  const hoursNeeded = Number.isFinite(result.hoursNeeded) ? result.hoursNeeded : 0;
  const clock = parseClock(input.startTime);
  let estimatedEndTime: Date | undefined;
  if (clock && Number.isFinite(result.hoursNeeded)) {
    const wholeHours = Math.floor(hoursNeeded);
    const end = new Date();
    end.setHours(clock.hour, clock.minute, 0, 0);
    // Local clock arithmetic: setHours/setMinutes carry into the next hour and day.
    end.setHours(end.getHours() + wholeHours);
    // Rounding the total minutes keeps the end in step with the stop time the calculator shows:
    // (3.025 − 3) × 60 is 1.4999… in binary, 3.025 × 60 is 181.5.
    end.setMinutes(end.getMinutes() + roundHalfUp(hoursNeeded * 60) - wholeHours * 60);
    estimatedEndTime = end;
  }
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

const pad2 = (n: number): string => String(n).padStart(2, '0');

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
  return text && /^\d{2}:\d{2}$/.test(text) ? text : `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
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
