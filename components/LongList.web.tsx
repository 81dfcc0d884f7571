import { startTransition, useLayoutEffect, useRef } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type ScrollViewProps, type ViewStyle } from 'react-native';

import type { ListCellProps, LongListProps } from './LongList';

type LayoutHandler = (event: LayoutChangeEvent) => void;

// One observer for every cell: its callback comes after the browser has laid the page out, so reading a
// cell's box there costs nothing. React Native Web's own onLayout reads it later, in a timer per cell,
// when the list has often drawn more cells since: each read then laid the whole list out again.
let observer: ResizeObserver | null = null;
const handlers = new Map<Element, LayoutHandler>();

function deliver(entries: ResizeObserverEntry[]): void {
  for (const entry of entries) {
    const cell = entry.target as HTMLElement;
    const handler = handlers.get(cell);
    if (!handler) continue;
    // The cell's place in the list's content, which is its offset parent, as the list measures it.
    const layout = { x: cell.offsetLeft, y: cell.offsetTop, width: cell.offsetWidth, height: cell.offsetHeight };
    const event = { nativeEvent: { layout, target: cell }, timeStamp: Date.now() } as unknown as LayoutChangeEvent;
    // The cells a measure brings in are drawn in slices, between frames.
    startTransition(() => handler(event));
  }
}

function observeLayout(cell: HTMLElement, handler: LayoutHandler): () => void {
  observer ??= new ResizeObserver(deliver);
  handlers.set(cell, handler);
  observer.observe(cell);
  return () => {
    handlers.delete(cell);
    observer?.unobserve(cell);
  };
}

// Each cell is laid out and painted on its own: a card coming in then costs the browser that card, not a
// fresh paint of every card around it. Nothing in a cell draws outside it.
const SELF_CONTAINED = { contain: 'content' } as unknown as ViewStyle;

/** A long list's cell in the browser: the list's own cell, measured as the browser lays it out. */
function ListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  const ref = useRef<View>(null);
  const latest = useRef(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  });
  const measured = onLayout !== undefined;
  useLayoutEffect(() => {
    const cell = ref.current as unknown as HTMLElement | null;
    if (!measured || !cell || typeof ResizeObserver === 'undefined') return;
    return observeLayout(cell, (event) => latest.current?.(event));
  }, [measured]);
  return (
    // The browser's View takes the focus handler the list gives its cells, which phones' types leave out.
    <View ref={ref} style={[style, SELF_CONTAINED]} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

/**
 * The list's scroller. A scroll or a resize that brings new cells on screen draws them as a transition:
 * React then builds each card in slices between frames, and the page keeps scrolling while it does, where
 * building a card in one go held a frame back on a slow phone. Where the list is scrolled to is noted at once.
 */
function renderScroller({ onScroll, onContentSizeChange, onLayout, ...props }: ScrollViewProps) {
  return (
    <ScrollView
      {...props}
      onScroll={onScroll && ((event) => startTransition(() => onScroll(event)))}
      onLayout={onLayout && ((event) => startTransition(() => onLayout(event)))}
      onContentSizeChange={
        onContentSizeChange && ((width, height) => startTransition(() => onContentSizeChange(width, height)))
      }
    />
  );
}

export const LONG_LIST: LongListProps = { CellRendererComponent: ListCell, renderScrollComponent: renderScroller };
