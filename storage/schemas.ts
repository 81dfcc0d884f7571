import * as v from 'valibot';

import {
  BATTERY_MODEL_IDS,
  CALCULATOR_DEFAULTS,
  DEFAULT_BATTERY_MODEL,
  DEFAULT_SOH,
  KW_DEFAULTS,
  KW_VALIDATION_LIMITS,
  ONBOARD_CHARGER_OPTIONS,
  SOH_LIMITS,
  VALIDATION_LIMITS,
  type BatteryModelId,
  type ChargerType,
  type ChargingRateMode,
  type OnboardChargerChoice,
} from '@/charging';
import { CURRENCY_CODES } from '@/i18n/currency';
import { LANGUAGE_CODES, type LanguageCode } from '@/i18n/languages';

// The schema of every value the app keeps; `keys.ts` names the key each one is kept under.

/** The one plain-object guard: a record of members, not null and not a list. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The ranges the screens accept, as the calculator bounds them; a stored number outside one is brought to its nearer end. */
export const SETTING_RANGES = {
  soh: [SOH_LIMITS.SOH_MIN, SOH_LIMITS.SOH_MAX],
  level: [VALIDATION_LIMITS.PERCENTAGE_MIN, VALIDATION_LIMITS.PERCENTAGE_MAX],
  chargerPower: [KW_VALIDATION_LIMITS.KW_MIN, KW_VALIDATION_LIMITS.KW_MAX],
  hourlyGain: [VALIDATION_LIMITS.HOURLY_GAIN_MIN, VALIDATION_LIMITS.HOURLY_GAIN_MAX],
  /** the price field takes a tenth of a cent up to 9999.999 */
  price: [0, 9999.999],
} as const satisfies Record<string, readonly [number, number]>;

const clamp = (low: number, high: number) => (value: number) => Math.min(high, Math.max(low, value));

function clampedNumber(range: readonly [number, number]) {
  return v.pipe(v.number(), v.finite(), v.transform(clamp(range[0], range[1])));
}

const finiteNumber = v.pipe(v.number(), v.finite());
const chargerType = v.picklist(['ac', 'dc'] as const satisfies readonly ChargerType[]);
const chargingRateMode = v.picklist(['kw', 'percentage'] as const satisfies readonly ChargingRateMode[]);

/**
 * A price of a kWh: a finite number not below 0, brought down to the most the price field takes;
 * anything else is no price (null), and shows no cost.
 */
const PRICE = v.pipe(v.number(), v.finite(), v.minValue(0), v.transform(clamp(...SETTING_RANGES.price)));

/** A moment written as an ISO time. */
const LEARNED_SINCE = v.pipe(
  v.string(),
  v.check((text) => !Number.isNaN(Date.parse(text))),
);

/** The price a stored member stands for, or null for none. */
export function readPrice(value: unknown): number | null {
  const outcome = v.safeParse(PRICE, value);
  return outcome.success ? outcome.output : null;
}

/** The default record, taken from the calculator's own defaults: what every member that cannot be read falls back to. */
export const DEFAULT_SETTINGS = Object.freeze({
  batteryModel: DEFAULT_BATTERY_MODEL,
  soh: DEFAULT_SOH,
  defaultCurrentPercentage: CALCULATOR_DEFAULTS.currentPercentage,
  defaultTargetPercentage: CALCULATOR_DEFAULTS.targetPercentage,
  defaultHourlyGain: CALCULATOR_DEFAULTS.hourlyGain,
  chargingRateMode: KW_DEFAULTS.chargingRateMode,
  defaultChargerPower: KW_DEFAULTS.chargerPower,
  defaultChargerType: KW_DEFAULTS.chargerType,
  notificationsEnabled: false,
  language: 'en' as LanguageCode,
});

const BATTERY_MODELS = BATTERY_MODEL_IDS as readonly BatteryModelId[];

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

