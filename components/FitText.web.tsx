import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, type Text, type TextStyle } from 'react-native';

import { FIT_MIN_SCALE } from './fitScale';
import { TEXT_VARIANTS, ThemedText, type ThemedTextProps } from './ThemedText';

// Words stay whole, so a word too long for the line shows as overflow that the fit below measures.
const WHOLE_WORDS = { overflowWrap: 'normal', wordBreak: 'normal' } as unknown as TextStyle;

// A label held to its lines (numberOfLines) wraps inside its box and hides the lines past them: that
// overflow shows in its height, not its width.
// scrollWidth is rounded too: a one-line label a fraction of a pixel wider than its box reads as fitting and
// still draws "…" in place of its last characters, so such a label is measured to the fraction.
function overflows(element: HTMLElement): boolean {
  if (element.clientWidth === 0) return false;
  if (element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 1) return true;
  if (element.scrollWidth < element.clientWidth || getComputedStyle(element).whiteSpace !== 'nowrap') return false;
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect().width > element.getBoundingClientRect().width + 0.01;
}

// One observer for every label on the page: a long history mounts hundreds of them, and a single
// observer hands all their resizes over in one callback.
let sharedObserver: ResizeObserver | null = null;
const refitsOf = new Map<Element, Set<() => void>>();

function observeResize(target: Element, refit: () => void): () => void {
  sharedObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) refitsOf.get(entry.target)?.forEach((run) => run());
  });
  let refits = refitsOf.get(target);
  if (!refits) {
    refits = new Set();
    refitsOf.set(target, refits);
    sharedObserver.observe(target);
  }
  refits.add(refit);
  return () => {
    refits.delete(refit);
    if (refits.size === 0) {
      refitsOf.delete(target);
      sharedObserver?.unobserve(target);
    }
  };
}

// Labels out of sight (inside a tab hidden by content-visibility), each to be fitted once it shows. The
// browser reports no size for such an element, and a label already observed keeps its size when its tab
// shows again; a fresh observation is reported once the element is drawn.
let shownObserver: ResizeObserver | null = null;
const shownRefits = new Map<Element, () => void>();

function refitWhenShown(target: HTMLElement, refit: () => void): () => void {
  shownObserver ??= new ResizeObserver((entries) => {
    const runs: (() => void)[] = [];
    for (const entry of entries) {
      const run = shownRefits.get(entry.target);
      if (!run || (entry.target as HTMLElement).checkVisibility() === false) continue;
      shownRefits.delete(entry.target);
      shownObserver?.unobserve(entry.target);
      runs.push(run);
    }
    // All of a tab's labels together, applied before the frame that shows the tab is painted.
    if (runs.length > 0) flushSync(() => runs.forEach((run) => run()));
  });
  shownRefits.set(target, refit);
  shownObserver.observe(target);
  return () => {
    if (shownRefits.get(target) !== refit) return;
    shownRefits.delete(target);
    shownObserver?.unobserve(target);
  };
}

// Labels are fitted together just before the next paint, not one by one as React mounts them: read in
// the middle of a commit, each screen of new labels made the browser lay the page out there and then,
// inside the task that drew them. The fitted sizes are applied at once, so no frame shows a label unfitted.
const pendingFits = new Set<() => void>();
let fitFrame = 0;

function fitBeforeNextPaint(refit: () => void): () => void {
  pendingFits.add(refit);
  if (fitFrame === 0) {
    fitFrame = requestAnimationFrame(() => {
      fitFrame = 0;
      const fits = [...pendingFits];
      pendingFits.clear();
      flushSync(() => fits.forEach((fit) => fit()));
    });
  }
  return () => pendingFits.delete(refit);
}

/** The largest scale, down to FIT_MIN_SCALE, at which the element's longest word fits its width. */
function fittingScale(element: HTMLElement, fontSize: number): number {
  const previous = element.style.fontSize;
  // A label drawn at its own size that fits is settled by reading alone. Trying a size first would make
  // the browser lay the page out again for every label, and a screen of history cards has hundreds.
  if ((previous === '' || previous === `${fontSize}px`) && !overflows(element)) return 1;
  let scale = 1;
  element.style.fontSize = `${fontSize}px`;
  // Rewrapping at a smaller size can leave a sliver over, so step down until it fits.
  while (overflows(element) && scale > FIT_MIN_SCALE) {
    scale = Math.max(FIT_MIN_SCALE, Math.min(scale - 0.02, (scale * element.clientWidth) / element.scrollWidth));
    element.style.fontSize = `${fontSize * scale}px`;
  }
  element.style.fontSize = previous;
  // scrollWidth is rounded: a word that fits to the pixel can still be a fraction over and draw "…".
  return scale < 1 ? Math.max(FIT_MIN_SCALE, scale - 0.02) : scale;
}

/** A control's label: wraps at spaces and shrinks to fit rather than breaking a word or leaving its control. */
export function FitText({ numberOfLines = 2, style, children, ...rest }: ThemedTextProps) {
  const ref = useRef<Text>(null);
  const [scale, setScale] = useState(1);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? (rest.variant ? TEXT_VARIANTS[rest.variant].fontSize : 14);

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let cancelShown: (() => void) | undefined;
    // A label on a tab drawn ahead out of sight is not measured: reading it would make the browser lay out
    // that whole hidden tab, in one long task. It is fitted when the tab shows.
    const refit = () => {
      if (element.checkVisibility?.() === false) {
        cancelShown ??= refitWhenShown(element, () => {
          cancelShown = undefined;
          refit();
        });
        return;
      }
      setScale(fittingScale(element, fontSize));
    };
    const cancelFit = fitBeforeNextPaint(refit);
    // The control's width, and the text size, change after the first layout (a dialog fading in, a larger text setting).
    const unobserve = element.parentElement ? observeResize(element.parentElement, refit) : undefined;
    // A typeface that arrives after the first fit draws wider or narrower than the one measured.
    let live = true;
    if (document.fonts && document.fonts.status !== 'loaded') void document.fonts.ready.then(() => live && refit());
    return () => {
      live = false;
      cancelFit();
      unobserve?.();
      cancelShown?.();
    };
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
