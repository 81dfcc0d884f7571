import { afterStartUp } from './startUp';

/**
 * Fetches code the first screen does not draw before its first result (`load`, an `import()`), once that
 * result is on screen: its bytes then never compete with the ones the first result waits for. At once
 * once start-up has ended.
 */
export function loadAfterStartUp<T>(load: () => Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => {
    afterStartUp(resolve);
  }).then(load);
}
