import { useSyncExternalStore } from 'react';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => undefined;
  // A list of its own, held by this subscription, so its change events reach us for as long as we listen.
  const query = window.matchMedia(DARK_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const current = (): 'light' | 'dark' =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(DARK_QUERY).matches
    ? 'dark'
    : 'light';

// Read the same way while the page hydrates: the theme itself holds the build-time page's light palette
// until hydration is over (a different answer here would re-render the whole tree at once, urgently).

/**
 * The browser's colour scheme, read from the media query itself. The browser build's own hook
 * subscribes only after the first paint and keeps the scheme it saw at render, and under load it
 * was seen to miss a change for good; an external store reads the query again once subscribed.
 */
export function useSystemColorScheme(): 'light' | 'dark' {
  return useSyncExternalStore(subscribe, current, current);
}
