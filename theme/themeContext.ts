import { createContext } from 'react';

import type { Palette } from './colors';

export type ThemeMode = 'system' | 'light' | 'dark';

/** What the theme service hands to everything beneath it. */
export interface ThemeContextValue {
  themeMode: ThemeMode;
  setThemeMode: (mode: ThemeMode) => Promise<boolean>;
  colors: Palette;
  isDark: boolean;
}

/**
 * The theme as the app's frame and the tabs behind the open one draw it: a change reaches them in a
 * render of its own, after the open tab shows it (see preferences/ScenePreferences).
 */
export const ThemeContext = createContext<ThemeContextValue | undefined>(undefined);

/** The theme as it is this moment, for the open tab alone (see preferences/ScenePreferences). */
export const LiveThemeContext = createContext<ThemeContextValue | undefined>(undefined);
