import { deepFreeze } from 'expo-router/build/react-navigation/core/deepFreeze';
import { startTransition, useEffect, useReducer, useRef, useState } from 'react';

import { isPageHydrated } from '@/theme/useHydrated';

interface Store<T> {
  getState(): T;
  setState(next: T): void;
  batchUpdates(callback: () => void): void;
  subscribe(listener: () => void): () => void;
}

function createStore<T>(getInitialState: () => T): Store<T> {
  const listeners = new Set<() => void>();
  let initialized = false;
  let state: T;
  let batching = false;
  let updated = false;
  const notify = () => listeners.forEach((listener) => listener());
  return {
    getState() {
      if (!initialized) {
        initialized = true;
        state = deepFreeze(getInitialState());
      }
      return state;
    },
    setState(next) {
      state = deepFreeze(next);
      updated = true;
      if (!batching) notify();
    },
    batchUpdates(callback) {
      batching = true;
      callback();
      batching = false;
      if (updated) {
        updated = false;
        notify();
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// The events a driver's press, key or browser button makes. Other events the browser dispatches itself come
// from the app's own work: React runs its renders and effects in a channel's "message" events, storage
// answers in "success" events, and a change made there is the app's.
const INPUT_EVENTS = new Set([
  'click',
  'auxclick',
  'contextmenu',
  'dblclick',
  'mousedown',
  'mouseup',
  'pointerdown',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchend',
  'touchcancel',
  'keydown',
  'keyup',
  'keypress',
  'beforeinput',
  'input',
  'change',
  'submit',
  'popstate',
  'hashchange',
]);

/** Whether the event being dispatched (the window's current one) is the driver's own input. */
export function isDriverInput(event: Event | undefined): boolean {
  return event !== undefined && event.isTrusted && INPUT_EVENTS.has(event.type);
}

/**
 * Whether the change comes from the driver's own press or key: that is drawn at once. A change the app
 * makes by itself, such as drawing a tab ahead once the page is idle, is drawn as a transition: in slices,
 * so a press in the meantime never waits for the whole app.
 */
function causedByInput(): boolean {
  if (typeof window === 'undefined') return true;
  return isDriverInput((window as { event?: Event }).event);
}

/**
 * The navigation container's state store, as the router's own but redrawn through React state instead
 * of an external-store subscription. A nested navigator reports its first state to the container when it
 * mounts; in the browser that happens while the screens below are still being hydrated, and an external
 * store's change is always urgent, so React hydrated every screen in one long task. Until the first screen
 * has hydrated, the container takes such changes as a transition; after that, a change the driver made is
 * drawn at once and one the app made by itself (a tab drawn ahead) as a transition.
 */
export function useSyncState<T>(getInitialState: () => T) {
  // Read from the store on every render: the compiler would keep the first reading, as the store never changes.
  'use no memo';
  const [store] = useState(() => createStore(getInitialState));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const state = store.getState();

  const drawn = useRef(state);
  useEffect(() => {
    drawn.current = state;
  });
  useEffect(() => {
    const onChange = () => {
      if (isPageHydrated() && causedByInput()) redraw();
      else startTransition(redraw);
    };
    const unsubscribe = store.subscribe(onChange);
    // A change made between this render and the subscription.
    if (store.getState() !== drawn.current) onChange();
    return unsubscribe;
  }, [store]);

  // Updates a screen asks for while rendering, made together once the navigator has committed.
  const [{ scheduleUpdate, flushUpdates }] = useState(() => {
    let pending: (() => void)[] = [];
    return {
      scheduleUpdate: (callback: () => void) => {
        pending.push(callback);
      },
      flushUpdates: () => {
        const updates = pending;
        pending = [];
        if (updates.length > 0) store.batchUpdates(() => updates.forEach((update) => update()));
      },
    };
  });

  return { state, getState: store.getState, setState: store.setState, scheduleUpdate, flushUpdates } as const;
}
