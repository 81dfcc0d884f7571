import { AppState } from 'react-native';

export interface PageExitHandlers {
  /** The app went out of sight; it may still run for a while, or be closed without a further word. */
  hidden(): void;
  /** The page is being unloaded now; only work with nothing to wait for gets done. */
  gone(): void;
}

/** On a phone the app going to the background is the last sure moment: the system may end it there. */
export function onPageExit({ hidden }: PageExitHandlers): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') hidden();
  });
  return () => subscription.remove();
}
