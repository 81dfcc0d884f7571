import { endHydration } from '@/theme/useHydrated';

import { STARTED_UP_MARK } from './startUpMark';
import { afterNextPaint } from './whenIdle';

// Start-up ends when the calculator shows its first result from the stored settings. Work that can wait,
// such as drawing another tab ahead, waits for that, so it never delays the answer the driver opened the app for.
let started = false;
const waiting = new Set<() => void>();

/** The calculator has its first result on screen. */
export function markStartedUp(): void {
  if (started) return;
  started = true;
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(STARTED_UP_MARK);
  // The first screen is hydrated by now: what mounts later has no build-time markup to match.
  endHydration();
  const tasks = [...waiting];
  waiting.clear();
  tasks.forEach((task) => task());
}

/** Runs `task` once start-up has ended (at once if it has). Returns a cancel function. */
export function afterStartUp(task: () => void): () => void {
  if (started) {
    task();
    return () => undefined;
  }
  waiting.add(task);
  return () => {
    waiting.delete(task);
  };
}

/**
 * Runs `task` in a task of its own just after the frame that shows the first result is painted (in the
 * browser; a phone has no such work to do ahead). Returns a cancel function.
 */
export function afterStartUpPainted(task: () => void): () => void {
  let cancelPaintWait: (() => void) | undefined;
  const cancelStartWait = afterStartUp(() => {
    cancelPaintWait = afterNextPaint(task);
  });
  return () => {
    cancelStartWait();
    cancelPaintWait?.();
  };
}
