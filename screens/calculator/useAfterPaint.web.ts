import { startTransition, useEffect, useState } from 'react';

/**
 * The value as it was when the frame after its last change had been painted. React's deferred value
 * starts its render in the task right after the urgent one, often before the browser paints: on a slow
 * phone the chart's redraw held the keystroke's frame. This one waits for that frame, then redraws in a
 * transition that a further keystroke interrupts.
 */
export function useAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown(() => value)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [value]);
  return shown;
}
