import { useIsFocused } from 'expo-router';
import { startTransition, useEffect, useState, type ReactNode } from 'react';

import { afterNextPaint } from './whenIdle';

/**
 * A tab's screen drawn ahead out of sight. The navigator's change that adds the tab redraws the whole
 * navigator, and with the screen's first drawing in the same render its commit was one task of 60–160 ms
 * at 4× CPU; here that change commits with an empty scene, and the screen follows after the next paint in
 * a render and commit of its own. A tab the driver opens is drawn at once, whether or not it had its turn.
 */
export function DrawnAhead({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [turn, setTurn] = useState(focused);
  useEffect(() => (turn ? undefined : afterNextPaint(() => startTransition(() => setTurn(true)))), [turn]);
  return turn || focused ? children : null;
}
