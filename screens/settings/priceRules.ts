import { formatNumber, roundHalfUp } from '@/charging';

/** The price field: the text as typed, and the price it stands for (null: no price, no cost shown). */
export interface PriceField {
  text: string;
  value: number | null;
}

/** Characters the price field takes: enough for 9999.999. */
export const PRICE_MAX_LENGTH = 8;

// Prices go to a tenth of a cent, as tariffs are quoted.
const PRICE_PATTERN = /^\d+\.?\d{0,3}$/;

/** The field showing a stored price, or an empty field when there is none. */
export function priceFieldFor(price: number | null): PriceField {
  return price === null ? { text: '', value: null } : { text: formatNumber(price), value: price };
}

/**
 * The field after a change of its text, or the held field when the text is refused: more than
 * `priceMax` (the most a kWh can cost in the currency) is a slip of the finger, never a tariff.
 */
export function applyPriceTyping(held: PriceField, typed: string, priceMax: number): PriceField {
  if (typed === '') return { text: '', value: null };
  const text = typed.replace(',', '.');
  if (PRICE_PATTERN.test(text)) return Number(text) <= priceMax ? { text, value: Number(text) } : held;
  if (text === '.') return { text: '0.', value: 0 };
  return held;
}

/** The price kept when the field is left: rounded to a tenth of a cent and at most `priceMax`, or none for an empty field. */
export function completePrice(value: number | null, priceMax: number): number | null {
  return value === null ? null : Math.min(priceMax, roundHalfUp(value, 3));
}
