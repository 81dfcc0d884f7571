/** Phones run the installed app itself: there is no worker to register. */
export function registerServiceWorker(_onWaiting: (apply: () => void) => void): () => void {
  return () => undefined;
}
