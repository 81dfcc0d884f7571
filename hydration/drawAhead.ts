import { getNavigateAction } from 'expo-router/build/global-state/getNavigationAction';
import { store } from 'expo-router/build/global-state/router-store';
import { startTransition } from 'react';

/**
 * Draws a tab ahead, out of sight, as `router.prefetch` does, with the navigator's change made in a
 * transition. The router's own way queues the action in a store that its container reads with
 * `useSyncExternalStore`: the container then redraws urgently, reads the navigation state the action has
 * just changed, and the whole navigator was drawn again in one task of 50–80 ms at 4× CPU. Dispatched here,
 * the change reaches the navigators only through the container's own store, which draws an app-made
 * change as a transition (hydration/useSyncState.ts), in slices. Asked before the router is ready, the
 * tab is drawn ahead once it is. The tab on screen is left as it is.
 */
export function drawAhead(href: '/calculator' | '/history' | '/settings'): void {
  const navigation = store.navigationRef.current;
  if (!navigation) return;
  const dispatch = () => {
    // The tab on screen is drawn already: preloading it again made the navigator redraw the open screen
    // under its own feet, and the calculator's alerts, held by that screen, lost the one still to come.
    const onScreen = navigation.getCurrentRoute() as { name: string } | undefined;
    if (onScreen?.name === href.slice(1)) return;
    const action = getNavigateAction(href, { event: 'PRELOAD' }, 'PRELOAD');
    if (action) startTransition(() => navigation.dispatch(action));
  };
  if (navigation.isReady()) {
    dispatch();
    return;
  }
  const stopWaiting = navigation.addListener('ready', () => {
    stopWaiting();
    dispatch();
  });
}
