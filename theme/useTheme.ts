import { useContext } from 'react';

import { ThemeContext, type ThemeContextValue } from './themeContext';

/** The theme record of the nearest ThemeProvider: mode, its setter, the active palette and isDark. */
export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within a ThemeProvider');
  return value;
}
