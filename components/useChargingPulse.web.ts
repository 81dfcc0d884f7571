import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from './useReducedMotion';

/** The view that carries the pulse's style: a plain one, as Animated.View drops the keyframes class. */
export const PulseView = View;

// A CSS animation: the browser runs it off the main thread, so an untouched page stays idle,
// where a JavaScript-driven loop would redraw the bolt sixty times a second.
const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: {
      '0%': { transform: 'scale(1)' },
      '50%': { transform: 'scale(1.2)' },
      '100%': { transform: 'scale(1)' },
    },
    animationDuration: '2000ms',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/** The style of the charging bolt: a swell to 1.2 and back every two seconds while `active`, none with reduced motion. */
export function useChargingPulse(active: boolean): ViewStyle | null {
  const reduceMotion = useReducedMotion();
  return active && !reduceMotion ? styles.pulse : null;
}
