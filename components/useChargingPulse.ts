import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/theme';

import { useReducedMotion } from './useReducedMotion';

/** The view that carries the pulse's style. */
export const PulseView = Animated.View;

/**
 * The style of the charging bolt: a scale that swells to 1.2 and back every two seconds while
 * `active`, run on the native driver; still at 1 while the system asks for less motion.
 */
export function useChargingPulse(active: boolean) {
  const reduceMotion = useReducedMotion();
  // One scale value for the widget's lifetime.
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!active || reduceMotion) {
      scale.setValue(1);
      return;
    }
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.2, duration: 1000, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(scale, { toValue: 1, duration: 1000, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [active, reduceMotion, scale]);

  return { transform: [{ scale }] };
}
