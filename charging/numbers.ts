/** Splits a number's shortest text into its digits and its decimal exponent ("1.5e-7" → ["1.5", -7]). */
function splitExponent(value: number): [string, number] {
  const [mantissa, exponent] = String(value).split('e');
  return [mantissa, exponent === undefined ? 0 : Number(exponent)];
}

/** Moves the decimal point by `places` on the number's shortest text, so no binary error creeps in. */
function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent] = splitExponent(value);
  return Number(`${mantissa}e${exponent + places}`);
}

/**
 * Rounds to `decimals` places with halves going up, reading the value as the decimal it prints as:
 * 1.005 rounds to 1.01 and 181.5 minutes to 182, though neither is exact in binary.
 * Non-finite values come back unchanged.
 */
export function roundHalfUp(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const places = Number.isFinite(decimals) ? Math.max(0, Math.min(100, Math.trunc(decimals))) : 0;
  if (places === 0) return Math.round(value) + 0;
  const shifted = shiftDecimal(value, places);
  if (!Number.isFinite(shifted)) return value;
  // `+ 0` turns a rounded -0 into 0, so the text never reads "-0".
  return shiftDecimal(Math.round(shifted), -places) + 0;
}

/**
 * The shortest decimal text of a number, never in exponent form (20, 3.4, 87.5, 0.0000001).
 * Infinities read "∞" and "-∞"; NaN, which no field can hold, reads "0".
 */
export function formatNumber(n: number): string {
  if (Number.isNaN(n)) return '0';
  if (n === Infinity) return '∞';
  if (n === -Infinity) return '-∞';
  if (n === 0) return '0';
  const [mantissa, exponent] = splitExponent(n);
  if (exponent === 0) return mantissa;
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let text: string;
  if (point <= 0) text = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) text = digits + '0'.repeat(point - digits.length);
  else text = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${text}` : text;
}
