import type { ReactNode } from 'react';

import type { SwipeToDeleteProps } from './SwipeToDelete';

export type { SwipeToDeleteProps };

/** In the browser a card carries a visible delete button instead of a swipe. */
export function SwipeToDelete({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
