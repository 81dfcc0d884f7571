import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import * as Font from 'expo-font';
import type { TextStyle } from 'react-native';

import { typefaceWeight, type Typeface, type TypefaceWeight } from './typefaceWeight';

// Each weight is its own family on phones; a weight on top of it would be drawn bolder still.
const FAMILIES: Record<TypefaceWeight, string> = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  bold: 'Inter_700Bold',
};

/** The app's typeface at the weight a style asks for. */
export function typefaceFor(weight: TextStyle['fontWeight']): Typeface {
  return { fontFamily: FAMILIES[typefaceWeight(weight)], fontWeight: 'normal' };
}

/** Registers the shipped font files; the config plugin has embedded them in native builds already. */
export async function loadTypeface(): Promise<void> {
  await Font.loadAsync({ Inter_400Regular, Inter_500Medium, Inter_700Bold });
}
