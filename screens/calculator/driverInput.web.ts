// What the driver does with keys, pointer and touch: the updates that must reach the screen in the frame
// right after them.
const INPUT_EVENTS = new Set(['keydown', 'keypress', 'keyup', 'beforeinput', 'input', 'change', 'textInput', 'click']);

/**
 * Whether the code running now answers the driver's own key or press: React draws and commits an update
 * made in the browser's handling of an event before that handling ends, and its own scheduled work runs
 * under no such event.
 */
export function answeringDriverInput(): boolean {
  if (typeof window === 'undefined') return false;
  const event = window.event;
  return event !== undefined && (INPUT_EVENTS.has(event.type) || event.type.startsWith('pointer'));
}
