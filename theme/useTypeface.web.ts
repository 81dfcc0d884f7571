import { useEffect } from 'react';

import { log } from '@/logging';

import { loadTypeface } from './typeface';

/**
 * The browser never waits for the font: the page rendered at build time paints at once in the
 * system font of the same stack, and the shipped faces swap in as they arrive.
 */
export function useTypefaceReady(): boolean {
  useEffect(() => {
    loadTypeface().catch((error: unknown) =>
      log.warn('[Typeface] Could not load the font, using the system font:', error),
    );
  }, []);
  return true;
}
