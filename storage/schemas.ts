import * as v from 'valibot';

import {
  LEAF_BATTERY_SPECS,
  ONBOARD_CHARGER_OPTIONS,
  type BatteryModelId,
  type OnboardChargerChoice,
} from '@/charging';
import { LANGUAGE_CODES } from '@/i18n/languages';

/** The ranges the screens accept; a stored number outside one is brought to its nearer end. */
export const SETTING_RANGES = {
  soh: [1, 100],
  level: [0, 100],
  chargerPower: [1, 150],
  hourlyGain: [0.1, 50],
} as const;

const clamp = (low: number, high: number) => (value: number) => Math.min(high, Math.max(low, value));

function clampedNumber(range: readonly [number, number]) {
  return v.pipe(v.number(), v.finite(), v.transform(clamp(range[0], range[1])));
}

const BATTERY_MODELS = Object.keys(LEAF_BATTERY_SPECS) as BatteryModelId[];

/** The default record: what every member that cannot be read falls back to. */
export const DEFAULT_SETTINGS = Object.freeze({
  batteryModel: '2018-2019' as BatteryModelId,
  soh: 100,
  defaultCurrentPercentage: 20,
  defaultTargetPercentage: 80,
  defaultHourlyGain: 8,
  chargingRateMode: 'kw' as 'kw' | 'percentage',
  defaultChargerPower: 3.4,
  defaultChargerType: 'ac' as 'ac' | 'dc',
  notificationsEnabled: false,
  language: 'en' as (typeof LANGUAGE_CODES)[number],
});

// The per-car on-board chargers: only entries that name a car and one of the two chargers are kept, so a
// car whose entry is damaged has its model's default.
function readOnboardChoice(value: unknown): OnboardChargerChoice {
  const choice: OnboardChargerChoice = {};
  if (!isPlainObject(value)) return choice;
  for (const [model, kw] of Object.entries(value)) {
    if ((BATTERY_MODELS as string[]).includes(model) && (ONBOARD_CHARGER_OPTIONS as readonly unknown[]).includes(kw)) {
      choice[model as BatteryModelId] = kw as OnboardChargerChoice[BatteryModelId];
    }
  }
  return choice;
}

// Each member falls back alone, so one damaged member never costs the others their stored values.
const SettingsSchema = v.object({
  batteryModel: v.fallback(v.picklist(BATTERY_MODELS), DEFAULT_SETTINGS.batteryModel),
  soh: v.fallback(clampedNumber(SETTING_RANGES.soh), DEFAULT_SETTINGS.soh),
  defaultCurrentPercentage: v.fallback(clampedNumber(SETTING_RANGES.level), DEFAULT_SETTINGS.defaultCurrentPercentage),
  defaultTargetPercentage: v.fallback(clampedNumber(SETTING_RANGES.level), DEFAULT_SETTINGS.defaultTargetPercentage),
  defaultHourlyGain: v.fallback(clampedNumber(SETTING_RANGES.hourlyGain), DEFAULT_SETTINGS.defaultHourlyGain),
  chargingRateMode: v.fallback(v.picklist(['kw', 'percentage']), DEFAULT_SETTINGS.chargingRateMode),
  defaultChargerPower: v.fallback(clampedNumber(SETTING_RANGES.chargerPower), DEFAULT_SETTINGS.defaultChargerPower),
  defaultChargerType: v.fallback(v.picklist(['ac', 'dc']), DEFAULT_SETTINGS.defaultChargerType),
  notificationsEnabled: v.fallback(v.boolean(), DEFAULT_SETTINGS.notificationsEnabled),
  language: v.fallback(v.picklist(LANGUAGE_CODES), DEFAULT_SETTINGS.language),
  // Two optional members, absent from records written before them: the on-board charger per car, and the
  // price of a kWh (null, or a value that is no price, shows no cost).
  onboardCharger: v.optional(v.pipe(v.unknown(), v.transform(readOnboardChoice))),
  pricePerKwh: v.optional(v.fallback(v.nullable(v.pipe(v.number(), v.finite(), v.minValue(0))), null)),
});

/** The user's preferences, members in the order they are written. */
export type UserSettings = v.InferOutput<typeof SettingsSchema>;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Gives the settings held in a stored value; any member it cannot use is the default, and so is a value that is no record. */
export function decodeSettings(stored: unknown): UserSettings {
  return v.parse(SettingsSchema, isPlainObject(stored) ? stored : {});
}

// A number a card can show, or null when the stored member is of no use.
const recordNumber = v.fallback(v.nullable(v.pipe(v.number(), v.finite())), null);
const recordLevel = v.fallback(v.nullable(clampedNumber(SETTING_RANGES.level)), null);
const nonNegative = v.fallback(v.nullable(v.pipe(v.number(), v.finite(), v.minValue(0))), null);
const positive = v.fallback(v.nullable(v.pipe(v.number(), v.finite(), v.gtValue(0))), null);

const timeStamp = v.pipe(
  v.string(),
  v.transform((text) => Date.parse(text)),
  v.check((time) => !Number.isNaN(time)),
);

// Absent, null and "" all mean "no end time" (undefined); a stamp that cannot be read is null, shown as unusable.
function readEndTime(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const time = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isNaN(time) ? null : time;
}
const endTime = v.pipe(v.optional(v.unknown()), v.transform(readEndTime));

const memberGroup = <T extends v.ObjectEntries>(entries: T) => v.object(entries);

