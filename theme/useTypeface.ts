import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { log } from '@/logging';

import { loadTypeface } from './typeface';

/** How long the splash waits for the font files before the app opens in the system font. */
export const TYPEFACE_TIMEOUT_MS = 3000;

// The splash covers the app until the first frame can be drawn in the app's own typeface.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** False while the shipped font loads; true once it is ready, or failed, or took too long. */
export function useTypefaceReady(): boolean {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      setReady(true);
    };
    const timer = setTimeout(() => {
      if (!settled) log.warn('[Typeface] Font not loaded in time, using the system font');
      settle();
    }, TYPEFACE_TIMEOUT_MS);
    loadTypeface().then(settle, (error: unknown) => {
      if (!settled) log.warn('[Typeface] Could not load the font, using the system font:', error);
      settle();
    });
    return () => {
      settled = true;
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  return ready;
}
