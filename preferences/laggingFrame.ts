import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

// Just after the next frame is painted: the open tab's new look is on screen before the frame's work starts.
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The value as the app's frame (the navigators and the tab bar) shows it, and a way to hold the frame at
 * what it shows while a change is drawn. Held, the frame takes the change in a task of its own once the
 * open tab's share of it is painted: drawn in one task, the two together made a switch one long task.
 */
export function useLaggingFrame<T>(value: T): [frame: T, hold: () => void] {
  const [held, setHeld] = useState<{ value: T } | null>(null);
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  const hold = useCallback(() => setHeld((already) => already ?? { value: latest.current }), []);
  useEffect(() => (held ? afterNextPaint(() => setHeld(null)) : undefined), [held]);
  return [held ? held.value : value, hold];
}

/**
 * The value a frame behind while `lag` holds: a change shows after the frame that shows it elsewhere is
 * painted, in a task of its own; without `lag`, the value itself.
 */
export function useValueAfterPaint<T>(value: T, lag: boolean): T {
  const [shown, setShown] = useState(value);
  if (!lag && shown !== value) setShown(value);
  useEffect(() => (lag && shown !== value ? afterNextPaint(() => setShown(value)) : undefined), [lag, shown, value]);
  return lag ? shown : value;
}
