/** The languages the app ships, in the order the settings screen lists them. */
export const LANGUAGE_CODES = ['en', 'es', 'fr', 'de', 'it', 'zh'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** Store key of the chosen language; the value is the bare code as plain text. */
export const LANGUAGE_KEY = '@ambrevo_language';

/** Tells whether a stored or given text is one of the shipped language codes. */
export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}
