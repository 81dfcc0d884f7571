import {
  CALCULATOR_DEFAULTS,
  DEFAULT_BATTERY_MODEL,
  KW_DEFAULTS,
  LEAF_BATTERY_SPECS,
  ONBOARD_CHARGER_OPTIONS,
  type BatteryModelId,
  type OnboardChargerChoice,
  type ChargerType,
  type ChargingRateMode,
} from '@/charging';
import { log } from '@/logging';
import { loadSettings, type UserSettings } from '@/storage';

import { priceFieldFor, readStoredPrice, type PriceField } from './priceRules';
import { sohFieldFor, type SohField } from './sohRules';

/** The values the settings screen holds and shows, each mirroring one stored field. */
export interface HeldSettings {
  batteryModel: BatteryModelId;
  soh: SohField;
  currentPercentage: number;
  targetPercentage: number;
  hourlyGain: number;
  notificationsEnabled: boolean;
  chargingRateMode: ChargingRateMode;
  chargerPower: number;
  chargerType: ChargerType;
  /** the on-board charger chosen per car; a car missing here shows its default */
  onboardCharger: OnboardChargerChoice;
  price: PriceField;
}

/** What the screen shows before the stored record has been read. */
export function initialHeldSettings(): HeldSettings {
  return {
    batteryModel: DEFAULT_BATTERY_MODEL,
    soh: sohFieldFor(100),
    currentPercentage: CALCULATOR_DEFAULTS.currentPercentage,
    targetPercentage: CALCULATOR_DEFAULTS.targetPercentage,
    hourlyGain: CALCULATOR_DEFAULTS.hourlyGain,
    notificationsEnabled: false,
    chargingRateMode: KW_DEFAULTS.chargingRateMode,
    chargerPower: KW_DEFAULTS.chargerPower,
    chargerType: KW_DEFAULTS.chargerType,
    onboardCharger: {},
    price: priceFieldFor(null),
  };
}

/** The choices of a stored per-car record that name a car and one of the two chargers; the rest is dropped. */
export function readOnboardChargerChoice(value: unknown): OnboardChargerChoice {
  const choice: OnboardChargerChoice = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return choice;
  for (const [model, kw] of Object.entries(value)) {
    if (isBatteryModelId(model) && (ONBOARD_CHARGER_OPTIONS as readonly unknown[]).includes(kw)) {
      choice[model] = kw as OnboardChargerChoice[BatteryModelId];
    }
  }
  return choice;
}

/** Tells whether a stored text names one of the four battery models. */
export function isBatteryModelId(value: unknown): value is BatteryModelId {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(LEAF_BATTERY_SPECS, value);
}

function numberField(record: UserSettings, field: keyof UserSettings): number {
  const value: unknown = record[field];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${field} is not a number: ${JSON.stringify(value)}`);
  }
  return value;
}

function choiceField<T extends string>(record: UserSettings, field: keyof UserSettings, choices: readonly T[]): T {
  const value: unknown = record[field];
  if (!choices.includes(value as T)) throw new TypeError(`${field} is not one of ${choices.join(', ')}: ${JSON.stringify(value)}`);
  return value as T;
}

function booleanField(record: UserSettings, field: keyof UserSettings): boolean {
  const value: unknown = record[field];
  if (typeof value !== 'boolean') throw new TypeError(`${field} is not a boolean: ${JSON.stringify(value)}`);
  return value;
}

/**
 * The stored values the screen takes, field by field in a fixed order. A stored battery model
 * that is not one of the four is left aside. A damaged value stops the walk: `taken` then holds
 * what came before it and `error` says what went wrong.
 */
export function takeStoredSettings(record: UserSettings): { taken: Partial<HeldSettings>; error?: unknown } {
  // The two optional members stand apart from the walk: a record written before they existed, or a
  // damaged value in them, falls back to the car's default and no price without stopping anything else.
  const taken: Partial<HeldSettings> = {
    onboardCharger: readOnboardChargerChoice(record.onboardCharger),
    price: priceFieldFor(readStoredPrice(record.pricePerKwh)),
  };
  try {
    if (isBatteryModelId(record.batteryModel)) taken.batteryModel = record.batteryModel;
    taken.soh = sohFieldFor(numberField(record, 'soh'));
    taken.currentPercentage = numberField(record, 'defaultCurrentPercentage');
    taken.targetPercentage = numberField(record, 'defaultTargetPercentage');
    taken.hourlyGain = numberField(record, 'defaultHourlyGain');
    taken.notificationsEnabled = booleanField(record, 'notificationsEnabled');
    taken.chargingRateMode = choiceField(record, 'chargingRateMode', ['kw', 'percentage'] as const);
    taken.chargerPower = numberField(record, 'defaultChargerPower');
    taken.chargerType = choiceField(record, 'defaultChargerType', ['ac', 'dc'] as const);
    return { taken };
  } catch (error) {
    return { taken, error };
  }
}

/** Reads the stored record once and gives the values the screen takes from it; logs a damaged one. */
export async function loadStoredSettings(): Promise<Partial<HeldSettings>> {
  try {
    const { taken, error } = takeStoredSettings(await loadSettings());
    if (error !== undefined) log.error('Error loading settings:', error);
    return taken;
  } catch (error) {
    log.error('Error loading settings:', error);
    return {};
  }
}
