import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a deleted charge can be brought back. */
export const UNDO_WINDOW_MS = 5000;

/**
 * Deleting with a moment to undo: the charge leaves the list at once and the store only when the
 * window closes, when another charge is deleted, or when the screen goes. A failed delete brings the
 * charge back and is reported through `onFailure`.
 */
export function useUndoableDelete(commit: (id: string) => Promise<void>, onFailure: (error: unknown) => void) {
  // Charges out of the list: waiting for their window to close, or for the store to confirm.
  const [hidden, setHidden] = useState<readonly string[]>([]);
  const [undoable, setUndoable] = useState<string | null>(null);
  const waiting = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ commit, onFailure });
  useEffect(() => {
    latest.current = { commit, onFailure };
  });

  const flush = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const id = waiting.current;
    waiting.current = null;
    setUndoable(null);
    if (id === null) return;
    latest.current.commit(id).then(
      () => setHidden((ids) => ids.filter((held) => held !== id)),
      (error: unknown) => {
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

  return { hidden, undoable, remove, undo };
}
