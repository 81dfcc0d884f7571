import {
  CALCULATOR_DEFAULTS,
  DEFAULT_BATTERY_MODEL,
  KW_DEFAULTS,
  type BatteryModelId,
  type ChargerType,
  type ChargingRateMode,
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
  | { type: 'settingsLoaded'; settings: AppliedSettings }
  | { type: 'reset'; startTime: string; settings: AppliedSettings }
  | { type: 'restored'; session: CalculatorSession; startTime: string };

/** The fields of a fresh calculator starting at `startTime`. */
export function initialFields(startTime: string): CalculatorFields {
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
    startTime: fields.startTime,
    startTimeChosen: fields.startTimeChosen,
    currentPercentage: fields.current.value,
    targetPercentage: fields.target.value,
    chargingRateMode: fields.chargingRateMode,
    chargerType: fields.chargerType,
    chargerPower: fields.power.value,
    hourlyGain: fields.hourlyGain,
    applied: fields.applied,
  };
}

/** The held inputs after an action; the same object when the action is refused, so nothing redraws. */
export function fieldsReducer(fields: CalculatorFields, action: FieldAction): CalculatorFields {
  switch (action.type) {
    case 'startTime':
      return { ...fields, startTime: action.time, startTimeChosen: true };
    case 'clock':
      return fields.startTimeChosen || fields.startTime === action.time ? fields : { ...fields, startTime: action.time };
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
    case 'settingsLoaded':
      return applySettings(fields, action.settings);
    case 'reset':
      return {
        ...fields,
        startTime: action.startTime,
        startTimeChosen: false,
        current: fieldFromNumber(action.settings.defaultCurrentPercentage),
        target: fieldFromNumber(action.settings.defaultTargetPercentage),
        hourlyGain: action.settings.defaultHourlyGain,
        typedGain: null,
        applied: fields.applied === null ? action.settings : {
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
