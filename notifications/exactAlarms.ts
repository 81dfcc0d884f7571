/** Whether on-time alerts need a permission the driver grants by hand; only Android 14 and later ask for one. */
export function needsExactAlarmPermission(): boolean {
  return false;
}

/** Opens the system page of that permission; there is none here. */
export async function openExactAlarmSettings(): Promise<void> {}
