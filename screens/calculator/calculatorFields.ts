import {
  CALCULATOR_DEFAULTS,
  DEFAULT_BATTERY_MODEL,
  KW_DEFAULTS,
  type BatteryModelId,
  type ChargerType,
  type ChargingRateMode,
  type OnboardChargerKw,
  type RapidChargeOrdinal,
  formatClockTime,
  minuteOf,
  moveStartByDays,
  nearestOccurrence,
  resolveStartMoment,
} from '@/charging';
import type { CurrencyCode } from '@/i18n';
import type { LearningSettings } from '@/learning';
import type { AppliedSettings, ArmedAlert, CalculatorSession } from '@/storage';

import {
  applyDecimalFieldText,
  chargerPowerBlur,
  fieldFromNumber,
  hourlyGainFieldText,
  parseHourlyGainText,
  percentageBlur,
  type DecimalField,
} from './inputRules';
import { rapidChargeOn, type RapidChargeChoice } from './rapidChargeDay';
import type { CarSettings } from './settingsValues';

export type PercentageField = 'current' | 'target';

/**
 * How the start is held: "now" follows the clock; "held" is a start left at now that the driver
 * acted on, kept while that charge is under way; "chosen" is a moment the driver picked.
 */
export type StartMode = 'now' | 'held' | 'chosen';

/** The calculator's held inputs: each field's text and number, and the settings-given values. */
export interface CalculatorFields {
  /** When the charge starts, ms since the epoch, on a whole minute. */
  startAt: number;
  startMode: StartMode;
  /** Counts the driver's acts (an input changed, a save, alerts turned on): only these arm alerts. */
  acts: number;
  /** The history record the charge was saved as, until the driver changes it. */
  recordId: string | null;
  current: DecimalField;
  target: DecimalField;
  hourlyGain: number;
  /** The gain's text while it is being typed, so "7." stays on screen until the next digit. */
  typedGain: string | null;
  chargingRateMode: ChargingRateMode;
  power: DecimalField;
  chargerType: ChargerType;
  batteryModel: BatteryModelId;
  soh: number;
  notificationsEnabled: boolean;
  /** The settings values last taken over; null until the settings were first read. */
  applied: AppliedSettings | null;
  /** the chosen car's on-board charger, from the settings */
  onboardCharger: OnboardChargerKw;
  /** price of a kWh from the settings, or null for no cost */
  pricePerKwh: number | null;
  /** whether kW estimates are adjusted to the car, and from which moment logged charges count */
  learning: LearningSettings;
  /** the currency chosen for prices in the settings, or null for the device region's */
  currency: CurrencyCode | null;
  /** the optional "HH:mm" the car should be ready by */
  readyBy: string | null;
  /** which of today's rapid charges this is, with the day it was chosen on */
  rapid: RapidChargeChoice;
}

/** What a control or a load does to the held inputs. */
type FieldChange =
  | { type: 'startTime'; start: number }
  | { type: 'startDay'; days: number }
  | { type: 'percentageText'; field: PercentageField; text: string }
  | { type: 'percentageBlur'; field: PercentageField }
  | { type: 'percentageSlider'; field: PercentageField; value: number }
  | { type: 'chargingRateMode'; mode: ChargingRateMode }
  | { type: 'gainText'; text: string }
  | { type: 'gainPreset'; value: number }
  | { type: 'chargerType'; chargerType: ChargerType }
  | { type: 'powerText'; text: string }
  | { type: 'powerBlur' }
  | { type: 'powerPreset'; value: number }
  | { type: 'readyBy'; time: string | null }
  | { type: 'rapidCharge'; ordinal: RapidChargeOrdinal; now: Date }
  | { type: 'settingsLoaded'; settings: AppliedSettings; car?: CarSettings }
  | { type: 'reset'; settings: AppliedSettings }
  | { type: 'save' }
  | { type: 'alertsOn' };