// The rule of each member that every record has, without its fallback: a stored value it refuses is damaged.
const MEMBER_RULES = {
  batteryModel: v.picklist(BATTERY_MODELS),
  soh: clampedNumber(SETTING_RANGES.soh),
  defaultCurrentPercentage: clampedNumber(SETTING_RANGES.level),
  defaultTargetPercentage: clampedNumber(SETTING_RANGES.level),
  defaultHourlyGain: clampedNumber(SETTING_RANGES.hourlyGain),
  chargingRateMode,
  defaultChargerPower: clampedNumber(SETTING_RANGES.chargerPower),
  defaultChargerType: chargerType,
  notificationsEnabled: v.boolean(),
  language: v.picklist(LANGUAGE_CODES),
} satisfies Record<keyof typeof DEFAULT_SETTINGS, v.GenericSchema>;

// Each member falls back alone, so one damaged member never costs the others their stored values.
const SettingsSchema = v.object({
  batteryModel: v.fallback(MEMBER_RULES.batteryModel, DEFAULT_SETTINGS.batteryModel),
  soh: v.fallback(MEMBER_RULES.soh, DEFAULT_SETTINGS.soh),
  defaultCurrentPercentage: v.fallback(
    MEMBER_RULES.defaultCurrentPercentage,
    DEFAULT_SETTINGS.defaultCurrentPercentage,
  ),
  defaultTargetPercentage: v.fallback(MEMBER_RULES.defaultTargetPercentage, DEFAULT_SETTINGS.defaultTargetPercentage),
  defaultHourlyGain: v.fallback(MEMBER_RULES.defaultHourlyGain, DEFAULT_SETTINGS.defaultHourlyGain),
  chargingRateMode: v.fallback(MEMBER_RULES.chargingRateMode, DEFAULT_SETTINGS.chargingRateMode),
  defaultChargerPower: v.fallback(MEMBER_RULES.defaultChargerPower, DEFAULT_SETTINGS.defaultChargerPower),
  defaultChargerType: v.fallback(MEMBER_RULES.defaultChargerType, DEFAULT_SETTINGS.defaultChargerType),
  notificationsEnabled: v.fallback(MEMBER_RULES.notificationsEnabled, DEFAULT_SETTINGS.notificationsEnabled),
  language: v.fallback(MEMBER_RULES.language, DEFAULT_SETTINGS.language),
  // Two optional members, absent from records written before them: the on-board charger per car, and the
  // price of a kWh (null, or a value that is no price, shows no cost).
  onboardCharger: v.optional(v.pipe(v.unknown(), v.transform(readOnboardChoice))),
  pricePerKwh: v.optional(v.fallback(v.nullable(PRICE), null)),
  // "Adjust to my car": on unless the driver turned it off; absent (a record written before it) is on.
  adjustToCar: v.optional(v.fallback(v.boolean(), true)),
  // When the driver last reset what was learned (ISO time): charges started before it teach nothing.
  // Absent, null or unreadable: nothing was reset.
  learnedSince: v.optional(v.fallback(v.nullable(LEARNED_SINCE), null)),
  // The currency prices are in; absent or null until the driver picks one (the device region's is used).
  currency: v.optional(v.fallback(v.nullable(v.picklist(CURRENCY_CODES)), null)),
});

/**
 * The stored members that cannot be used and show their default instead: present, but refused by their
 * rule. A number out of range is brought into it, not damaged; a member missing is simply not there yet.
 */
export function damagedSettingsMembers(stored: Record<string, unknown>): string[] {
  const damaged: string[] = (Object.keys(MEMBER_RULES) as (keyof typeof MEMBER_RULES)[]).filter(
    (name) => stored[name] !== undefined && !v.is(MEMBER_RULES[name], stored[name]),
  );
  const { onboardCharger, pricePerKwh } = stored;
  if (
    onboardCharger !== undefined &&
    (!isPlainObject(onboardCharger) ||
      Object.keys(readOnboardChoice(onboardCharger)).length !== Object.keys(onboardCharger).length)
  ) {
    damaged.push('onboardCharger');
  }
  if (pricePerKwh !== undefined && pricePerKwh !== null && readPrice(pricePerKwh) === null) damaged.push('pricePerKwh');
  return damaged;
}

