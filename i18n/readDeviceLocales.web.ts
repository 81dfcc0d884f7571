import { localeOfTag, type DeviceLocale } from './localeTag';

/**
 * The browser's preferred languages, most preferred first, read from their tags. expo-localization's web
 * reader formats two numbers in each locale for separators the app never reads: the page's first use of
 * the browser's number data, 70–100 ms in one task at start on a slow phone.
 */
export function readDeviceLocales(): DeviceLocale[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
  return tags.map(localeOfTag);
}
