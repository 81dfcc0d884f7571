import type { TextVariant } from '@/components';
import type { TypefaceWeight } from '@/theme';

/** A text of the result bar, as it is drawn at its own size. */
export interface BarPiece {
  text: string;
  variant: TextVariant;
  weight?: TypefaceWeight;
}

/**
 * The scale of the bar's texts. A phone fits each text natively (adjustsFontSizeToFit), without a
 * measure of its own, so the bar keeps its sizes here.
 */
export function useBarScale(_pieces: readonly BarPiece[], _fixed: number): number {
  return 1;
}
