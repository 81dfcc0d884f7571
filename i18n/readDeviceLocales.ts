import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './localeTag';

/** The phone's preferred locales, most preferred first, as the system reports them. */
export function readDeviceLocales(): DeviceLocale[] {
  return getLocales().map(({ languageCode, regionCode }) => ({ languageCode, regionCode }));
}
