import { fillText, formatDecimal, type LanguageCode, type Translate, type TranslationKey } from '@/i18n';

/** What leaving a field did to the number typed, so the field can say so. */
export type FieldChange =
  /** brought up to the field's lowest value */
  | { kind: 'lowest'; value: number }
  /** brought down to its highest */
  | { kind: 'highest'; value: number }
  /** left empty, and given this value */
  | { kind: 'emptied'; value: number }
  /** rounded to the decimals the field keeps */
  | { kind: 'rounded'; value: number }
  /** replaced by the field's fallback (a 0 that means "not given") */
  | { kind: 'replaced'; value: number };

/**
 * How the number a field was left with differs from the text typed into it: null when it is the same number
 * ("12." left as 12 is no change); otherwise whether it was raised to the lowest, lowered to the highest,
 * filled in for an empty field, rounded or replaced. An emptied field that gets its lowest value says so.
 */
export function fieldChangeOf(typed: string, kept: number, range: { min: number; max: number }): FieldChange | null {
  const text = typed.trim().replace(',', '.');
  if (text === '' || text === '.') {
    return kept === range.min && range.min > 0 ? { kind: 'lowest', value: kept } : { kind: 'emptied', value: kept };
  }
  const number = Number(text);
  if (number === kept) return null;
  if (!Number.isFinite(number)) return { kind: 'replaced', value: kept };
  if (number < range.min && kept === range.min) return { kind: 'lowest', value: kept };
  if (number > range.max && kept === range.max) return { kind: 'highest', value: kept };
  if (number >= range.min && number <= range.max && Math.abs(number - kept) < 1)
    return { kind: 'rounded', value: kept };
  return { kind: 'replaced', value: kept };
}

const CHANGE_KEYS = {
  lowest: 'field.setToLowest',
  highest: 'field.setToHighest',
  emptied: 'field.setWhenEmpty',
  rounded: 'field.roundedTo',
  replaced: 'field.setTo',
} as const satisfies Record<FieldChange['kind'], TranslationKey>;

/**
 * What a field says of a change: "Set to 1 kW, the lowest"; `unit` follows the number ("kW", "%"), which is
 * written as `language` writes it ("Auf 87,5 % gerundet").
 */
export function fieldChangeText(change: FieldChange, unit: string, t: Translate, language: LanguageCode): string {
  return fillText(t(CHANGE_KEYS[change.kind]), { value: `${formatDecimal(change.value, language)} ${unit}` });
}
