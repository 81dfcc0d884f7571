import { startTransition, useLayoutEffect, useRef, useState } from 'react';

/**
 * The screen's values for the parts that draw them. A part reads the value as of its own last render and
 * redraws when a new one is published, without the page around it redrawing.
 */
export interface ShownStore<T> {
  get(): T;
  /**
   * Hands the parts a new value: at once (`urgent`, in answer to the driver), or in a transition, which
   * React draws in slices in later tasks and a key interrupts.
   */
  publish(next: T, urgent: boolean): void;
  subscribe(listener: () => void): () => void;
}

export function createShownStore<T>(first: T): ShownStore<T> {
  let current = first;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  return {
    get: () => current,
    publish(next, urgent) {
      if (Object.is(next, current)) return;
      current = next;
      if (urgent) notify();
      else startTransition(notify);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The store's value for a part. Held in the part's own state rather than read as an external store:
 * React applies an external store's change at once even inside a transition, so a change that answers
 * no key would redraw every part in the task that committed the screen.
 */
export function useShownValue<T>(store: ShownStore<T>): T {
  const [shown, setShown] = useState(store.get);
  const drawn = useRef(shown);
  useLayoutEffect(() => {
    const take = () => setShown(store.get());
    // Only a value published between this part's first render and now: a state update that changes
    // nothing still leaves its lane behind, and a leftover urgent lane makes React run the effects and
    // a redraw of the next transition's commit in that commit's own task.
    if (!Object.is(store.get(), drawn.current)) take();
    return store.subscribe(take);
  }, [store]);
  return shown;
}
