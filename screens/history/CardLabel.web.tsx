import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { FIT_MIN_SCALE, TEXT_VARIANTS, ThemedText } from '@/components';
import { typefaceFor } from '@/theme';

import type { CardLabelProps, LabelBoxProps } from './CardLabel';

// What the labels' fit depends on: the widths of the boxes (the same box of every card is as wide, so the
// cards on screen tell them for all) and the typeface, whose widths are those of a fallback until it is in.
const boxWidths = new Map<string, number>();
let fontsVersion = 0;
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version += 1;
  listeners.forEach((listener) => listener());
}
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
const versionNow = () => version;

// One observer for every box: its entries come after the browser has laid the page out and carry each
// box's width, so nothing is read from the page.
let observer: ResizeObserver | null = null;
const kindOf = new Map<Element, string>();

function observeBox(element: HTMLElement, kind: string): () => void {
  observer ??= new ResizeObserver((entries) => {
    let moved = false;
    for (const entry of entries) {
      const boxKind = kindOf.get(entry.target);
      const width = entry.contentRect.width;
      if (boxKind === undefined || !(width > 0) || boxWidths.get(boxKind) === width) continue;
      boxWidths.set(boxKind, width);
      moved = true;
    }
    if (moved) changed();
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

function naturalWidth(text: string, font: string, letterSpacing: number): number | null {
  const key = `${fontsVersion}|${font}|${letterSpacing}|${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  canvas ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!canvas) return null;
  if (document.fonts && document.fonts.status !== 'loaded') {
    const measuredWith = fontsVersion;
    void document.fonts.ready.then(() => {
      if (fontsVersion !== measuredWith) return;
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
  useSyncExternalStore(subscribe, versionNow, versionNow);
  const flat: TextStyle = StyleSheet.flatten([TEXT_VARIANTS[rest.variant], style]);
  const size = flat.fontSize ?? 14;
  const weight = rest.weight === 'bold' ? '700' : rest.weight === 'medium' ? '500' : flat.fontWeight;
  const face = typefaceFor(weight);
  const natural = naturalWidth(
    children,
    `${face.fontWeight ?? 400} ${size}px ${face.fontFamily}`,
    flat.letterSpacing ?? 0,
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
