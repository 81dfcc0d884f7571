/** On a phone the system delivers alerts with the app closed: there is nothing to say. */
export function WebAlertsNotice() {
  return null;
}
