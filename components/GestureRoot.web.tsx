import type { ReactNode } from 'react';

/**
 * The browser deletes a charge with a visible button and has nothing to swipe, so it does without the
 * gesture system (and the animation runtime it brings, about 1 MB of script).
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
