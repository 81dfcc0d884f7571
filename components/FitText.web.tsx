import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type Text, type TextStyle } from 'react-native';

import { FIT_MIN_SCALE } from './fitScale';
import { ThemedText, type ThemedTextProps } from './ThemedText';

// Words stay whole, so a word too long for the line shows as overflow that the fit below measures.
const WHOLE_WORDS = { overflowWrap: 'normal', wordBreak: 'normal' } as unknown as TextStyle;

/** The largest scale, down to FIT_MIN_SCALE, at which the element's longest word fits its width. */
function fittingScale(element: HTMLElement, fontSize: number): number {
  const previous = element.style.fontSize;
  let scale = 1;
  element.style.fontSize = `${fontSize}px`;
  // Rewrapping at a smaller size can leave a sliver over, so step down until it fits.
  while (element.clientWidth > 0 && element.scrollWidth > element.clientWidth + 0.5 && scale > FIT_MIN_SCALE) {
    scale = Math.max(FIT_MIN_SCALE, Math.min(scale - 0.02, (scale * element.clientWidth) / element.scrollWidth));
    element.style.fontSize = `${fontSize * scale}px`;
  }
  element.style.fontSize = previous;
  return scale;
}

/** A control's label: wraps at spaces and shrinks to fit rather than breaking a word or leaving its control. */
export function FitText({ numberOfLines = 2, style, children, ...rest }: ThemedTextProps) {
  const ref = useRef<Text>(null);
  const [scale, setScale] = useState(1);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const refit = () => setScale(fittingScale(element, fontSize));
    refit();
    // The control's width, and the text size, change after the first layout (a dialog fading in, a larger text setting).
    const observer = new ResizeObserver(refit);
    if (element.parentElement) observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [fontSize, children]);

  return (
    <ThemedText
      ref={ref}
      numberOfLines={numberOfLines}
      style={[style, WHOLE_WORDS, scale < 1 && { fontSize: fontSize * scale }]}
      {...rest}
    >
      {children}
    </ThemedText>
  );
}
