import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

const subscribe = (onChange: () => void) => Appearance.addChangeListener(onChange).remove;
const current = (): 'light' | 'dark' => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');
// The page rendered at build time is drawn light; the CSS stand-in shows the system scheme until hydration.
const atBuildTime = (): 'light' | 'dark' => 'light';

/**
 * The browser's colour scheme. The browser build's own hook subscribes only after the first paint and
 * keeps the scheme it saw at render, so a change in between was lost for good; an external store reads
 * the scheme again once subscribed.
 */
export function useSystemColorScheme(): 'light' | 'dark' {
  return useSyncExternalStore(subscribe, current, atBuildTime);
}
