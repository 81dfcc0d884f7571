// The router as the screens' tests see it: focus events the test drives and a navigation spy.
// `__mocks__/expo-router.ts` hands these to the screens in place of expo-router.
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

const focusEffects = new Set<() => void>();

/** The navigation calls a screen makes. */
export const router = { navigate: jest.fn(), push: jest.fn(), replace: jest.fn(), back: jest.fn() };

export function useRouter() {
  return router;
}

/** Runs the effect when the screen mounts, and again on each `refocus()`. */
export function useFocusEffect(effect: () => void) {
  useEffect(() => {
    focusEffects.add(effect);
    effect();
    return () => {
      focusEffects.delete(effect);
    };
  }, [effect]);
}

/** The user coming back to the tab: every mounted screen's focus effect runs again. */
export async function refocus() {
  await act(async () => {
    focusEffects.forEach((effect) => effect());
  });
}
