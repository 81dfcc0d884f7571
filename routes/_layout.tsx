import { DarkTheme, DefaultTheme, ThemeProvider as NavigationThemeProvider, Stack, useRouter } from 'expo-router';
import Head from 'expo-router/head';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { afterStartUp, GestureRoot } from '@/components';
import { useCompleteAlertPresses } from '@/notifications/alertTaps';
import { UpdateNotice } from '@/offline';
import { ThemeProvider, TranslationProvider } from '@/preferences';
import { typefaceFor } from '@/theme';
import { useTheme } from '@/theme/useTheme';
import { useTypefaceReady } from '@/theme/useTypeface';

// The offline worker is registered once the first result is on screen: its install fetches the app's
// shell, which must not compete with the first visit. A page of another tab opened directly has no
// calculator to wait for: there it is registered once the page has loaded.
function afterFirstResult(task: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    task();
  };
  const cancelStart = afterStartUp(once);
  if (typeof window === 'undefined' || typeof document === 'undefined') return cancelStart;
  const onLoad = () => {
    if (!window.location.pathname.startsWith('/calculator')) once();
  };
  if (document.readyState === 'complete') onLoad();
  else window.addEventListener('load', onLoad, { once: true });
  return () => {
    done = true;
    cancelStart();
    window.removeEventListener('load', onLoad);
  };
}

/** Inside both services: safe area, status bar and the headerless stack holding the tabs. */
function RootLayoutContent() {
  const { colors, isDark } = useTheme();

  // The navigators paint with their own theme; feed them the palette so no white shows through in dark mode.
  const navigationTheme = useMemo(() => {
    const base = isDark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      dark: isDark,
      colors: {
        ...base.colors,
        primary: colors.primary.DEFAULT,
        background: colors.background,
        card: colors.background,
        text: colors.foreground,
        border: colors.border,
      },
      fonts: {
        regular: typefaceFor('400'),
        medium: typefaceFor('500'),
        bold: typefaceFor('700'),
        heavy: typefaceFor('700'),
      },
    };
  }, [colors, isDark]);

  // A press on a charge's complete alert brings up the calculator, which asks what the car shows,
  // whichever tab the app opened on and whether or not the calculator has been drawn yet.
  const router = useRouter();
  useCompleteAlertPresses(() => router.navigate('/calculator'));

  useEffect(() => {
    // The window behind the app (the page body on web) shows during transitions and overscroll.
    SystemUI.setBackgroundColorAsync(colors.background).catch(() => undefined);
  }, [colors.background]);

  return (
    <GestureRoot>
      <SafeAreaProvider style={{ backgroundColor: colors.background }}>
        {/* The page title before the navigator names the open tab (the page rendered at build time). */}
        <Head>
          <title>Ambrevo</title>
        </Head>
        <NavigationThemeProvider value={navigationTheme}>
          <StatusBar style={isDark ? 'light' : 'dark'} />
          <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}>
            <Stack.Screen name="(tabs)" />
          </Stack>
          <UpdateNotice registerWhen={afterFirstResult} />
        </NavigationThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The root of the screen tree: translations outside the theme, the theme outside the shell. */
export default function RootLayout() {
  // The splash stays up meanwhile.
  if (!useTypefaceReady()) return null;
  return (
    <TranslationProvider>
      <ThemeProvider>
        <RootLayoutContent />
      </ThemeProvider>
    </TranslationProvider>
  );
}
