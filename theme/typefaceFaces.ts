import { INTER_LATIN_FILES, INTER_LATIN_RANGE } from './typefaceFiles';

/** The family name the web build's text styles ask for. */
export const TYPEFACE_FAMILY = 'Inter';

/** The cut files the page asks for before any script runs, as `<link rel="preload">` targets. */
export const TYPEFACE_PRELOADS: readonly string[] = Object.values(INTER_LATIN_FILES);

/**
 * The page's `@font-face` rules: each weight of the Latin cut, for the characters it draws only, so
 * a Chinese text is drawn by the system font without fetching Inter for it. `swap` paints the text
 * at once in the fallback and redraws it when the face arrives.
 */
export const TYPEFACE_CSS = Object.entries(INTER_LATIN_FILES)
  .map(
    ([weight, file]) =>
      `@font-face{font-family:${TYPEFACE_FAMILY};font-style:normal;font-weight:${weight};font-display:swap;` +
      `src:url(${file}) format("woff2");unicode-range:${INTER_LATIN_RANGE}}`,
  )
  .join('');
