import { useEffect, useState } from 'react';

/** The text that last held still for `settleMs`; the first one at once. */
export function useSettledText(text: string, settleMs: number): string {
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), settleMs);
    return () => clearTimeout(timer);
  }, [text, settleMs]);
  return settled;
}
