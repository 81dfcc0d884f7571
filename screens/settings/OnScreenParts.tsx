import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useTranslation } from '@/i18n';
import { useValueAfterPaint } from '@/preferences/laggingFrame';
import { PreferencesShown, useShownPreferences } from '@/preferences/ScenePreferences';
import { useTheme } from '@/theme/useTheme';

type Part = { top: number; bottom: number; shown: boolean; tell(shown: boolean): void };

/**
 * Which parts of a scrolled page show. It is told the page's scroll offset, its window and each part's
 * place, and tells a part only when it comes into the window or leaves it.
 */
export class PageWindow {
  private offset = 0;
  private height = Number.POSITIVE_INFINITY;
  private readonly parts = new Set<Part>();

  readonly handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = event.nativeEvent.contentOffset.y;
    this.update();
  };

  readonly handleViewportLayout = (event: LayoutChangeEvent) => {
    this.height = event.nativeEvent.layout.height;
    this.update();
  };

  add(part: Part): () => void {
    this.parts.add(part);
    return () => {
      this.parts.delete(part);
    };
  }

  update(): void {
    const top = this.offset;
    const bottom = this.offset + this.height;
    for (const part of this.parts) {
      const shown = part.bottom > top && part.top < bottom;
      if (shown !== part.shown) {
        part.shown = shown;
        part.tell(shown);
      }
    }
  }
}

const PageWindowContext = createContext<PageWindow | null>(null);

/** The page's window for the parts inside it. */
export const PageWindowProvider = PageWindowContext.Provider;

/**
 * A part of the page that takes a change of language or theme while it is in sight in the task after the
 * frame that shows the change is painted, or at once if it is the `first` (the part where the choice is
 * made); and once the page is idle while it is scrolled out of sight (see useShownPreferences). Drawn in
 * one task, the parts in sight made a switch one long task. Its children must be memoised, so the page's
 * own render does not draw them again regardless.
 */
export function OnScreenPart({ first = false, children }: { first?: boolean; children: ReactNode }) {
  const page = useContext(PageWindowContext);
  const theme = useTheme();
  const translation = useTranslation();
  // Until it is placed a part counts as in sight.
  const [inSight, setInSight] = useState(true);
  // The part that makes the change shows it in the same render; the others in sight a frame later.
  const shown = useValueAfterPaint(useShownPreferences(theme, translation, inSight), inSight && !first);
  const part = useRef<Part>({ top: 0, bottom: 0, shown: true, tell: setInSight });

  useEffect(() => page?.add(part.current), [page]);

  const handleLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    part.current.top = y;
    part.current.bottom = y + height;
    page?.update();
  };

  return (
    <View onLayout={page ? handleLayout : undefined}>
      <PreferencesShown shown={shown}>{children}</PreferencesShown>
    </View>
  );
}

/**
 * A dialog or list over the page: while closed (or closing) it takes a change of language or theme once
 * the page is idle, as a part out of sight does. Its children must be memoised.
 */
export function OverlayPart({ open, children }: { open: boolean; children: ReactNode }) {
  const theme = useTheme();
  const translation = useTranslation();
  const shown = useShownPreferences(theme, translation, open);
  return <PreferencesShown shown={shown}>{children}</PreferencesShown>;
}
