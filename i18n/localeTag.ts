/** What the app takes from one of the device's (or the browser's) preferred locales. */
export interface DeviceLocale {
  languageCode: string | null;
  regionCode: string | null;
}

// language ["-" script] ["-" region] ...: a two-letter or three-digit region after the optional script.
const LANGUAGE = /^[a-z]{2,8}$/i;
const SCRIPT = /^[a-z]{4}$/i;
const REGION = /^(?:[a-z]{2}|\d{3})$/i;

/**
 * The language and region a language tag names ("zh-Hant-TW" gives zh and TW, "de_AT" de and AT), read
 * from its subtags alone: the browser's own locale objects load their data on first use, a task of its
 * own at start-up on a slow phone. A tag that names no language (empty, "x-private", "*") gives neither.
 */
export function localeOfTag(tag: string): DeviceLocale {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  if (!LANGUAGE.test(language)) return { languageCode: null, regionCode: null };
  const afterScript = rest.length > 0 && SCRIPT.test(rest[0]) ? rest.slice(1) : rest;
  const region = afterScript[0];
  return {
    languageCode: language.toLowerCase(),
    regionCode: region !== undefined && REGION.test(region) ? region.toUpperCase() : null,
  };
}
