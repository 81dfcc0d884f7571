import type { TextStyle } from 'react-native';

import { TYPEFACE_FAMILY } from './typefaceFaces';
import { INTER_LATIN_FILES } from './typefaceFiles';
import { typefaceWeight, type Typeface, type TypefaceWeight } from './typefaceWeight';

// One family with three weights, so the browser picks the face itself; Chinese and anything else
// the cut does not draw falls through to the system's fonts.
const STACK = `${TYPEFACE_FAMILY}, system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif`;

const WEIGHTS: Record<TypefaceWeight, keyof typeof INTER_LATIN_FILES> = {
  regular: '400',
  medium: '500',
  bold: '700',
};

/** The app's typeface at the weight a style asks for. */
export function typefaceFor(weight: TextStyle['fontWeight']): Typeface {
  return { fontFamily: STACK, fontWeight: WEIGHTS[typefaceWeight(weight)] };
}

/**
 * The page declares and preloads the faces itself (see typefaceFaces); this resolves once all three
 * are ready to draw, and rejects when one cannot be had, so that the failure is logged.
 */
export async function loadTypeface(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(
    Object.values(WEIGHTS).map(async (weight) => {
      const faces = await document.fonts.load(`${weight} 16px ${TYPEFACE_FAMILY}`);
      if (faces.length === 0) throw new Error(`no ${TYPEFACE_FAMILY} face of weight ${weight} could be loaded`);
    }),
  );
}
