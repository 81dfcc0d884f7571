import { Linking } from 'react-native';

/** The address as a reader would say it: no scheme, no "www.", no trailing slash. */
export function shortAddress(url: string): string {
  return url
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/^www\./i, '')
    .replace(/\/+$/, '');
}

/** Opens a page in the system's browser; a refusal goes to `onFailure`, never thrown. */
export async function openExternalPage(url: string, onFailure: (error: unknown) => void): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    onFailure(error);
  }
}
