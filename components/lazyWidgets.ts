import { useEffect, useState, type ComponentType } from 'react';

import { log } from '@/logging';

import type { AdModalProps } from './AdModal';

// The promotion and the storage diagnostics are switched off in shipped builds: loaded only when a
// screen asks for them, they stay out of the code every start has to load (a chunk of their own on
// the web).

/** Loads the promotional modal's code. */
export const loadAdModal = (): Promise<ComponentType<AdModalProps>> => import('./AdModal').then((m) => m.AdModal);

/** Loads the storage diagnostics panel's code. */
export const loadStorageTest = (): Promise<ComponentType> => import('./StorageTest').then((m) => m.StorageTest);

/**
 * The widget `load` gives, once loaded; nothing while `enabled` is false or the code is still on its way.
 * A widget whose code is already in (`loaded`) is drawn in the first render.
 */
export function useLoadedWidget<P extends object>(
  load: () => Promise<ComponentType<P>>,
  enabled: boolean,
  loaded: ComponentType<P> | null = null,
): ComponentType<P> | null {
  const [widget, setWidget] = useState<ComponentType<P> | null>(() => loaded);
  useEffect(() => {
    if (!enabled || widget) return;
    let active = true;
    load()
      .then((loaded) => {
        if (active) setWidget(() => loaded);
      })
      .catch((error: unknown) => log.error('Error loading a widget:', error));
    return () => {
      active = false;
    };
  }, [enabled, load, widget]);
  return widget;
}
