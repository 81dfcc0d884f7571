import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

import { LiveTranslationContext, TranslationContext, type TranslationRecord } from '@/i18n/TranslationContext';
import { LiveThemeContext, ThemeContext, type ThemeContextValue } from '@/theme/themeContext';

// Past this a hidden tab takes the change even if the page never goes idle.
const IDLE_TIMEOUT_MS = 2000;

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** The language and the theme a part of the screen is drawn in (either missing outside its service). */
export type ShownPreferences = { theme: ThemeContextValue | undefined; translation: TranslationRecord | undefined };

/**
 * What a part of the screen shows of the language and theme it is handed: the latest while it can be
 * seen, and while it cannot, what it showed last until the page is idle, when it takes the latest in a
 * render of its own, in slices.
 */
export function useShownPreferences(
  theme: ThemeContextValue | undefined,
  translation: TranslationRecord | undefined,
  inSight: boolean,
): ShownPreferences {
  const latest = useMemo(() => ({ theme, translation }), [theme, translation]);
  const [kept, setKept] = useState<ShownPreferences>(latest);
  const current = kept.theme === theme && kept.translation === translation;
  // A part in sight keeps what it shows, so going out of sight never shows the older choice again.
  if (inSight && !current) setKept(latest);

  useEffect(() => {
    if (inSight || current) return undefined;
    return whenIdle(() => startTransition(() => setKept(latest)));
  }, [current, inSight, latest]);

  return inSight ? latest : kept;
}

/** Hands the preferences a part of the screen shows to everything inside it. */
export function PreferencesShown({ shown, children }: { shown: ShownPreferences; children: ReactNode }) {
  return (
    <ThemeContext.Provider value={shown.theme}>
      <TranslationContext.Provider value={shown.translation}>{children}</TranslationContext.Provider>
    </ThemeContext.Provider>
  );
}

// Outside a tab navigator (a screen on its own) the screen counts as the open one.
const SceneFocusedContext = createContext(true);

/** Whether the tab this screen belongs to is the open one (false while it is drawn ahead, hidden). */
export function useSceneFocused(): boolean {
  return useContext(SceneFocusedContext);
}

/**
 * Hands a tab's screen the language and the theme, and whether it is the open tab. The open tab takes a change in the very render that
 * makes it; the app's frame follows in the render after (see the providers), and a tab kept alive behind
 * the open one once the page is idle. Redrawn together in one task, every tab's texts and colours made a
 * language or theme switch one long task, mostly for screens nobody could see.
 */
export function ScenePreferences({ focused, children }: { focused: boolean; children: ReactNode }) {
  const theme = useContext(LiveThemeContext);
  const translation = useContext(LiveTranslationContext);
  const shown = useShownPreferences(theme, translation, focused);
  return (
    <SceneFocusedContext.Provider value={focused}>
      <PreferencesShown shown={shown}>{children}</PreferencesShown>
    </SceneFocusedContext.Provider>
  );
}

/** The tab navigator's screen layout: each tab's screen inside its own ScenePreferences. */
export function sceneLayout({
  navigation,
  children,
}: {
  navigation: { isFocused(): boolean };
  children: ReactElement;
}) {
  return <ScenePreferences focused={navigation.isFocused()}>{children}</ScenePreferences>;
}
