import { log } from '@/logging';

import { isLanguageCode, type LanguageCode } from './languages';
import type { DeviceLocale } from './localeTag';
import { readDeviceLocales } from './readDeviceLocales';

export type { DeviceLocale } from './localeTag';

/** The device's preferred locales, most preferred first; none when the platform cannot tell. */
export function deviceLocales(): readonly DeviceLocale[] {
  try {
    return readDeviceLocales();
  } catch (error) {
    log.warn('Device locales could not be read:', error);
    return [];
  }
}

/**
 * The language a first start shows: the first of the device's preferred languages that the app ships
 * ("de-AT" gives German), English when none is.
 */
export function firstStartLanguage(locales: readonly DeviceLocale[] = deviceLocales()): LanguageCode {
  for (const { languageCode } of locales) {
    const code = languageCode?.toLowerCase();
    if (isLanguageCode(code)) return code;
  }
  return 'en';
}

/** The device's region ("DE", "US"), from its most preferred locale that names one; null when none does. */
export function deviceRegion(locales: readonly DeviceLocale[] = deviceLocales()): string | null {
  for (const { regionCode } of locales) {
    if (typeof regionCode === 'string' && /^[A-Za-z]{2}$/.test(regionCode)) return regionCode.toUpperCase();
  }
  return null;
}
