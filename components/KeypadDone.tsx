import type { ReactNode } from 'react';

/** What a number field adds to its keypad: nothing here, as this keypad has its own key to close it. */
export interface KeypadDone {
  /** The accessory the field names as its keypad's own (`inputAccessoryViewID`). */
  accessoryID?: string;
  /** The accessory itself, rendered beside the field. */
  accessory: ReactNode;
}

/** Android's number keypad has its own key to close it, and the browser's keyboard is its own. */
export function useKeypadDone(): KeypadDone {
  return { accessoryID: undefined, accessory: null };
}
