import type { ReactNode } from 'react';

/** A tab's screen drawn ahead out of sight: a phone draws no tab ahead (see the web twin), so it is drawn as it is. */
export function DrawnAhead({ children }: { children: ReactNode }) {
  return children;
}
