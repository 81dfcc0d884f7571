import { DEFAULT_SOH, SOH_LIMITS, formatNumber, roundHalfUp } from '@/charging';

/** The state-of-health field: the exact text typed and the number it stands for. */
export interface SohField {
  text: string;
  value: number;
}

/** Digits, then an optional point with at most two decimals. */
const SOH_PATTERN = /^(\d+\.?\d{0,2})$/;

export const SOH_MIN = SOH_LIMITS.SOH_MIN;
export const SOH_MAX = SOH_LIMITS.SOH_MAX;
/** What an empty or zero field falls back to when it is left. */
export const SOH_FALLBACK = DEFAULT_SOH;
export const SOH_MAX_LENGTH = 6;

/** The text the screen writes into the field for a number: 95, 95.5, 95.25 (95.001 gives 95). */
export function formatSohText(value: number): string {
  if (!Number.isFinite(value)) return String(SOH_FALLBACK);
  if (Number.isInteger(value)) return String(value);
  return formatNumber(roundHalfUp(value, 2));
}

/**
 * The field after the user typed `typed`: an accepted entry replaces it, a refused one leaves
 * `previous` as it was. Nothing is bounded here, so 250 can stand until the field is left.
 */
export function applySohTyping(previous: SohField, typed: string): SohField {
  if (typed === '') return { text: '', value: 0 };
  const text = typed.replace(',', '.');
  if (SOH_PATTERN.test(text)) return { text, value: parseFloat(text) };
  if (text === '.') return { text: '0.', value: 0 };
  return previous;
}

/** The number kept when the field is left: 0 means "not given" and becomes 100; else 1..100 to hundredths. */
export function completeSoh(value: number): number {
  if (value === 0 || !Number.isFinite(value)) return SOH_FALLBACK;
  return roundHalfUp(Math.min(SOH_MAX, Math.max(SOH_MIN, value)), 2);
}

/** The field for a number, in the form the screen writes it. */
export function sohFieldFor(value: number): SohField {
  return { text: formatSohText(value), value };
}