/** The user's preferences, members in the order they are written. */
export type UserSettings = v.InferOutput<typeof SettingsSchema>;

/** Gives the settings held in a stored value; any member it cannot use is the default, and so is a value that is no record. */
export function decodeSettings(stored: unknown): UserSettings {
  return v.parse(SettingsSchema, isPlainObject(stored) ? stored : {});
}

// A stored charge is read member by member with plain checks, not a schema library: a history of years
// is read again on every change from another tab, and this reading costs little more than the parse.

/** The value a record member reads as when it is stored but cannot be used. */
type Unusable = null;

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const [LEVEL_MIN, LEVEL_MAX] = SETTING_RANGES.level;

const finiteOrUnusable = (value: unknown): number | Unusable => (isFiniteNumber(value) ? value : null);
const nonNegativeOrUnusable = (value: unknown): number | Unusable =>
  isFiniteNumber(value) && value >= 0 ? value : null;
const positiveOrUnusable = (value: unknown): number | Unusable => (isFiniteNumber(value) && value > 0 ? value : null);
// A level outside 0..100 is brought to its nearer end.
const levelOrUnusable = (value: unknown): number | Unusable =>
  isFiniteNumber(value) ? Math.min(LEVEL_MAX, Math.max(LEVEL_MIN, value)) : null;
// Members only some records carry: a damaged one reads as not there.
const positiveIfThere = (value: unknown): number | undefined =>
  isFiniteNumber(value) && value > 0 ? value : undefined;
const chargerTypeIfThere = (value: unknown): ChargerType | undefined =>
  value === 'ac' || value === 'dc' ? value : undefined;
const batteryModelIfThere = (value: unknown): BatteryModelId | undefined =>
  (BATTERY_MODELS as readonly unknown[]).includes(value) ? (value as BatteryModelId) : undefined;
const [SOH_LOW, SOH_HIGH] = SETTING_RANGES.soh;
const sohIfThere = (value: unknown): number | undefined =>
  isFiniteNumber(value) && value >= SOH_LOW && value <= SOH_HIGH ? value : undefined;

/** What the car showed at the end of a charge, as the driver logged it. */
export interface ActualResult {
  /** percent, 0 to 100 */
  level: number;
  at: Date;
}

/** A logged result; anything damaged reads as not logged, and the charge stays. */
function actualIfThere(value: unknown): ActualResult | undefined {
  if (!isPlainObject(value)) return undefined;
  const { level, at } = value;
  if (!isFiniteNumber(level) || level < LEVEL_MIN || level > LEVEL_MAX || typeof at !== 'string') return undefined;
  const time = Date.parse(at);
  return Number.isNaN(time) ? undefined : { level, at: new Date(time) };
}

// Absent, null and "" all mean "no end time" (not there); a stamp that cannot be read is unusable.
function endTimeOrUnusable(value: unknown): Date | Unusable | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const time = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isNaN(time) ? null : new Date(time);
}

/**
 * The members of a stored charge, group by group, in the order they are written, each with the rule
 * that reads it. A member the record cannot do without reads as null when it cannot be used; one that
 * only some records carry (its rule can give undefined) is left out. A new member is one line here.
 */
export const RECORD_GROUPS = {
  batteryConfig: {
    /** kWh */
    capacity: positiveOrUnusable,
    /** state of charge at the start, in percent */
    currentLevel: levelOrUnusable,
    /** state of charge aimed at, in percent */
    targetLevel: levelOrUnusable,
    /** the car a kW charge was reckoned for; kW records saved since it is stored */
    batteryModel: batteryModelIfThere,
    /** that car's state of health, percent */
    soh: sohIfThere,
  },
  chargingParams: {
    /** kW */
    chargerPower: nonNegativeOrUnusable,
    /** a fraction */
    efficiency: finiteOrUnusable,
    /** AC or DC; kW-mode records only */
    chargerType: chargerTypeIfThere,
    /** the charger's rating the user gave, kW; kW-mode records only */
    ratedPower: positiveIfThere,
    /** the power the charge was computed with after the car's limits, kW; kW-mode records only */
    effectivePower: positiveIfThere,
    /** the percent per hour the driver gave; percent-per-hour records saved on the car's own capacity only */
    hourlyGain: positiveIfThere,
  },
  result: {
    /** kWh */
    energyNeeded: finiteOrUnusable,
    /** minutes, fraction kept */
    chargingTime: nonNegativeOrUnusable,
    estimatedEndTime: endTimeOrUnusable,
  },
} as const;

