import { startTransition, useEffect, useState } from 'react';

// Once the app's first screen has hydrated, a component mounted later has no build-time markup to
// match and can show the device's values from its first frame.
let pageHydrated = false;

/** The page rendered at build time has been taken over: components mounted from now on render for the device. */
export function endHydration(): void {
  pageHydrated = true;
}

/**
 * False on the server and while the browser hydrates the page rendered at build time; true soon after.
 * Anything that depends on the device (the clock, the system scheme, the browser's notification
 * support) waits for it, so hydration finds the server's markup. Each caller starts false: expo-router
 * hydrates a route's content after the shell, so "the page has hydrated once" would come too early for it.
 *
 * The switch is a transition, not an update before paint: an urgent update above a part of the page not
 * yet hydrated makes React hydrate all of it in one task, which held a slow phone's first tap for a second.
 * Until the transition commits, the frame on screen is the build-time page, which is what it shows.
 */
export function useHydrated(): boolean {
  const [hydrated, setHydrated] = useState(pageHydrated);
  useEffect(() => {
    if (!hydrated) startTransition(() => setHydrated(true));
  }, [hydrated]);
  return hydrated;
}

/** Whether the app's first screen has hydrated (see endHydration). */
export function isPageHydrated(): boolean {
  return pageHydrated;
}
