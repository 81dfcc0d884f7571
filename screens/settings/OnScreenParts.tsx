import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useTranslation } from '@/i18n';
import { useValueAfterPaint } from '@/preferences/laggingFrame';
import { PreferencesShown, useShownPreferences } from '@/preferences/ScenePreferences';
import { useTheme } from '@/theme/useTheme';

import { partLanguage, partOutOfSight } from './partRendering';

type Part = {
  top: number;
  bottom: number;
  shown: boolean;
  /** the height it was last told out of sight */
  height: number;
  tell(shown: boolean, height: number): void;
};

/**
 * Which parts of a scrolled page show. It is told the page's scroll offset, its window and each part's
 * place, and tells a part when it comes into the window or leaves it, and a part out of sight its new
 * height (it keeps its place at that height).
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
      const height = part.bottom - part.top;
      if (shown !== part.shown || (!shown && height !== part.height)) {
        part.shown = shown;
        part.height = height;
        part.tell(shown, height);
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
  // Until it is placed a part counts as in sight; out of sight, its height is kept for its place.
  const [sight, setSight] = useState({ inSight: true, height: 0 });
  const { inSight } = sight;
  // The part that makes the change shows it in the same render; the others in sight a frame later.
  const shown = useValueAfterPaint(useShownPreferences(theme, translation, inSight), inSight && !first);
  const part = useRef<Part>({
    top: 0,
    bottom: 0,
    shown: true,
    height: 0,
    tell: (shown, height) => setSight({ inSight: shown, height }),
  });

  useEffect(() => page?.add(part.current), [page]);

  const handleLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    part.current.top = y;
    part.current.bottom = y + height;
    page?.update();
  };

  return (
    <View
      {...partLanguage(shown.translation?.language)}
      onLayout={page ? handleLayout : undefined}
      style={inSight ? undefined : partOutOfSight(sight.height)}
    >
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
