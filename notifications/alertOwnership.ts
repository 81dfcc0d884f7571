/** Tells whether this window hands the charge alerts to the scheduler; a phone runs one window, which always does. */
export function claimAlertOwnership(onChange: (owner: boolean) => void): () => void {
  onChange(true);
  return () => {};
}