/** What a control or a load does to the held inputs. */
export type FieldAction =
  /** The driver's acts; `at` is when, which a start left at "now" becomes. */
  | (FieldChange & { at?: number })
  /** The clock: a "now" start follows it, and a held one goes back to "now" once its charge has `ended`. */
  | { type: 'clock'; now: number; ended?: boolean }
  /** A held start whose charge the driver's act left already over starts again now. */
  | { type: 'repin'; at: number }
  | { type: 'clockCheck'; now: Date }
  /** The record a save stored; `acts` is the count the save left, so a change made meanwhile keeps it off. */
  | { type: 'saved'; recordId: string; acts: number }
  | { type: 'restored'; session: CalculatorSession; startAt: number; startMode: StartMode; now?: Date };

const ACTS: ReadonlySet<FieldAction['type']> = new Set<FieldAction['type']>([
  'startTime',
  'startDay',
  'percentageText',
  'percentageBlur',
  'percentageSlider',
  'chargingRateMode',
  'gainText',
  'gainPreset',
  'chargerType',
  'powerText',
  'powerBlur',
  'powerPreset',
  'readyBy',
  'rapidCharge',
  'settingsLoaded',
  'reset',
  'save',
  'alertsOn',
]);

/** The fields of a fresh calculator whose start is now (`now`, also for the day's rapid charges). */
export function initialFields(now = new Date()): CalculatorFields {
  return {
    startAt: minuteOf(now.getTime()),
    startMode: 'now',
    acts: 0,
    recordId: null,
    current: fieldFromNumber(CALCULATOR_DEFAULTS.currentPercentage),
    target: fieldFromNumber(CALCULATOR_DEFAULTS.targetPercentage),
    hourlyGain: CALCULATOR_DEFAULTS.hourlyGain,
    typedGain: null,
    chargingRateMode: KW_DEFAULTS.chargingRateMode,
    power: fieldFromNumber(KW_DEFAULTS.chargerPower),
    chargerType: KW_DEFAULTS.chargerType,
    batteryModel: DEFAULT_BATTERY_MODEL,
    soh: 100,
    notificationsEnabled: false,
    applied: null,
    onboardCharger: 6.6,
    pricePerKwh: null,
    learning: { enabled: true },
    currency: null,
    readyBy: null,
    rapid: rapidChargeOn({ ordinal: 1, day: '' }, now),
  };
}

// The car's values always follow the settings: they are not the driver's to edit here.
function applyCar(fields: CalculatorFields, car: CarSettings | undefined): CalculatorFields {
  if (car === undefined) return fields;
  const sameLearning = car.learning.enabled === fields.learning.enabled && car.learning.since === fields.learning.since;
  if (
    car.onboardCharger === fields.onboardCharger &&
    car.pricePerKwh === fields.pricePerKwh &&
    car.currency === fields.currency &&
    sameLearning
  )
    return fields;
  return {
    ...fields,
    onboardCharger: car.onboardCharger,
    pricePerKwh: car.pricePerKwh,
    currency: car.currency,
    learning: sameLearning ? fields.learning : car.learning,
  };
}

/**
 * Takes over each settings value that differs from the one last taken over (all of them the first
 * time), so a change made in Settings shows while the driver's own edits survive a tab switch.
 */
function applySettings(fields: CalculatorFields, settings: AppliedSettings): CalculatorFields {
  const before = fields.applied;
  const changed = (name: keyof AppliedSettings) => before === null || before[name] !== settings[name];
  const next: CalculatorFields = { ...fields, applied: settings };
  if (changed('notificationsEnabled')) next.notificationsEnabled = settings.notificationsEnabled;
  if (changed('batteryModel')) next.batteryModel = settings.batteryModel;
  if (changed('soh')) next.soh = settings.soh;
  if (changed('chargingRateMode')) next.chargingRateMode = settings.chargingRateMode;
  if (changed('defaultChargerPower')) next.power = fieldFromNumber(settings.defaultChargerPower);
  if (changed('defaultChargerType')) next.chargerType = settings.defaultChargerType;
  if (changed('defaultCurrentPercentage')) next.current = fieldFromNumber(settings.defaultCurrentPercentage);
  if (changed('defaultTargetPercentage')) next.target = fieldFromNumber(settings.defaultTargetPercentage);
  if (changed('defaultHourlyGain')) {
    next.hourlyGain = settings.defaultHourlyGain;
    next.typedGain = null;
  }
  const same = before !== null && (Object.keys(settings) as (keyof AppliedSettings)[]).every((name) => !changed(name));
  return same ? fields : next;
}

