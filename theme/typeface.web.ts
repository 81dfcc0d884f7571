import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Asset } from 'expo-asset';
import type { TextStyle } from 'react-native';

import { typefaceWeight, type Typeface, type TypefaceWeight } from './typefaceWeight';

const FAMILY = 'Inter';
// One family with three weights, so the browser picks the face itself; Chinese and anything else
// Inter does not draw falls through to the system's fonts.
const STACK = `${FAMILY}, system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif`;

const FACES: Record<TypefaceWeight, { file: number; weight: '400' | '500' | '700' }> = {
  regular: { file: Inter_400Regular, weight: '400' },
  medium: { file: Inter_500Medium, weight: '500' },
  bold: { file: Inter_700Bold, weight: '700' },
};

/** The app's typeface at the weight a style asks for. */
export function typefaceFor(weight: TextStyle['fontWeight']): Typeface {
  return { fontFamily: STACK, fontWeight: FACES[typefaceWeight(weight)].weight };
}

/** Declares the shipped faces and resolves once the browser has all three ready to draw. */
export async function loadTypeface(): Promise<void> {
  if (typeof document === 'undefined') return;
  const faces = Object.values(FACES).map(
    ({ file, weight }) =>
      new FontFace(FAMILY, `url(${JSON.stringify(Asset.fromModule(file).uri)}) format("truetype")`, {
        weight,
        display: 'swap',
      }),
  );
  await Promise.all(faces.map((face) => face.load()));
  for (const face of faces) document.fonts.add(face);
}
