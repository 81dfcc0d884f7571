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

export const ThemeContext = createContext<ThemeContextValue | undefined>(undefined);