/** The part of the held inputs that is remembered; null until the settings were first read. */
export function sessionOf(fields: CalculatorFields): CalculatorSession | null {
  if (fields.applied === null) return null;
  return {
    startTime: formatClockTime(new Date(fields.startAt)),
    startTimeChosen: fields.startMode === 'chosen',
    startAt: fields.startAt,
    startHeld: fields.startMode === 'held',
    ...(fields.recordId ? { recordId: fields.recordId } : {}),
    currentPercentage: fields.current.value,
    targetPercentage: fields.target.value,
    chargingRateMode: fields.chargingRateMode,
    chargerType: fields.chargerType,
    chargerPower: fields.power.value,
    hourlyGain: fields.hourlyGain,
    applied: fields.applied,
    readyBy: fields.readyBy,
    rapidCharge: fields.rapid,
  };
}

/**
 * Where a remembered charge starts at `now`: its stored moment; a start left at "now" is now
 * again unless the driver had acted on it. A session from before the start was a moment gives its
 * clock time the day its alerts were armed for, and a "now" start with alerts still due is the
 * charge in progress.
 */
export function restoredStart(
  session: CalculatorSession,
  alerts: ArmedAlert[],
  now: Date,
): { startAt: number; startMode: StartMode } {
  const current = minuteOf(now.getTime());
  if (session.startAt !== undefined) {
    if (session.startTimeChosen) return { startAt: minuteOf(session.startAt), startMode: 'chosen' };
    if (session.startHeld) return { startAt: minuteOf(session.startAt), startMode: 'held' };
    return { startAt: current, startMode: 'now' };
  }
  const due = alerts.some((alert) => alert.fireAt > now.getTime());
  if (session.startTimeChosen) {
    // The rule those alerts were armed by.
    const start = nearestOccurrence(session.startTime, now);
    return { startAt: start ? start.getTime() : current, startMode: 'chosen' };
  }
  // Its last occurrence: a day is longer than any charge still due.
  const last = due ? resolveStartMoment(session.startTime, now, 24) : null;
  return last ? { startAt: last.getTime(), startMode: 'held' } : { startAt: current, startMode: 'now' };
}

/**
 * The held inputs after an action; the same object when the action is refused, so nothing redraws.
 * An act of the driver that changed something is counted, forgets the saved record and holds a
 * start left at "now" at the moment of the act.
 */
export function fieldsReducer(fields: CalculatorFields, action: FieldAction): CalculatorFields {
  const next = apply(fields, action);
  if (next === fields || !ACTS.has(action.type)) return next;
  // The first settings read takes the settings over; it is no act of the driver.
  if (action.type === 'settingsLoaded' && fields.applied === null) return next;
  const at = 'at' in action && action.at !== undefined ? minuteOf(action.at) : next.startAt;
  const held = next.startMode === 'now' ? { startMode: 'held' as const, startAt: at } : {};
  return { ...next, ...held, acts: fields.acts + 1, recordId: null };
}

