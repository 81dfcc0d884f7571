import { formatNumber, KW_VALIDATION_LIMITS, roundHalfUp, VALIDATION_LIMITS } from '@/charging';

/** What a decimal field shows and the number it holds. */
export interface DecimalField {
  text: string;
  value: number;
}

/** The percentage fields take at most this many characters. */
export const PERCENTAGE_MAX_LENGTH = 5;

// Digits, then at most a point and one more digit.
const DECIMAL_FIELD_PATTERN = /^(\d+\.?\d{0,1})$/;
// What the hourly-gain field may keep on screen while typing: an optional minus, digits, a point.
const GAIN_TYPING_PATTERN = /^-?\d*\.?\d*$/;

/**
 * Text rule of the percentage and charger-power fields: the field's new text and number, or
 * null when the change is refused (the field keeps what it had).
 */
export function applyDecimalFieldText(raw: string): DecimalField | null {
  if (raw === '') return { text: '', value: 0 };
  const text = raw.replace(',', '.');
  if (DECIMAL_FIELD_PATTERN.test(text)) return { text, value: Number(text) };
  if (text === '.') return { text: '0.', value: 0 };
  return null;
}

/** Clamps a field's number to its range and rounds it to one decimal, halves up. */
export function clampToOneDecimal(value: number, min: number, max: number): number {
  const safe = Number.isFinite(value) ? value : min;
  return roundHalfUp(Math.min(max, Math.max(min, safe)), 1);
}

/** The field a percentage field shows after it loses focus. */
export function percentageBlur(value: number): DecimalField {
  const clamped = clampToOneDecimal(value, VALIDATION_LIMITS.PERCENTAGE_MIN, VALIDATION_LIMITS.PERCENTAGE_MAX);
  return { text: formatNumber(clamped), value: clamped };
}

/** The field the charger-power field shows after it loses focus. */
export function chargerPowerBlur(value: number): DecimalField {
  const clamped = clampToOneDecimal(value, KW_VALIDATION_LIMITS.KW_MIN, KW_VALIDATION_LIMITS.KW_MAX);
  return { text: formatNumber(clamped), value: clamped };
}

/** A number set from a slider, preset, reset or the settings, with its field text. */
export function fieldFromNumber(value: number): DecimalField {
  return { text: formatNumber(value), value };
}

/**
 * Text rule of the hourly-gain field: the gain its text gives (the leading number, as
 * "7abc" gives 7), 0 for an empty text, or null when the text starts with no number.
 */
export function parseHourlyGainText(raw: string): number | null {
  if (raw === '') return 0;
  const value = parseFloat(raw.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/** The hourly gain's own text: its shortest decimal form, empty for 0. */
export function hourlyGainText(hourlyGain: number): string {
  return hourlyGain === 0 ? '' : formatNumber(hourlyGain);
}

/**
 * What the hourly-gain field shows: the text being typed while it still reads as the held gain
 * and looks like a number in the making ("7." or "0.0"), otherwise the gain's own text.
 */
export function hourlyGainFieldText(typed: string | null, hourlyGain: number): string {
  if (typed !== null) {
    const text = typed.replace(',', '.');
    if (GAIN_TYPING_PATTERN.test(text) && parseHourlyGainText(text) === hourlyGain) return text;
  }
  return hourlyGainText(hourlyGain);
}
