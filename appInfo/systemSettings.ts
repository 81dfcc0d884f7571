import { Linking } from 'react-native';

/** Whether this platform can open the app's page of the system settings. */
export const canOpenSystemSettings = true;

/** Opens the app's page of the system settings, where a refused permission can be granted. */
export function openAppSystemSettings(): Promise<void> {
  return Linking.openSettings();
}
