export type { ThemeMode, ThemeContextValue } from './themeContext';
export { DarkColors, LightColors, Colors } from './colors';
export type { Palette } from './colors';
export {
  Typography,
  Spacing,
  BorderRadius,
  Shadows,
  Animations,
  Gradients,
  IconSizes,
  addOpacity,
  getBatteryColor,
} from './tokens';
export { IconMap, IconSize } from './icons';
export type { IconEntry, IconLibrary } from './icons';
export { APP_CONFIG } from './config';
export { USE_NATIVE_DRIVER } from './nativeDriver';
export { typefaceFor } from './typeface';
export type { Typeface, TypefaceWeight } from './typefaceWeight';
