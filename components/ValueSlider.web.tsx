import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';

import type { ValueSliderProps } from './ValueSlider';

const CLASS = 'ambrevo-slider';
const THUMB = 20;
const TRACK = 6;
// One touch target high.
const HEIGHT = 44;

// A native range input: focusable, moved by the arrow keys, Home and End, and read by screen readers
// with its value. Its look is drawn here, once per page, from colours each slider passes in.
// The slider fills a box of its own height and is laid out inside it alone (out of the flow, its size and
// layout contained): its thumb moves at each key typed into the field beside it, and a range input in the
// page's flex flow made the browser lay out the whole page each time.
const SLIDER_CSS = `
.${CLASS} { -webkit-appearance: none; appearance: none; display: block; position: absolute; inset: 0;
  width: 100%; height: ${HEIGHT}px; margin: 0; contain: size layout style;
  background: transparent; cursor: pointer; touch-action: none; }
.${CLASS}:focus { outline: none; }
.${CLASS}:focus-visible { outline: 2px solid var(--ring); outline-offset: 2px; border-radius: 4px; }
.${CLASS}::-webkit-slider-runnable-track { height: ${TRACK}px; border-radius: ${TRACK / 2}px;
  background: linear-gradient(to right, var(--tint) var(--filled), var(--rest) var(--filled)); }
.${CLASS}::-webkit-slider-thumb { -webkit-appearance: none; appearance: none; width: ${THUMB}px; height: ${THUMB}px;
  margin-top: ${(TRACK - THUMB) / 2}px; border-radius: 50%; border: none; background: var(--tint); }
.${CLASS}::-moz-range-track { height: ${TRACK}px; border-radius: ${TRACK / 2}px; background: var(--rest); }
.${CLASS}::-moz-range-progress { height: ${TRACK}px; border-radius: ${TRACK / 2}px; background: var(--tint); }
.${CLASS}::-moz-range-thumb { width: ${THUMB}px; height: ${THUMB}px; border-radius: 50%; border: none; background: var(--tint); }
`;

// The page's content policy admits an empty style element filled through its sheet, not inline text.
function ensureStyleSheet(): void {
  if (typeof document === 'undefined' || document.getElementById(CLASS)) return;
  const element = document.createElement('style');
  element.id = CLASS;
  document.head.appendChild(element);
  const sheet = element.sheet;
  if (!sheet) return;
  for (const rule of SLIDER_CSS.split(/\n(?=\.)/)) {
    try {
      sheet.insertRule(rule.trim(), sheet.cssRules.length);
    } catch {
      // Another engine's pseudo-element (::-moz-… in Chromium): not this browser's to draw.
    }
  }
}

/** Steps the page keys move: ten, as a screen reader user expects from a long range. */
const PAGE_STEPS = 10;

/** `value` on the slider's grid of steps, inside its range, without the binary noise of a sum of tenths. */
export function snapToStep(value: number, minimumValue: number, maximumValue: number, step: number): number {
  const clamped = Math.min(maximumValue, Math.max(minimumValue, value));
  const steps = Math.round((clamped - minimumValue) / step);
  const decimals = (String(step).split('.')[1] ?? '').length;
  return Math.min(maximumValue, Number((minimumValue + steps * step).toFixed(decimals)));
}

/** The browser's slider: a real range input with the same props as the app's native one. */
export function ValueSlider(props: ValueSliderProps) {
  const { testID, accessibilityLabel, valueText, value, minimumValue, maximumValue, step, tint, trackColor, style } =
    props;
  const { colors, isDark } = useTheme();
  const ref = useRef<HTMLInputElement>(null);
  // The release listener lives as long as the element; it reads the latest props from here.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(ensureStyleSheet, []);

  useEffect(() => {
    const input = ref.current;
    if (!input) return undefined;
    // React's onChange fires while the thumb moves; the element's own `change` fires once on release
    // and after each key press, which is when a value is kept.
    const onRelease = () => {
      const p = latest.current;
      p.onSlidingComplete?.(snapToStep(Number(input.value), p.minimumValue, p.maximumValue, p.step));
    };
    input.addEventListener('change', onRelease);
    return () => input.removeEventListener('change', onRelease);
  }, []);

  const handleInput = (event: { currentTarget: HTMLInputElement }) =>
    props.onValueChange(snapToStep(Number(event.currentTarget.value), minimumValue, maximumValue, step));

  const handleKeyDown = (event: { key: string; preventDefault(): void }) => {
    if (event.key !== 'PageUp' && event.key !== 'PageDown') return;
    event.preventDefault();
    const moved = snapToStep(
      value + (event.key === 'PageUp' ? 1 : -1) * PAGE_STEPS * step,
      minimumValue,
      maximumValue,
      step,
    );
    if (moved === value) return;
    props.onValueChange(moved);
    props.onSlidingComplete?.(moved);
  };

  const shown = Number.isFinite(value) ? snapToStep(value, minimumValue, maximumValue, step) : minimumValue;
  const filled = maximumValue > minimumValue ? ((shown - minimumValue) / (maximumValue - minimumValue)) * 100 : 0;
  return (
    <View style={[styles.box, style]}>
      {createElement('input', {
        ref,
        type: 'range',
        className: CLASS,
        'data-testid': testID,
        'aria-label': accessibilityLabel,
        'aria-valuetext': valueText,
        min: minimumValue,
        max: maximumValue,
        step,
        value: shown,
        onChange: handleInput,
        onKeyDown: handleKeyDown,
        style: {
          '--tint': tint,
          '--rest': trackColor,
          '--ring': colors.ring,
          '--filled': `${filled}%`,
          colorScheme: isDark ? 'dark' : 'light',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: HEIGHT },
});
