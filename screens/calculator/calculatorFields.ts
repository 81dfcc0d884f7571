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
import type { FocusValues, ResetValues } from './settingsValues';

export type PercentageField = 'current' | 'target';

/** The calculator's held inputs: each field's text and number, and the settings-given values. */
export interface CalculatorFields {
  startTime: string;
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
  | { type: 'settingsLoaded'; focus: FocusValues }
  | { type: 'reset'; startTime: string; values: ResetValues };

/** The fields of a fresh calculator starting at `startTime` (`now` is the moment, for the day's rapid charges). */
export function initialFields(startTime: string, now = new Date()): CalculatorFields {
  return {
    startTime,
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
    onboardCharger: 6.6,
    pricePerKwh: null,
    readyBy: null,
    rapid: rapidChargeOn({ ordinal: 1, day: '' }, now),
  };
}

/** The held inputs after an action; the same object when the action is refused, so nothing redraws. */
export function fieldsReducer(fields: CalculatorFields, action: FieldAction): CalculatorFields {
  switch (action.type) {
    case 'startTime':
      return { ...fields, startTime: action.time };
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
    case 'settingsLoaded': {
      // The percentages, gain and start time are the user's; the settings only decide these.
      const { focus } = action;
      return {
        ...fields,
        notificationsEnabled: focus.notificationsEnabled,
        batteryModel: focus.batteryModel,
        soh: focus.soh,
        chargingRateMode: focus.chargingRateMode,
        power: fieldFromNumber(focus.chargerPower),
        chargerType: focus.chargerType,
        onboardCharger: focus.onboardCharger,
        pricePerKwh: focus.pricePerKwh,
      };
    }
    case 'reset':
      return {
        ...fields,
        startTime: action.startTime,
        current: fieldFromNumber(action.values.currentPercentage),
        target: fieldFromNumber(action.values.targetPercentage),
        hourlyGain: action.values.hourlyGain,
        typedGain: null,
      };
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
