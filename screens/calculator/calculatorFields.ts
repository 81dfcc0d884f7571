import {
  CALCULATOR_DEFAULTS,
  DEFAULT_BATTERY_MODEL,
  KW_DEFAULTS,
  type BatteryModelId,
  type ChargerType,
  type ChargingRateMode,
  type OnboardChargerKw,
  type RapidChargeOrdinal,
} from '@/charging';
import type { AppliedSettings, CalculatorSession } from '@/storage';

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

/** The calculator's held inputs: each field's text and number, and the settings-given values. */
export interface CalculatorFields {
  startTime: string;
  /** False while the start time is "now" and follows the clock. */
  startTimeChosen: boolean;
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
  /** the optional "HH:mm" the car should be ready by */
  readyBy: string | null;
  /** which of today's rapid charges this is, with the day it was chosen on */
  rapid: RapidChargeChoice;
}

/** What a control or a load does to the held inputs. */
export type FieldAction =
  | { type: 'startTime'; time: string }
  | { type: 'clock'; time: string }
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
  | { type: 'clockCheck'; now: Date }
  | { type: 'settingsLoaded'; settings: AppliedSettings; car?: CarSettings }
  | { type: 'reset'; startTime: string; settings: AppliedSettings }
  | { type: 'restored'; session: CalculatorSession; startTime: string; now?: Date };

/** The fields of a fresh calculator starting at `startTime` (`now` is the moment, for the day's rapid charges). */
export function initialFields(startTime: string, now = new Date()): CalculatorFields {
  return {
    startTime,
    startTimeChosen: false,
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
    readyBy: null,
    rapid: rapidChargeOn({ ordinal: 1, day: '' }, now),
  };
}

// The car's values always follow the settings: they are not the driver's to edit here.
function applyCar(fields: CalculatorFields, car: CarSettings | undefined): CalculatorFields {
  if (car === undefined || (car.onboardCharger === fields.onboardCharger && car.pricePerKwh === fields.pricePerKwh))
    return fields;
  return { ...fields, onboardCharger: car.onboardCharger, pricePerKwh: car.pricePerKwh };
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
    startTime: fields.startTime,
    startTimeChosen: fields.startTimeChosen,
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

/** The held inputs after an action; the same object when the action is refused, so nothing redraws. */
export function fieldsReducer(fields: CalculatorFields, action: FieldAction): CalculatorFields {
  switch (action.type) {
    case 'startTime':
      return { ...fields, startTime: action.time, startTimeChosen: true };
    case 'clock':
      return fields.startTimeChosen || fields.startTime === action.time
        ? fields
        : { ...fields, startTime: action.time };
    case 'percentageText': {
      const next = applyDecimalFieldText(action.text);
      return next ? { ...fields, [action.field]: next } : fields;
    }
    case 'percentageBlur':
      return { ...fields, [action.field]: percentageBlur(fields[action.field].value) };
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
    case 'powerBlur':
      return { ...fields, power: chargerPowerBlur(fields.power.value) };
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
      return {
        ...fields,
        startTime: action.startTime,
        startTimeChosen: false,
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
        startTime: action.startTime,
        startTimeChosen: session.startTimeChosen,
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
