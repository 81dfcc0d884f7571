import Constants from 'expo-constants';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

const ANDROID_14 = 34;
const FALLBACK_PACKAGE = 'app.ambrevo.charge';

/**
 * Whether on-time alerts need a permission the driver grants by hand: from Android 14 new installs
 * are refused exact alarms, and an alert then comes on an inexact one, up to an hour late.
 */
export function needsExactAlarmPermission(): boolean {
  return typeof Platform.Version === 'number' && Platform.Version >= ANDROID_14;
}

/** Opens the app's "Alarms & reminders" page of the system settings. */
export async function openExactAlarmSettings(): Promise<void> {
  const packageName = Constants.expoConfig?.android?.package ?? FALLBACK_PACKAGE;
  await startActivityAsync(ActivityAction.REQUEST_SCHEDULE_EXACT_ALARM, { data: `package:${packageName}` });
}
