import { useLayoutEffect, useRef, useState } from 'react';

type Handlers<T> = { [K in keyof T]: T[K] };

/**
 * The record with each of its functions replaced by one that stays the same from render to render and
 * calls the latest. The screen's sections are memoised: with new handlers on every render, each one was
 * drawn again whenever anything on the screen changed.
 */
export function useSteadyHandlers<T extends object>(record: T): Handlers<T> {
  const latest = useRef(record);
  useLayoutEffect(() => {
    latest.current = record;
  });
  const [steady] = useState(() => {
    const made: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(record)) {
      if (typeof value === 'function') {
        made[key] = (...args: unknown[]) =>
          (latest.current as Record<string, (...given: unknown[]) => unknown>)[key](...args);
      }
    }
    return made;
  });
  return { ...record, ...steady } as Handlers<T>;
}