type Rules = Readonly<Record<string, (value: unknown) => unknown>>;
// A group as read: the members a rule always answers, and, optional, those it may leave out.
type GroupRead<R extends Rules> = {
  -readonly [K in keyof R as undefined extends ReturnType<R[K]> ? never : K]: ReturnType<R[K]>;
} & {
  -readonly [K in keyof R as undefined extends ReturnType<R[K]> ? K : never]?: Exclude<ReturnType<R[K]>, undefined>;
};
type Groups = typeof RECORD_GROUPS;

/** One stored charge as read back: null stands for a member that was stored but cannot be used. */
export type StoredChargeRecord = { id: string; date: Date } & {
  -readonly [G in keyof Groups]: GroupRead<Groups[G]>;
} & {
  /** what the car showed at the end, once the driver logged it */
  actual?: ActualResult;
};

type GroupName = keyof Groups;
const GROUP_RULES = (Object.keys(RECORD_GROUPS) as GroupName[]).map(
  (name) => [name, Object.entries(RECORD_GROUPS[name] as Rules)] as const,
);

function readGroup(rules: readonly (readonly [string, (value: unknown) => unknown])[], value: unknown) {
  // Any object holds a group, as the stored form has always been read; its unknown members are dropped.
  if (!value || typeof value !== 'object') return undefined;
  const stored = value as Record<string, unknown>;
  const group: Record<string, unknown> = {};
  for (const [name, read] of rules) {
    const member = read(stored[name]);
    if (member !== undefined) group[name] = member;
  }
  return group;
}

/** Gives the record an element of the stored list holds, or undefined when it holds none: no id, no readable time stamp or a group missing. */
export function decodeRecord(element: unknown): StoredChargeRecord | undefined {
  if (!element || typeof element !== 'object') return undefined;
  const { id, date } = element as Record<string, unknown>;
  if (typeof id !== 'string' || typeof date !== 'string') return undefined;
  const time = Date.parse(date);
  if (Number.isNaN(time)) return undefined;
  const record: Record<string, unknown> = { id, date: new Date(time) };
  for (const [name, rules] of GROUP_RULES) {
    const group = readGroup(rules, (element as Record<string, unknown>)[name]);
    if (group === undefined) return undefined;
    record[name] = group;
  }
  const actual = actualIfThere((element as Record<string, unknown>).actual);
  if (actual) record.actual = actual;
  // Every member above was read by the rule its type is taken from.
  return record as StoredChargeRecord;
}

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
  /** The start's clock time, "HH:mm"; `startAt` is the moment, where it was stored. */
  startTime: string;
  /** False while the start time is "now", following the clock. */
  startTimeChosen: boolean;
  /** When the charge starts, ms since the epoch; missing in sessions written before it existed. */
  startAt?: number;
  /** A start left at "now" that the driver acted on: the charge in progress. */
  startHeld?: boolean;
  /** The history record this charge was saved as. */
  recordId?: string;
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

const clockText = v.pipe(v.string(), v.regex(/^([01]\d|2[0-3]):[0-5]\d$/));

