import { Appearance } from 'react-native';

import type { ThemeMode } from './themeContext';

/**
 * Hands the in-app theme choice to the native parts the app does not draw (the Android time dialog,
 * the keyboard, the navigation-bar icons); "system" gives the choice back to the system.
 */
export function applyNativeColorScheme(mode: ThemeMode): void {
  Appearance.setColorScheme(mode === 'light' || mode === 'dark' ? mode : 'unspecified');
}
