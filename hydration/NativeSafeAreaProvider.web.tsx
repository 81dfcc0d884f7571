import { startTransition, useCallback, useEffect, useRef } from 'react';
import { NativeSafeAreaProvider as BrowserSafeAreaProvider } from 'react-native-safe-area-context/lib/module/NativeSafeAreaProvider.web';
import type { NativeSafeAreaProviderProps } from 'react-native-safe-area-context/lib/typescript/src/SafeArea.types';

type InsetsEvent = Parameters<NonNullable<NativeSafeAreaProviderProps['onInsetsChange']>>[0];

/**
 * The browser's safe-area provider, its measures handed on as a transition. The router's provider
 * starts from a zero frame (the page is rendered at build time without a window) and learns the real one
 * on mount; told urgently, that change reached the parts of the page still being hydrated, and React
 * hydrated them all in one long task instead of in slices.
 */
export function NativeSafeAreaProvider({ onInsetsChange, ...rest }: NativeSafeAreaProviderProps) {
  const latest = useRef(onInsetsChange);
  useEffect(() => {
    latest.current = onInsetsChange;
  });
  const handOn = useCallback((event: InsetsEvent) => startTransition(() => latest.current?.(event)), []);
  return <BrowserSafeAreaProvider {...rest} onInsetsChange={handOn} />;
}
