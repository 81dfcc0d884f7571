// Written by scripts/web-fonts.mjs (`npm run fonts`) with the files it cut into public/fonts.

/** Where the web build finds each weight of Inter, cut to the Latin range below. */
export const INTER_LATIN_FILES = {
  '400': '/fonts/inter-latin-400-578150f38d.woff2',
  '500': '/fonts/inter-latin-500-0a414d9ef8.woff2',
  '700': '/fonts/inter-latin-700-228b794373.woff2',
} as const;

/** The characters those files draw, as CSS `unicode-range`; any other falls through to the system font. */
export const INTER_LATIN_RANGE =
  'U+0020-007E, U+00A0-00A1, U+00A3, U+00A5, U+00AA-00AB, U+00B1, U+00B7, U+00BB, U+00BF-00C2, U+00C4, U+00C7-00CA, U+00CC-00CE, U+00D1-00D4, U+00D6-00DC, U+00DF-00E2, U+00E4, U+00E7-00EA, U+00EC-00EE, U+00F1-00F4, U+00F6-00FC, U+0141-0142, U+2013-2014, U+2019, U+201C, U+201E, U+2022, U+2026, U+202F, U+20AC, U+2192, U+2212, U+221E, U+2264, U+23F1, U+26A0, U+2705, U+274C';