function apply(fields: CalculatorFields, action: FieldAction): CalculatorFields {
  switch (action.type) {
    case 'startTime':
      return { ...fields, startAt: minuteOf(action.start), startMode: 'chosen' };
    case 'startDay':
      return { ...fields, startAt: moveStartByDays(fields.startAt, action.days), startMode: 'chosen' };
    case 'clock': {
      const follows = fields.startMode === 'now' || (fields.startMode === 'held' && action.ended === true);
      const minute = minuteOf(action.now);
      if (!follows || (fields.startMode === 'now' && fields.startAt === minute)) return fields;
      return { ...fields, startAt: minute, startMode: 'now' };
    }
    case 'repin': {
      const minute = minuteOf(action.at);
      if (fields.startMode !== 'held' || fields.startAt === minute) return fields;
      return { ...fields, startAt: minute, acts: fields.acts + 1, recordId: null };
    }
    case 'save':
      // A start the driver chose is the charge's; one left at "now" moves to the moment of saving.
      return fields.startMode === 'chosen' ? { ...fields } : { ...fields, startMode: 'now' };
    case 'alertsOn':
      return { ...fields };
    case 'saved':
      return fields.acts === action.acts ? { ...fields, recordId: action.recordId } : fields;
    case 'percentageText': {
      const next = applyDecimalFieldText(action.text);
      return next ? { ...fields, [action.field]: next } : fields;
    }
    case 'percentageBlur': {
      const tidy = percentageBlur(fields[action.field].value);
      const before = fields[action.field];
      return tidy.text === before.text && tidy.value === before.value ? fields : { ...fields, [action.field]: tidy };
    }
    case 'percentageSlider':
      return Number.isFinite(action.value) ? { ...fields, [action.field]: fieldFromNumber(action.value) } : fields;
    case 'chargingRateMode':
      return { ...fields, chargingRateMode: action.mode };
    case 'gainText': {
      const gain = parseHourlyGainText(action.text);
      return gain === null ? fields : { ...fields, hourlyGain: gain, typedGain: action.text };
    }
    case 'gainPreset':
      return { ...fields, hourlyGain: action.value, typedGain: null };
    case 'chargerType':
      return { ...fields, chargerType: action.chargerType };
    case 'powerText': {
      const next = applyDecimalFieldText(action.text);
      return next ? { ...fields, power: next } : fields;
    }
    case 'powerBlur': {
      const tidy = chargerPowerBlur(fields.power.value);
      return tidy.text === fields.power.text && tidy.value === fields.power.value ? fields : { ...fields, power: tidy };
    }
    case 'powerPreset':
      return { ...fields, power: fieldFromNumber(action.value) };
    case 'readyBy':
      return { ...fields, readyBy: action.time };
    case 'rapidCharge':
      return { ...fields, rapid: { ...rapidChargeOn(fields.rapid, action.now), ordinal: action.ordinal } };
    case 'clockCheck': {
      // A new day starts with the first rapid charge again.
      const rapid = rapidChargeOn(fields.rapid, action.now);
      return rapid === fields.rapid ? fields : { ...fields, rapid };
    }
    case 'settingsLoaded':
      return applyCar(applySettings(fields, action.settings), action.car);
    case 'reset':
      // The start goes back to now, held at the moment of the reset.
      return {
        ...fields,
        startMode: 'now',
        current: fieldFromNumber(action.settings.defaultCurrentPercentage),
        target: fieldFromNumber(action.settings.defaultTargetPercentage),
        hourlyGain: action.settings.defaultHourlyGain,
        typedGain: null,
        applied:
          fields.applied === null
            ? action.settings
            : {
                ...fields.applied,
                defaultCurrentPercentage: action.settings.defaultCurrentPercentage,
                defaultTargetPercentage: action.settings.defaultTargetPercentage,
                defaultHourlyGain: action.settings.defaultHourlyGain,
              },
      };
    case 'restored': {
      const { session } = action;
      return {
        ...fields,
        startAt: action.startAt,
        startMode: action.startMode,
        recordId: session.recordId ?? null,
        current: fieldFromNumber(session.currentPercentage),
        target: fieldFromNumber(session.targetPercentage),
        hourlyGain: session.hourlyGain,
        typedGain: null,
        chargingRateMode: session.chargingRateMode,
        power: fieldFromNumber(session.chargerPower),
        chargerType: session.chargerType,
        batteryModel: session.applied.batteryModel,
        soh: session.applied.soh,
        notificationsEnabled: session.applied.notificationsEnabled,
        applied: session.applied,
        readyBy: session.readyBy ?? null,
        // A rapid charge chosen on an earlier day no longer counts.
        rapid: session.rapidCharge ? rapidChargeOn(session.rapidCharge, action.now ?? new Date()) : fields.rapid,
      };
    }
  }
}

/** The texts the four number fields show. */
export function textsOf(fields: CalculatorFields) {
  return {
    currentPercentageText: fields.current.text,
    targetPercentageText: fields.target.text,
    chargerPowerText: fields.power.text,
    hourlyGainText: hourlyGainFieldText(fields.typedGain, fields.hourlyGain),
  };
}
