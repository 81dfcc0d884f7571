import type { ThemeMode } from './themeContext';

/** The page draws everything itself; the browser's own controls follow the page's colour-scheme style. */
export function applyNativeColorScheme(_mode: ThemeMode): void {}
