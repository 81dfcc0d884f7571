import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One answer for the whole app, kept current by a single subscription, so a dialog opened right
// after start already knows it (the platform only answers asynchronously).
let reduceMotion = false;
const listeners = new Set<() => void>();
let subscribed = false;

function publish(value: boolean): void {
  if (value === reduceMotion) return;
  reduceMotion = value;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  if (!subscribed) {
    subscribed = true;
    AccessibilityInfo.addEventListener('reduceMotionChanged', publish);
    AccessibilityInfo.isReduceMotionEnabled().then(publish, () => {
      // Unknown: keep the motion, which is what the platform does by default.
    });
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => reduceMotion;

/** Whether the user asked the system for less motion (iOS/Android setting, `prefers-reduced-motion` on the web). */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
