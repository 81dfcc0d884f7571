import { useEffect, useRef, useState } from 'react';

/**
 * The text that last held still for `settleMs`; the first one as soon as the view is mounted. It
 * starts empty, so a page rendered ahead of time (with another clock) hydrates without a mismatch.
 */
export function useSettledText(text: string, settleMs: number): string {
  const [settled, setSettled] = useState('');
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      setSettled(text);
      return undefined;
    }
    const timer = setTimeout(() => setSettled(text), settleMs);
    return () => clearTimeout(timer);
  }, [text, settleMs]);
  return settled;
}
