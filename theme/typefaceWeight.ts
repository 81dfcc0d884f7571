import type { TextStyle } from 'react-native';

/** A family and weight for a text style. */
export interface Typeface {
  fontFamily: string;
  fontWeight: '400' | '500' | '700' | 'normal';
}

/** The three weights the app ships. */
export type TypefaceWeight = 'regular' | 'medium' | 'bold';

/** The shipped weight nearest a style's weight: up to 400 regular, 500 medium, from 600 bold. */
export function typefaceWeight(weight: TextStyle['fontWeight']): TypefaceWeight {
  if (weight === 'bold') return 'bold';
  const numeric = typeof weight === 'number' ? weight : Number(weight);
  if (!Number.isFinite(numeric) || numeric < 500) return 'regular';
  return numeric < 600 ? 'medium' : 'bold';
}
