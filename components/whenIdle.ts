/**
 * Runs `task` once the app has nothing else to do. On a phone every screen's code is in the bundle
 * already, so there is nothing worth waiting for and this does nothing. Returns a cancel function.
 */
export function whenIdle(_task: () => void): () => void {
  return () => undefined;
}

/** Runs `task` just after the next frame is painted; on a phone there is no such work, so it does nothing. */
export function afterNextPaint(_task: () => void): () => void {
  return () => undefined;
}
