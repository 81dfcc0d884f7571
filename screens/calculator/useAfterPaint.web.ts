import { startTransition, useEffect, useState } from 'react';

// The browser's own by name, also where this file is loaded as it is (its tests run as on a phone).
import { afterNextPaint } from '@/components/whenIdle.web';

import { answeringDriverInput } from './driverInput.web';

/**
 * The value, held back by one painted frame when it changes in answer to the driver's key or press:
 * the render that answers the key draws what the driver is waiting for (the figures), and what this
 * value feeds (the chart, a gauge) follows in a transition once that frame has been painted, which a
 * further key interrupts. React's deferred value started that render in the task right after the key's,
 * often before the browser painted, so on a slow phone the chart's redraw held the keystroke's frame.
 * A change of any other origin (the stored settings read, a transition) is taken at once.
 */
export function useAfterPaint<T>(value: T): T {
  const answering = answeringDriverInput();
  const [shown, setShown] = useState(value);
  const behind = !Object.is(shown, value);
  if (behind && !answering) setShown(() => value);
  useEffect(() => {
    if (!behind) return undefined;
    return afterNextPaint(() => startTransition(() => setShown(() => value)));
  }, [behind, value]);
  return behind && answering ? shown : value;
}
