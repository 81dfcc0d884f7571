import * as Font from 'expo-font';
import { Platform, type TextStyle } from 'react-native';

import { typefaceWeight, type Typeface, type TypefaceWeight } from './typefaceWeight';

// Each weight is its own family on phones; a weight on top of it would be drawn bolder still.
// The build embeds the three files (expo-font's config plugin in app.json), and each system names an
// embedded font its own way: Android by its file name, iOS by the PostScript name inside the file.
const FAMILIES: Record<TypefaceWeight, string> =
  Platform.OS === 'ios'
    ? { regular: 'Inter-Regular', medium: 'Inter-Medium', bold: 'Inter-Bold' }
    : { regular: 'Inter_400Regular', medium: 'Inter_500Medium', bold: 'Inter_700Bold' };

/** The app's typeface at the weight a style asks for. */
export function typefaceFor(weight: TextStyle['fontWeight']): Typeface {
  return { fontFamily: FAMILIES[typefaceWeight(weight)], fontWeight: 'normal' };
}

/**
 * A release build draws the embedded files from its first frame: nothing to load, and the bundle
 * carries no second copy of them (the files sit inside `if (__DEV__)`, which the release bundler
 * drops before it collects assets). A development bundle may run in a host that embedded nothing
 * (the preview app), so it registers the same files from the bundler under the same names.
 */
export async function loadTypeface(): Promise<void> {
  if (__DEV__) {
    await Font.loadAsync({
      [FAMILIES.regular]: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
      [FAMILIES.medium]: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
      [FAMILIES.bold]: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
    });
  }
}