// Every member the settings had when the calculator took them over, each brought into the range the
// settings hold it to, as the settings read back are: the state of health is used as it is restored.
const AppliedSchema = v.looseObject({
  notificationsEnabled: v.boolean(),
  // Any text: the calculator looks the model up with the default for one it does not know.
  batteryModel: v.string(),
  soh: clampedNumber(SETTING_RANGES.soh),
  chargingRateMode,
  defaultChargerPower: clampedNumber(SETTING_RANGES.chargerPower),
  defaultChargerType: chargerType,
  defaultCurrentPercentage: clampedNumber(SETTING_RANGES.level),
  defaultTargetPercentage: clampedNumber(SETTING_RANGES.level),
  defaultHourlyGain: clampedNumber(SETTING_RANGES.hourlyGain),
});

// The calculator's own fields within what their controls hold: levels 0 to 100, a power within the
// field's range (an emptied field, 0, stays empty) and a gain from 0 (an emptied field) to the most the
// calculator takes, so a damaged session never shows a number no control could have given.
const sessionLevel = v.pipe(finiteNumber, v.transform(clamp(...SETTING_RANGES.level)));
const sessionPower = v.pipe(
  finiteNumber,
  v.transform((kw) => (kw <= 0 ? 0 : clamp(...SETTING_RANGES.chargerPower)(kw))),
);
const sessionGain = v.pipe(finiteNumber, v.transform(clamp(0, SETTING_RANGES.hourlyGain[1])));

// An optional member that is damaged is left out: the session still restores the rest.
const droppedWhenDamaged = <T extends v.GenericSchema>(schema: T) => v.fallback(v.optional(schema), undefined);

const SessionSchema = v.pipe(
  v.object({
    startTime: clockText,
    startTimeChosen: v.boolean(),
    currentPercentage: sessionLevel,
    targetPercentage: sessionLevel,
    chargingRateMode,
    chargerType,
    chargerPower: sessionPower,
    hourlyGain: sessionGain,
    applied: AppliedSchema,
    readyBy: droppedWhenDamaged(clockText),
    startAt: droppedWhenDamaged(finiteNumber),
    startHeld: droppedWhenDamaged(v.boolean()),
    recordId: droppedWhenDamaged(v.pipe(v.string(), v.minLength(1))),
    rapidCharge: droppedWhenDamaged(
      v.object({ ordinal: v.picklist([1, 2, 3]), day: v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/)) }),
    ),
  }),
  v.transform(({ readyBy, rapidCharge, startAt, startHeld, recordId, ...session }): CalculatorSession => ({
    ...session,
    applied: session.applied as AppliedSettings,
    ...(startAt === undefined ? {} : { startAt }),
    ...(startHeld === undefined ? {} : { startHeld }),
    ...(recordId === undefined ? {} : { recordId }),
    ...(readyBy === undefined ? {} : { readyBy }),
    ...(rapidCharge === undefined ? {} : { rapidCharge }),
  })),
);

/** The session in a stored value, or null when any required member is missing or unusable. */
export function decodeCalculatorSession(stored: unknown): CalculatorSession | null {
  const outcome = v.safeParse(SessionSchema, stored);
  return outcome.success ? outcome.output : null;
}

/** One alert handed to the system's scheduler: its identifier, when it fires and what it says. */
export interface ArmedAlert {
  id: string;
  fireAt: number;
  /** The alert's kind, moment and content in one text; equal signatures mean the same alert. */
  signature: string;
}

const AlertSchema = v.looseObject({ id: v.string(), fireAt: finiteNumber, signature: v.string() });

/** The alerts in a stored value: each entry that is one, as stored; no list is no alerts. */
export function decodeArmedAlerts(stored: unknown): ArmedAlert[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((entry): entry is ArmedAlert => v.is(AlertSchema, entry));
}

/** A history set aside by "start a new history": when, and its stored text as it was. */
export interface StoredBackup {
  savedAt: string;
  text: string;
}

/**
 * The backups in the stored text. An earlier backup is never lost: entries are kept as stored, and a
 * text this store did not write is kept as one more entry.
 */
export function decodeBackups(text: unknown): StoredBackup[] {
  if (typeof text !== 'string') return [];
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    kept = undefined;
  }
  return Array.isArray(kept) ? (kept as StoredBackup[]) : [{ savedAt: '', text }];
}
