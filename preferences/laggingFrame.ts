import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

// Just after the next frame is painted: the open tab's new look is on screen before the frame's work starts.
// Its own, not the one in components/, which sits a layer above this one.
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
 * The value as the app's frame (the navigators and the tab bar) shows it. `holdRef` is given the way to hold
 * the frame at what it shows while a change is drawn (a ref, as the setters that hold it are made before
 * the value is known). Held, the frame takes the change once the open tab's share of it is painted, as a
 * transition: drawn in one task, the two together made a switch one long task, and drawn at the default
 * priority, the frame and the parts that follow it (useValueAfterPaint) were one unbroken render of them all.
 */
export function useLaggingFrame<T>(value: T, holdRef: RefObject<() => void>): T {
  const [held, setHeld] = useState<{ value: T } | null>(null);
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  const holdNow = useCallback(() => setHeld((already) => already ?? { value: latest.current }), []);
  useLayoutEffect(() => {
    holdRef.current = holdNow;
  }, [holdRef, holdNow]);
  useEffect(() => (held ? afterNextPaint(() => startTransition(() => setHeld(null))) : undefined), [held]);
  return held ? held.value : value;
}

/**
 * The value a frame behind while `lag` holds: a change shows after the frame that shows it elsewhere is
 * painted, in a transition of its own (in slices, beside the other parts that follow); without `lag`, the
 * value itself.
 */
export function useValueAfterPaint<T>(value: T, lag: boolean): T {
  const [shown, setShown] = useState(value);
  if (!lag && shown !== value) setShown(value);
  useEffect(
    () => (lag && shown !== value ? afterNextPaint(() => startTransition(() => setShown(value))) : undefined),
    [lag, shown, value],
  );
  return lag ? shown : value;
}
