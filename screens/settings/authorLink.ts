import { Linking } from 'react-native';

import { log } from '@/logging';

/** The address as a reader would say it: no scheme, no "www.", no trailing slash. */
export function shortAddress(url: string): string {
  return url
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/^www\./i, '')
    .replace(/\/+$/, '');
}

/** Opens a web page in the system's browser; a refusal is logged, not thrown. */
export async function openWebPage(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    log.warn('[SettingsScreen] Could not open link:', url, error);
  }
}