// What makes an element a record at all: an id, a readable time stamp and its three groups.
const RecordSchema = v.object({
  id: v.string(),
  date: timeStamp,
  batteryConfig: memberGroup({ capacity: positive, currentLevel: recordLevel, targetLevel: recordLevel }),
  chargingParams: memberGroup({
    chargerPower: nonNegative,
    efficiency: recordNumber,
    // Named by kW-mode records only; a damaged one reads as not named.
    chargerType: v.fallback(v.optional(v.picklist(['ac', 'dc'])), undefined),
    ratedPower: v.fallback(v.optional(v.pipe(v.number(), v.finite(), v.gtValue(0))), undefined),
    effectivePower: v.fallback(v.optional(v.pipe(v.number(), v.finite(), v.gtValue(0))), undefined),
  }),
  result: memberGroup({ energyNeeded: recordNumber, chargingTime: nonNegative, estimatedEndTime: endTime }),
});

/** One stored charge as read back: null stands for a member that was stored but cannot be used. */
export interface StoredChargeRecord {
  id: string;
  date: Date;
  batteryConfig: { capacity: number | null; currentLevel: number | null; targetLevel: number | null };
  chargingParams: {
    chargerPower: number | null;
    efficiency: number | null;
    chargerType?: 'ac' | 'dc';
    ratedPower?: number;
    /** the power the charge was computed with after the car's limits, kW */
    effectivePower?: number;
  };
  result: { energyNeeded: number | null; chargingTime: number | null; estimatedEndTime?: Date | null };
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isLevel = (value: unknown): value is number => isFiniteNumber(value) && value >= 0 && value <= 100;
const CANONICAL_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

// The form this app writes, checked member by member without the schema's overhead: a history of
// years is decoded on every change from another tab. Anything else goes through the schema, and the
// two agree on every element this one accepts.
function decodeWrittenForm(element: unknown): StoredChargeRecord | undefined {
  if (!isPlainObject(element)) return undefined;
  const { id, date, batteryConfig: battery, chargingParams: charger, result } = element;
  if (typeof id !== 'string' || typeof date !== 'string' || !CANONICAL_STAMP.test(date)) return undefined;
  if (!isPlainObject(battery) || !isPlainObject(charger) || !isPlainObject(result)) return undefined;
  const { capacity, currentLevel, targetLevel } = battery;
  const { chargerPower, efficiency, chargerType, ratedPower, effectivePower } = charger;
  const { energyNeeded, chargingTime, estimatedEndTime } = result;
  if (!isFiniteNumber(capacity) || capacity <= 0 || !isLevel(currentLevel) || !isLevel(targetLevel)) return undefined;
  if (!isFiniteNumber(chargerPower) || chargerPower < 0 || !isFiniteNumber(efficiency)) return undefined;
  if (chargerType !== undefined && chargerType !== 'ac' && chargerType !== 'dc') return undefined;
  if (ratedPower !== undefined && !(isFiniteNumber(ratedPower) && ratedPower > 0)) return undefined;
  if (effectivePower !== undefined && !(isFiniteNumber(effectivePower) && effectivePower > 0)) return undefined;
  if (!isFiniteNumber(energyNeeded) || !isFiniteNumber(chargingTime) || chargingTime < 0) return undefined;
  const time = Date.parse(date);
  if (Number.isNaN(time)) return undefined;
  const figures = { energyNeeded, chargingTime };
  let end: Date | undefined;
  if (estimatedEndTime !== undefined) {
    if (typeof estimatedEndTime !== 'string' || !CANONICAL_STAMP.test(estimatedEndTime)) return undefined;
    end = new Date(estimatedEndTime);
    if (Number.isNaN(end.getTime())) return undefined;
  }
  return {
    id,
    date: new Date(time),
    batteryConfig: { capacity, currentLevel, targetLevel },
    chargingParams: {
      chargerPower,
      efficiency,
      ...(chargerType === undefined ? {} : { chargerType }),
      ...(ratedPower === undefined ? {} : { ratedPower }),
      ...(effectivePower === undefined ? {} : { effectivePower }),
    },
    result: end ? { ...figures, estimatedEndTime: end } : figures,
  };
}

/** Gives the record an element of the stored list holds, or undefined when it holds none. */
export function decodeRecord(element: unknown): StoredChargeRecord | undefined {
  return decodeWrittenForm(element) ?? decodeWithSchema(element);
}

/** The schema's reading of an element; exported for the check that the quick reading agrees with it. */
export function decodeWithSchema(element: unknown): StoredChargeRecord | undefined {
  const outcome = v.safeParse(RecordSchema, element);
  if (!outcome.success) return undefined;
  const { id, date, batteryConfig, chargingParams: params, result } = outcome.output;
  const { chargerType, ratedPower, effectivePower, ...power } = params;
  const chargingParams = {
    ...power,
    ...(chargerType === undefined ? {} : { chargerType }),
    ...(ratedPower === undefined ? {} : { ratedPower }),
    ...(effectivePower === undefined ? {} : { effectivePower }),
  };
  const { estimatedEndTime, ...figures } = result;
  return {
    id,
    date: new Date(date),
    batteryConfig,
    chargingParams,
    result:
      estimatedEndTime === undefined
        ? figures
        : { ...figures, estimatedEndTime: estimatedEndTime === null ? null : new Date(estimatedEndTime) },
  };
}
