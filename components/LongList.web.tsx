import { startTransition, useEffect, useLayoutEffect, useRef } from 'react';
import {
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { CellHeightReport, ListCellProps, LongListProps } from './LongList';

export type { CellHeightReport } from './LongList';

// One observer for every measured view: its entries come after the browser has laid the page out and carry
// each box's size, so nothing is read from the page. React Native Web's own onLayout reads each box again,
// later, in a timer per view, when the list has often drawn more since: each read then laid the list out anew.
let observer: ResizeObserver | null = null;
const handlers = new Map<Element, (height: number) => void>();

function deliver(entries: ResizeObserverEntry[]): void {
  for (const entry of entries) {
    const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
    handlers.get(entry.target)?.(height);
  }
}

function observeHeight(element: HTMLElement, handler: (height: number) => void): () => void {
  observer ??= new ResizeObserver(deliver);
  handlers.set(element, handler);
  observer.observe(element);
  return () => {
    handlers.delete(element);
    observer?.unobserve(element);
  };
}

function useHeight(onHeight: (height: number) => void) {
  const ref = useRef<View>(null);
  const latest = useRef(onHeight);
  useLayoutEffect(() => {
    latest.current = onHeight;
  });
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof ResizeObserver === 'undefined') return;
    return observeHeight(element, (height) => latest.current(height));
  }, []);
  return ref;
}

// Each cell is laid out and painted on its own: a card coming in then costs the browser that card, not a
// fresh paint of every card around it. Nothing in a cell draws outside it.
const SELF_CONTAINED = { contain: 'content' } as unknown as ViewStyle;

// The browser keeps what is on screen in place when the content above it changes size ("scroll anchoring").
// At the list's end it would hold on to what comes after the cards: each page added above it would then
// carry the list along to its new end, page after page.
const UNANCHORED = { overflowAnchor: 'none' } as unknown as ViewStyle;

/**
 * A long list whose cells tell their heights as the browser lays them out, for a list that places its items
 * itself (`getItemLayout`). Built once per list: the cells are a component of their own.
 */
export function measuredList(report: CellHeightReport): LongListProps {
  function MeasuredCell({ cellKey, style, onFocusCapture, children }: ListCellProps) {
    const ref = useHeight((height) => report(cellKey, height));
    useEffect(() => () => report(cellKey, null), [cellKey]);
    return (
      // The browser's View takes the focus handler the list gives its cells, which phones' types leave out.
      <View ref={ref} style={[style, SELF_CONTAINED]} {...({ onFocusCapture } as object)}>
        {children}
      </View>
    );
  }
  return {
    CellRendererComponent: MeasuredCell,
    renderScrollComponent: renderScroller,
    ListFooterComponentStyle: UNANCHORED,
  };
}

/** A view that tells its height whenever the browser lays it out at another one. */
export function MeasuredView({ onHeight, ...rest }: ViewProps & { onHeight(height: number): void }) {
  const ref = useHeight(onHeight);
  return <View ref={ref} {...rest} />;
}

/**
 * The list's scroller. A scroll or a resize that brings new cells on screen draws them as a transition:
 * React then builds each card in slices between frames, and the page keeps scrolling while it does, where
 * building a card in one go held a frame back on a slow phone. Where the list is scrolled to is noted at once.
 *
 * The list answers a scroll that comes while it is still drawing the last one only when the page is next
 * idle, which a busy page (a driver flinging on) can put off for seconds: the screen then shows no cards.
 * So the last scroll is told again once the list has drawn, and the list catches up with it at once.
 */
function ListScroller({ onScroll, onContentSizeChange, onLayout, ...props }: ScrollViewProps) {
  const untold = useRef<NativeSyntheticEvent<NativeScrollEvent> | null>(null);
  // Every drawing of the list draws its scroller again.
  useEffect(() => {
    const event = untold.current;
    untold.current = null;
    if (event && onScroll) startTransition(() => onScroll(event));
  });
  return (
    <ScrollView
      {...props}
      onScroll={
        onScroll &&
        ((event) => {
          untold.current = event;
          startTransition(() => onScroll(event));
        })
      }
      onLayout={onLayout && ((event) => startTransition(() => onLayout(event)))}
      onContentSizeChange={
        onContentSizeChange && ((width, height) => startTransition(() => onContentSizeChange(width, height)))
      }
    />
  );
}

const renderScroller = (props: ScrollViewProps) => <ListScroller {...props} />;
