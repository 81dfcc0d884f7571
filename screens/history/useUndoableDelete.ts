import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/logging';

import { onPageExit } from './pageExit';

/** How long a deleted charge can be brought back. */
export const UNDO_WINDOW_MS = 5000;

/**
 * Deleting with a moment to undo: the charge leaves the list at once and the store only when the
 * window closes, when another charge is deleted, when the screen goes, or when the app goes out of
 * sight. A failed delete brings the charge back and is reported through `onFailure`.
 *
 * A page being unloaded (a reload, the tab closed) runs no more than the work it can do at once, so
 * every delete not yet confirmed is then written through `commitNow`, which has nothing to wait for.
 */
export function useUndoableDelete(
  commit: (id: string) => Promise<void>,
  onFailure: (error: unknown) => void,
  commitNow: (id: string) => Promise<void>,
) {
  // Charges out of the list: waiting for their window to close, or for the store to confirm.
  const [hidden, setHidden] = useState<readonly string[]>([]);
  const [undoable, setUndoable] = useState<string | null>(null);
  const waiting = useRef<string | null>(null);
  // Deletes handed to the store and not yet confirmed by it.
  const confirming = useRef(new Set<string>());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ commit, onFailure, commitNow });
  useEffect(() => {
    latest.current = { commit, onFailure, commitNow };
  });

  const flush = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const id = waiting.current;
    waiting.current = null;
    setUndoable(null);
    if (id === null) return;
    confirming.current.add(id);
    latest.current.commit(id).then(
      () => {
        confirming.current.delete(id);
        setHidden((ids) => ids.filter((held) => held !== id));
      },
      (error: unknown) => {
        confirming.current.delete(id);
        setHidden((ids) => ids.filter((held) => held !== id));
        latest.current.onFailure(error);
      },
    );
  }, []);

  const remove = useCallback(
    (id: string) => {
      flush();
      waiting.current = id;
      setHidden((ids) => [...ids, id]);
      setUndoable(id);
      timer.current = setTimeout(flush, UNDO_WINDOW_MS);
    },
    [flush],
  );

  const undo = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const id = waiting.current;
    waiting.current = null;
    setUndoable(null);
    if (id !== null) setHidden((ids) => ids.filter((held) => held !== id));
  }, []);

  // A delete still waiting is carried out when the screen goes.
  useEffect(() => flush, [flush]);

  useEffect(
    () =>
      onPageExit({
        hidden: flush,
        gone: () => {
          flush();
          for (const id of confirming.current) {
            latest.current
              .commitNow(id)
              .catch((error: unknown) => log.error('[HistoryScreen] Error deleting charge as the page closed:', error));
          }
        },
      }),
    [flush],
  );

  return { hidden, undoable, remove, undo };
}
