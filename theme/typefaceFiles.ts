// Written by scripts/web-fonts.mjs (`npm run fonts`) with the files it cut into public/fonts.

/** Where the web build finds each weight of Inter, cut to the Latin range below. */
export const INTER_LATIN_FILES = {
  '400': '/fonts/inter-latin-400-a128c60b65.woff2',
  '500': '/fonts/inter-latin-500-83f4466ddd.woff2',
  '700': '/fonts/inter-latin-700-b682bfa9c2.woff2',
} as const;

/** The characters those files draw, as CSS `unicode-range`; any other falls through to the system font. */
export const INTER_LATIN_RANGE =
  'U+0020-007E, U+00A0-00FF, U+0131, U+0152-0153, U+0178, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20A0-20C0, U+2122, U+2190-2193, U+2212, U+2215, U+221E, U+2248, U+2260, U+2264-2265, U+FEFF, U+FFFD';
