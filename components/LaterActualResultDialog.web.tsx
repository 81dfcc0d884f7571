import type { ComponentType } from 'react';

import { log } from '@/logging';

import type { ActualResultDialogProps } from './ActualResultDialog';
import { useLoadedWidget } from './lazyWidgets';
import { loadAfterStartUp } from './loadAfterStartUp';

// "What does the car show?" opens only on a press (a complete alert's, or History's), never on the first
// screen: its code is a file of its own, fetched once the first result is on screen, so the first visit's
// script does not carry it and a press never waits for it. Drawn at once when its code is in (no suspense,
// whose reveal waits on a timer), and as soon as it arrives otherwise.
type Dialog = ComponentType<ActualResultDialogProps>;
let loaded: Dialog | null = null;
let loading: Promise<Dialog> | null = null;

function load(): Promise<Dialog> {
  loading ??= loadAfterStartUp(() => import('./ActualResultDialog')).then(
    (module) => (loaded = module.ActualResultDialog),
    (error: unknown) => {
      // A later press asks again (the file may be reachable by then).
      loading = null;
      throw error;
    },
  );
  return loading;
}
void load().catch((error: unknown) => log.warn('[ActualResultDialog] Could not fetch ahead:', error));

/** The dialog asking what the car showed at a charge's end, its code fetched after start-up. */
export function LaterActualResultDialog(props: ActualResultDialogProps) {
  const Dialog = useLoadedWidget(load, true, loaded);
  // Loaded once and kept: the same component on every render.
  // eslint-disable-next-line react-hooks/static-components
  return Dialog ? <Dialog {...props} /> : null;
}
