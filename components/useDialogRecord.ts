import { useCallback, useEffect, useRef, useState } from 'react';

import type { ConfirmDialogProps } from './ConfirmDialog';

/** What a screen's one ConfirmDialog shows; each dialog replaces the whole record. */
export type DialogRecord = Pick<
  ConfirmDialogProps,
  'visible' | 'title' | 'message' | 'confirmText' | 'cancelText' | 'confirmColor' | 'icon' | 'onConfirm'
>;

export type DialogContent = Omit<DialogRecord, 'visible'>;

const CLOSED_DIALOG: DialogRecord = { visible: false, title: '', message: '', onConfirm: () => {} };

/**
 * A screen's dialog record: show a dialog now or after a delay (a failure alert waits for the closing
 * confirmation to fade), and hide it. Hiding keeps the other fields; pending delayed dialogs end with the screen.
 */
export function useDialogRecord() {
  const [dialog, setDialog] = useState<DialogRecord>(CLOSED_DIALOG);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const showDialog = useCallback((content: DialogContent) => setDialog({ ...content, visible: true }), []);
  const hideDialog = useCallback(() => setDialog((current) => ({ ...current, visible: false })), []);
  const showDialogLater = useCallback((content: DialogContent, delayMs: number) => {
    // A failure that lands after the screen has gone has no one left to tell.
    if (!mounted.current) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setDialog({ ...content, visible: true });
    }, delayMs);
    timers.current.add(timer);
  }, []);

  return { dialog, showDialog, hideDialog, showDialogLater };
}
