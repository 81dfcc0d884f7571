import { useDeferredValue } from 'react';

/**
 * The value, redrawn in a render of its own after the urgent one (see the web version). A phone draws
 * natively and has no frame of the page to wait for: React's deferred value serves.
 */
export function useAfterPaint<T>(value: T): T {
  return useDeferredValue(value);
}
