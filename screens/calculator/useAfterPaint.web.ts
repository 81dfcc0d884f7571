import { startTransition, useEffect, useState } from 'react';

// What the driver does with keys, pointer and touch: the updates that must reach the screen in the frame
// right after them.
const INPUT_EVENTS = new Set(['keydown', 'keypress', 'keyup', 'beforeinput', 'input', 'change', 'textInput']);

/** Whether this render answers the driver's own key or press, being drawn inside the browser's handling of it. */
function useAnsweringInput(): boolean {
  if (typeof window === 'undefined') return false;
  // The event being dispatched right now; none in a render of React's own scheduling.

  const event = window.event;
  return event !== undefined && (INPUT_EVENTS.has(event.type) || event.type.startsWith('pointer'));
}

/**
 * The value, held back by one painted frame when it changes in answer to the driver's key or press:
 * the render that answers the key draws what the driver is waiting for (the figures), and what this
 * value feeds (the chart, a gauge) follows in a transition once that frame has been painted, which a
 * further key interrupts. React's deferred value started that render in the task right after the key's,
 * often before the browser painted, so on a slow phone the chart's redraw held the keystroke's frame.
 * A change of any other origin (the stored settings read, a transition) is taken at once.
 */
export function useAfterPaint<T>(value: T): T {
  const answering = useAnsweringInput();
  const [shown, setShown] = useState(value);
  const behind = !Object.is(shown, value);
  if (behind && !answering) setShown(() => value);
  useEffect(() => {
    if (!behind) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown(() => value)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [behind, value]);
  return behind && answering ? shown : value;
}
