/** A page cannot open the browser's site settings. */
export const canOpenSystemSettings = false;

/** Has nothing to open in the browser. */
export async function openAppSystemSettings(): Promise<void> {
  throw new Error('The browser has no system settings page to open');
}
