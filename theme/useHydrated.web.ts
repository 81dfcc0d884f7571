import { useLayoutEffect, useState } from 'react';

/**
 * False on the server and while the browser hydrates the page rendered at build time; true from the
 * first frame the browser paints (a layout effect runs before that paint). Anything that depends on
 * the device (the clock, the system scheme, the browser's notification support) waits for it, so
 * hydration finds the server's markup. Each caller starts false: expo-router hydrates a route's
 * content after the shell, so "the page has hydrated once" would come too early for it.
 */
export function useHydrated(): boolean {
  const [hydrated, setHydrated] = useState(false);
  useLayoutEffect(() => {
    // A second render before the first paint is the point: the painted frame is already the right one.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHydrated(true);
  }, []);
  return hydrated;
}
