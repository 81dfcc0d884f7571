import type { BatteryModelId, ChargerType, ChargingRateMode } from '@/charging';
import { log } from '@/logging';

import { runInKeyQueue } from './keyQueue';
import { Storage } from './storage';

export const CALCULATOR_SESSION_KEY = '@ambrevo:calculator_session';
export const CHARGE_ALERTS_KEY = '@ambrevo:charge_alerts';

/** The settings values the calculator last took over, to tell a change made in Settings from an old value. */
export interface AppliedSettings {
  notificationsEnabled: boolean;
  batteryModel: BatteryModelId;
  soh: number;
  chargingRateMode: ChargingRateMode;
  defaultChargerPower: number;
  defaultChargerType: ChargerType;
  defaultCurrentPercentage: number;
  defaultTargetPercentage: number;
  defaultHourlyGain: number;
}

/** The charge the driver set up on the calculator, kept across tab switches and restarts. */
export interface CalculatorSession {
  startTime: string;
  /** False while the start time is "now", following the clock. */
  startTimeChosen: boolean;
  currentPercentage: number;
  targetPercentage: number;
  chargingRateMode: ChargingRateMode;
  chargerType: ChargerType;
  chargerPower: number;
  hourlyGain: number;
  applied: AppliedSettings;
  /** the optional "HH:mm" the car should be ready by; missing in sessions written before it existed */
  readyBy?: string | null;
  /** which of the day's rapid charges a DC charge is, with the local day ("2026-12-23") it was chosen on */
  rapidCharge?: { ordinal: 1 | 2 | 3; day: string };
}

/** One alert handed to the system's scheduler: its identifier, when it fires and what it says. */
export interface ArmedAlert {
  id: string;
  fireAt: number;
  /** The alert's kind, moment and content in one text; equal signatures mean the same alert. */
  signature: string;
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const CLOCK_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;

function readApplied(value: unknown): AppliedSettings | null {
  if (!isObject(value)) return null;
  const numbers = [
    'soh',
    'defaultChargerPower',
    'defaultCurrentPercentage',
    'defaultTargetPercentage',
    'defaultHourlyGain',
  ];
  if (!numbers.every((name) => isFiniteNumber(value[name]))) return null;
  if (typeof value.notificationsEnabled !== 'boolean' || typeof value.batteryModel !== 'string') return null;
  if (value.chargingRateMode !== 'kw' && value.chargingRateMode !== 'percentage') return null;
  if (value.defaultChargerType !== 'ac' && value.defaultChargerType !== 'dc') return null;
  return value as unknown as AppliedSettings;
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

function readRapidCharge(value: unknown): { rapidCharge?: CalculatorSession['rapidCharge'] } {
  if (!isObject(value) || typeof value.day !== 'string' || !DAY_TEXT.test(value.day)) return {};
  const { ordinal } = value;
  return ordinal === 1 || ordinal === 2 || ordinal === 3 ? { rapidCharge: { ordinal, day: value.day } } : {};
}

/** The session in a stored value, or null when any member is missing or unusable. */
export function readCalculatorSession(value: unknown): CalculatorSession | null {
  if (!isObject(value)) return null;
  const applied = readApplied(value.applied);
  if (applied === null) return null;
  if (typeof value.startTime !== 'string' || !CLOCK_TEXT.test(value.startTime)) return null;
  if (typeof value.startTimeChosen !== 'boolean') return null;
  const numbers = ['currentPercentage', 'targetPercentage', 'chargerPower', 'hourlyGain'];
  if (!numbers.every((name) => isFiniteNumber(value[name]))) return null;
  if (value.chargingRateMode !== 'kw' && value.chargingRateMode !== 'percentage') return null;
  if (value.chargerType !== 'ac' && value.chargerType !== 'dc') return null;
  return {
    startTime: value.startTime,
    startTimeChosen: value.startTimeChosen,
    currentPercentage: value.currentPercentage as number,
    targetPercentage: value.targetPercentage as number,
    chargingRateMode: value.chargingRateMode,
    chargerType: value.chargerType,
    chargerPower: value.chargerPower as number,
    hourlyGain: value.hourlyGain as number,
    applied: { ...applied },
    // Optional members: a session without them, or with a damaged one, still restores the rest.
    ...(typeof value.readyBy === 'string' && CLOCK_TEXT.test(value.readyBy) ? { readyBy: value.readyBy } : {}),
    ...readRapidCharge(value.rapidCharge),
  };
}

/** The stored session; null when there is none or it cannot be used (logged). Never fails. */
export async function loadCalculatorSession(): Promise<CalculatorSession | null> {
  try {
    const stored = await Storage.getItem(CALCULATOR_SESSION_KEY);
    if (stored === undefined) return null;
    const session = readCalculatorSession(stored);
    if (session === null) log.warn('[CalculatorSession] Stored session is damaged; starting from the settings');
    return session;
  } catch (error) {
    log.error('Error loading calculator session:', error);
    return null;
  }
}

/**
 * A writer that keeps one key up to date with the newest value it is handed: writes run one at a
 * time in call order, and a write still waiting when a newer value comes is skipped.
 */
function latestValueWriter<T>(key: string, errorLine: string) {
  let newest: { value: T } | null = null;
  return (value: T): Promise<void> => {
    newest = { value };
    return runInKeyQueue(key, async () => {
      if (newest === null) return;
      const next = newest.value;
      newest = null;
      try {
        await Storage.setItem(key, next);
      } catch (error) {
        log.error(errorLine, error);
      }
    });
  };
}

/** Stores the session, after every write called before it; logs a failure, never fails. */
export const saveCalculatorSession = latestValueWriter<CalculatorSession>(
  CALCULATOR_SESSION_KEY,
  'Error saving calculator session:',
);

function readArmed(value: unknown): ArmedAlert[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is ArmedAlert =>
      isObject(entry) &&
      typeof entry.id === 'string' &&
      isFiniteNumber(entry.fireAt) &&
      typeof entry.signature === 'string',
  );
}

/** The alerts last handed to the scheduler; an empty list when none are known. Never fails. */
export async function loadArmedAlerts(): Promise<ArmedAlert[]> {
  try {
    return readArmed(await Storage.getItem(CHARGE_ALERTS_KEY));
  } catch (error) {
    log.error('Error loading charge alerts:', error);
    return [];
  }
}

/** Stores the alerts handed to the scheduler; logs a failure, never fails. */
export const saveArmedAlerts = latestValueWriter<ArmedAlert[]>(CHARGE_ALERTS_KEY, 'Error saving charge alerts:');
