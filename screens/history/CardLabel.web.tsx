import { useSyncExternalStore } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { FIT_MIN_SCALE, TEXT_VARIANTS, ThemedText } from '@/components';
import { typefaceFor } from '@/theme';

import type { CardLabelProps } from './CardLabel';

/**
 * What a card label's box needs so that the label can fit it: the box is a size container, so the label's
 * size can follow the box's width in the style sheet, with nothing read from the page.
 */
export const LABEL_BOX = { containerType: 'inline-size' } as unknown as ViewStyle;

// The width of a text drawn whole at its size, from a canvas: no element is laid out to know it.
const widths = new Map<string, number>();
let canvas: CanvasRenderingContext2D | null | undefined;
// Until the typeface is in, widths are those of a fallback face: they are measured again once it is.
let fontsVersion = 0;
const listeners = new Set<() => void>();

function subscribeFonts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
const fontsNow = () => fontsVersion;

function naturalWidth(text: string, font: string, letterSpacing: number): number | null {
  const key = `${font}|${letterSpacing}|${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  canvas ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!canvas) return null;
  if (document.fonts && document.fonts.status !== 'loaded') {
    void document.fonts.ready.then(() => {
      if (widths.size === 0) return;
      widths.clear();
      fontsVersion += 1;
      listeners.forEach((listener) => listener());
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
 * One line of a History card that shrinks to fit its box (styled with LABEL_BOX) rather than end in "…": its
 * size is the style sheet's, from the box's width and the text's own, and the browser keeps it fitted
 * whatever the width does. Nothing is measured on the page, so a card costs no layout to draw.
 */
export function CardLabel({ beside = 0, style, children, ...rest }: CardLabelProps) {
  useSyncExternalStore(subscribeFonts, fontsNow, fontsNow);
  const flat: TextStyle = StyleSheet.flatten([TEXT_VARIANTS[rest.variant], style]);
  const size = flat.fontSize ?? 14;
  const weight = rest.weight === 'bold' ? '700' : rest.weight === 'medium' ? '500' : flat.fontWeight;
  const face = typefaceFor(weight);
  const natural = naturalWidth(
    children,
    `${face.fontWeight ?? 400} ${size}px ${face.fontFamily}`,
    flat.letterSpacing ?? 0,
  );
  const fitted =
    natural && natural > 0
      ? ({
          fontSize: `clamp(${size * FIT_MIN_SCALE}px, calc((100cqw - ${beside}px) * ${(SLACK * size) / natural}), ${size}px)`,
        } as unknown as TextStyle)
      : null;
  return (
    <ThemedText {...rest} numberOfLines={1} style={[style, fitted]}>
      {children}
    </ThemedText>
  );
}
