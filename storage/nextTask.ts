type Scheduler = { yield?: () => Promise<void> };

/**
 * Resolves in a later task, so the work after it leaves room for the screen to draw and for taps to
 * be answered. The browser's own yield goes first where there is one: it resumes ahead of other work.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resume) => setTimeout(resume, 0));
}
