// What the driver does with keys, pointer and touch: the updates that must reach the screen in the frame
// right after them.
const INPUT_EVENTS = new Set(['keydown', 'keypress', 'keyup', 'beforeinput', 'input', 'change', 'textInput']);

/** The event being handled right now; none in a timer, a promise's continuation or React's own scheduled work. */
function currentEvent(): Event | undefined {
  return typeof window === 'undefined' ? undefined : window.event;
}

/** Whether the code running now answers the driver's own key or press. */
export function answeringDriverInput(): boolean {
  const event = currentEvent();
  return event !== undefined && (INPUT_EVENTS.has(event.type) || event.type.startsWith('pointer'));
}

/**
 * Whether the code running now is the browser's handling of an event (a key, a press, a field left, a
 * scroll), not React's own scheduled work: React draws and commits an update made in an event's handling
 * before that handling ends, and runs its scheduled work under a message of its own channel.
 */
export function answeringBrowserEvent(): boolean {
  const event = currentEvent();
  return event !== undefined && event.type !== 'message';
}
