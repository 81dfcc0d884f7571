import { useEffect, useReducer } from 'react';
import { useWindowDimensions } from 'react-native';

import { textPreset } from '@/components';
import { fitScaleFor } from '@/components/fitScale';
import { Spacing } from '@/theme';
import { useHydrated } from '@/theme/useHydrated';

import type { BarPiece } from './barFit';

// The bar's texts are fitted from their widths as the text engine gives them (a canvas measures them
// with the page's own faces) and the bar's width, which follows from the window's: nothing on the page
// is laid out to find them, so a keystroke that changes the duration forces no layout.

// The bar spans the screen less its margins, its padding and its border.
const BAR_INSET = 2 * Spacing.md + 2 * Spacing.lg + 2;

let context: CanvasRenderingContext2D | null | undefined;
const measured = new Map<string, number>();

function measure(piece: BarPiece): number {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  if (!context) return Number.NaN;
  const style = textPreset(piece.variant, piece.weight);
  const font = `${String(style.fontWeight ?? 'normal')} ${style.fontSize ?? 14}px ${style.fontFamily ?? 'sans-serif'}`;
  const key = `${font}\n${piece.text}`;
  let width = measured.get(key);
  if (width === undefined) {
    context.font = font;
    width = context.measureText(piece.text).width;
    measured.set(key, width);
  }
  return width;
}

// A face that arrives later draws wider or narrower than the one measured: widths are measured again.
const fontListeners = new Set<() => void>();
let watchingFonts = false;
function watchFonts(listener: () => void): () => void {
  fontListeners.add(listener);
  if (!watchingFonts && typeof document !== 'undefined' && document.fonts) {
    watchingFonts = true;
    document.fonts.addEventListener('loadingdone', () => {
      measured.clear();
      fontListeners.forEach((run) => run());
    });
  }
  return () => fontListeners.delete(listener);
}

/** The one scale, down to FIT_MIN_SCALE, at which the bar's texts fit beside its `fixed` pixels of icons and gaps. */
export function useBarScale(pieces: readonly BarPiece[], fixed: number): number {
  const { width } = useWindowDimensions();
  // The page rendered at build time has no text engine to ask: it keeps the sizes, as hydration finds them.
  const hydrated = useHydrated();
  const [, fontsChanged] = useReducer((count: number) => count + 1, 0);
  useEffect(() => watchFonts(fontsChanged), []);
  if (!hydrated) return 1;
  return fitScaleFor(pieces.map(measure), width - BAR_INSET - fixed);
}
