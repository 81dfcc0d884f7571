import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { log } from '@/logging';
import { subscribeOtherTabChanges } from '@/storage';
import { DarkColors, LightColors } from './colors';
import { THEME_MODE_KEY, ThemeContext, type ThemeContextValue, type ThemeMode } from './themeContext';

/** Holds the theme mode, follows the system scheme, and shows its children once the stored mode is read. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const systemScheme = useColorScheme();
  const [themeMode, setMode] = useState<ThemeMode>('system');
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const stored = await AsyncStorage.getItem(THEME_MODE_KEY);
        // Kept as stored: an unknown text simply never matches "dark", so it draws light.
        if (active && stored) setMode(stored as ThemeMode);
      } catch (error) {
        log.error('Error loading theme:', error);
      } finally {
        if (active) setIsLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  // Another tab's choice shows here too.
  useEffect(
    () =>
      subscribeOtherTabChanges((key) => {
        if (key !== THEME_MODE_KEY && key !== null) return;
        AsyncStorage.getItem(THEME_MODE_KEY)
          .then((stored) => setMode((stored as ThemeMode | null) ?? 'system'))
          .catch((error: unknown) => log.error('Error loading theme:', error));
      }),
    [],
  );

  // The mode shows whether or not it could be stored; the answer tells whether it was.
  const setThemeMode = useCallback(async (mode: ThemeMode) => {
    setMode(mode);
    try {
      await AsyncStorage.setItem(THEME_MODE_KEY, mode);
      return true;
    } catch (error) {
      log.error('Error saving theme:', error);
      return false;
    }
  }, []);

  const value = useMemo<ThemeContextValue>(() => {
    const scheme = themeMode === 'system' ? systemScheme : themeMode;
    const isDark = scheme === 'dark';
    return { themeMode, setThemeMode, colors: isDark ? DarkColors : LightColors, isDark };
  }, [themeMode, systemScheme, setThemeMode]);

  if (isLoading) return null;
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
