import type { PageExitHandlers } from './pageExit';

export type { PageExitHandlers } from './pageExit';

/** A tab hidden (switched away from, the phone locked) may be closed unseen; a page hidden is being unloaded. */
export function onPageExit({ hidden, gone }: PageExitHandlers): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') hidden();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', gone);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', gone);
  };
}
