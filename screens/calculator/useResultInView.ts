import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Where the page stands and where the result's figures lie in it, in page points. */
export interface ResultPlacement {
  scrollY: number;
  viewportHeight: number;
  /** The result card's top in the scrolled content. */
  cardY: number;
  /** The figures' (duration and stop time) top and height inside the card. */
  valuesY: number;
  valuesHeight: number;
}

/** True when the card's duration and stop time lie wholly inside the visible part of the page. */
export function resultFiguresInView(p: ResultPlacement): boolean {
  if (!(p.viewportHeight > 0) || !(p.valuesHeight > 0)) return false;
  const top = p.cardY + p.valuesY;
  return top >= p.scrollY && top + p.valuesHeight <= p.scrollY + p.viewportHeight;
}

/**
 * Follows the page's scroll and the result card's layout, and tells whether the card's figures are in view.
 * Measures live in a ref and the answer changes state only when it flips, so scrolling redraws nothing else.
 */
export function useResultInView() {
  const placement = useRef<ResultPlacement>({ scrollY: 0, viewportHeight: 0, cardY: 0, valuesY: 0, valuesHeight: 0 });
  // Until the page is measured the card counts as out of view, so the first paint already shows the answer.
  const [inView, setInView] = useState(false);

  const update = useCallback((change: Partial<ResultPlacement>) => {
    placement.current = { ...placement.current, ...change };
    setInView(resultFiguresInView(placement.current));
  }, []);

  return {
    resultInView: inView,
    onScroll: useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => update({ scrollY: event.nativeEvent.contentOffset.y }),
      [update],
    ),
    onViewportLayout: useCallback(
      (event: LayoutChangeEvent) => update({ viewportHeight: event.nativeEvent.layout.height }),
      [update],
    ),
    onCardLayout: useCallback((event: LayoutChangeEvent) => update({ cardY: event.nativeEvent.layout.y }), [update]),
    onValuesLayout: useCallback(
      (event: LayoutChangeEvent) =>
        update({ valuesY: event.nativeEvent.layout.y, valuesHeight: event.nativeEvent.layout.height }),
      [update],
    ),
  };
}
