import type { SwipeToDeleteProps } from './SwipeToDelete';

/** The browser has nothing to swipe: the card's own delete button serves instead. */
export function SwipeToDelete({ children }: SwipeToDeleteProps) {
  return <>{children}</>;
}
