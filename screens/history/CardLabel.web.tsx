import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { FIT_MIN_SCALE, TEXT_VARIANTS, ThemedText } from '@/components';
import { typefaceFor } from '@/theme';

import type { CardLabelProps, LabelBoxProps } from './CardLabel';

// What the labels' fit depends on: the widths of the boxes (the same box of every card is as wide, so the
// cards on screen tell them for all) and the typeface, whose widths are those of a fallback until it is in.
// Each change makes a new snapshot, which the labels read their widths through: the compiler memoises what
// a render works out from its inputs, so a width read from module state beside the snapshot would stay as
// it was at the first render.
let fontsVersion = 0;
let watchingFonts = false;
let snapshot: { boxWidths: ReadonlyMap<string, number>; fontsVersion: number } = {
  boxWidths: new Map(),
  fontsVersion,
};
const listeners = new Set<() => void>();

function changed(boxWidths: ReadonlyMap<string, number> = snapshot.boxWidths): void {
  snapshot = { boxWidths, fontsVersion };
  listeners.forEach((listener) => listener());
}
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
const snapshotNow = () => snapshot;

// One observer for every box: its entries come after the browser has laid the page out and carry each
// box's width, so nothing is read from the page.
let observer: ResizeObserver | null = null;
const kindOf = new Map<Element, string>();

function observeBox(element: HTMLElement, kind: string): () => void {
  observer ??= new ResizeObserver((entries) => {
    let boxWidths: Map<string, number> | null = null;
    for (const entry of entries) {
      const boxKind = kindOf.get(entry.target);
      const width = entry.contentRect.width;
      if (boxKind === undefined || !(width > 0) || (boxWidths ?? snapshot.boxWidths).get(boxKind) === width) continue;
      boxWidths ??= new Map(snapshot.boxWidths);
      boxWidths.set(boxKind, width);
    }
    if (boxWidths) changed(boxWidths);
  });
  kindOf.set(element, kind);
  observer.observe(element);
  return () => {
    kindOf.delete(element);
    observer?.unobserve(element);
  };
}

/** The box a card label fits, whose width it tells as the browser lays it out. */
export function LabelBox({ kind, ...rest }: LabelBoxProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof ResizeObserver === 'undefined') return;
    return observeBox(element, kind);
  }, [kind]);
  return <View ref={ref} {...rest} />;
}

// The width of a text drawn whole at its size, from a canvas: no element is laid out to know it.
const widths = new Map<string, number>();
let canvas: CanvasRenderingContext2D | null | undefined;

function naturalWidth(text: string, font: string, letterSpacing: number, measuredFonts: number): number | null {
  const key = `${measuredFonts}|${font}|${letterSpacing}|${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  canvas ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!canvas) return null;
  // Widths taken while a typeface is still coming are those of a fallback: taken again once it is in,
  // with one wait for every label rather than one for each.
  if (document.fonts && document.fonts.status !== 'loaded' && !watchingFonts) {
    watchingFonts = true;
    void document.fonts.ready.then(() => {
      watchingFonts = false;
      widths.clear();
      fontsVersion += 1;
      changed();
    });
  }
  canvas.font = font;
  canvas.letterSpacing = `${letterSpacing}px`;
  const width = canvas.measureText(text).width;
  widths.set(key, width);
  return width;
}

// A sliver of room: a text that fits to the pixel can still draw "…" in place of its last letter.
const SLACK = 0.98;

/**
 * One line of a History card that shrinks to fit its box rather than end in "…": its size follows from the
 * box's width, as the cards on screen tell it, and the text's own width at its size. Nothing is measured on
 * the page for it, so a card costs no layout of its own to fit.
 */
export function CardLabel({ box, beside = 0, style, children, ...rest }: CardLabelProps) {
  const { boxWidths, fontsVersion: measuredFonts } = useSyncExternalStore(subscribe, snapshotNow, snapshotNow);
  const flat: TextStyle = StyleSheet.flatten([TEXT_VARIANTS[rest.variant], style]);
  const size = flat.fontSize ?? 14;
  const weight = rest.weight === 'bold' ? '700' : rest.weight === 'medium' ? '500' : flat.fontWeight;
  const face = typefaceFor(weight);
  const natural = naturalWidth(
    children,
    `${face.fontWeight ?? 400} ${size}px ${face.fontFamily}`,
    flat.letterSpacing ?? 0,
    measuredFonts,
  );
  const room = (boxWidths.get(box) ?? 0) - beside;
  const scale = natural && room > 0 ? Math.min(1, (SLACK * room) / natural) : 1;
  const fitted = scale < 1 ? { fontSize: Math.max(FIT_MIN_SCALE, scale) * size } : null;
  return (
    <ThemedText {...rest} numberOfLines={1} style={[style, fitted]}>
      {children}
    </ThemedText>
  );
}
