import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { log } from '@/logging';
import { readStored, readStoredNow, subscribeToOtherTabs, THEME_MODE, THEME_MODE_KEY, writeStored } from '@/storage';
import { DarkColors, LightColors, type ThemeContextValue, type ThemeMode } from '@/theme';
import { endFirstPaintTheme } from '@/theme/firstPaint';
import { applyNativeColorScheme } from '@/theme/nativeColorScheme';
import { LiveThemeContext, ThemeContext } from '@/theme/themeContext';
import { useHydrated } from '@/theme/useHydrated';
import { useSystemColorScheme } from '@/theme/useSystemColorScheme';

import { useLaggingFrame } from './laggingFrame';

/**
 * Holds the theme mode and follows the system scheme. Its children show at once, in the system
 * scheme, while the stored mode is read; in the browser the stored mode is read at once and shown
 * with the app's first own frame, so a stored choice never flashes the other palette.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const hydrated = useHydrated();
  const deviceScheme = useSystemColorScheme();
  // The build-time page was drawn light; the CSS stand-in gives it the system scheme until hydration.
  const systemScheme = hydrated ? deviceScheme : 'light';
  const [themeMode, setMode] = useState<ThemeMode>('system');
  const [isLoading, setIsLoading] = useState(true);
  const readAtOnce = useRef(false);

  // In the browser the stored mode is there at once. It is taken in the same transition that ends
  // hydration (see useHydrated), so the first frame the app draws itself has the right palette, while the
  // CSS stand-in covers the build-time page until then.
  useEffect(() => {
    const stored = readStoredNow(THEME_MODE);
    if (stored === undefined) return;
    readAtOnce.current = true;
    startTransition(() => {
      setMode(stored);
      setIsLoading(false);
    });
  }, []);

  useEffect(() => {
    if (readAtOnce.current) return;
    let active = true;
    (async () => {
      try {
        const stored = await readStored(THEME_MODE);
        if (active) setMode(stored);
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

  useEffect(() => {
    if (!isLoading) applyNativeColorScheme(themeMode);
  }, [themeMode, isLoading]);

  useLayoutEffect(() => {
    if (hydrated && !isLoading) endFirstPaintTheme();
  }, [hydrated, isLoading]);

  // Another tab's choice shows here too.
  useEffect(
    () =>
      subscribeToOtherTabs([THEME_MODE_KEY], () => {
        readStored(THEME_MODE)
          .then(setMode)
          .catch((error: unknown) => log.error('Error loading theme:', error));
      }),
    [],
  );

  // The mode shows whether or not it could be stored; the answer tells whether it was. It is drawn at
  // once: as a transition the pressed choice and the new palette came up to a second after the tap.
  // Filled in by the lagging frame below, once the frame's value is known.
  const holdFrame = useRef<() => void>(() => undefined);
  const setThemeMode = useCallback(async (mode: ThemeMode) => {
    holdFrame.current();
    setMode(mode);
    try {
      await writeStored(THEME_MODE, mode);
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

  const frame = useLaggingFrame(value, holdFrame);
  // A driver's choice: the open tab takes the new palette at once, the frame (tab bar, navigators) in a
  // task of its own after.
  return (
    <LiveThemeContext.Provider value={value}>
      <ThemeContext.Provider value={frame}>{children}</ThemeContext.Provider>
    </LiveThemeContext.Provider>
  );
}
