import type { ViewStyle } from 'react-native';

/**
 * How a part of the Settings page scrolled out of sight is drawn in the browser: kept out of style, layout
 * and painting, at the height it was last laid out at, until it comes near the window. A language or
 * theme switch then restyles, lays out and paints the screenful in sight instead of the whole page, three
 * quarters of which is below the fold. Parts in sight never take it: a part the browser has not yet found
 * near the window is drawn a frame late, so the page's first showing would come up empty.
 */
export function partOutOfSight(height: number): ViewStyle | undefined {
  if (!(height > 0)) return undefined;
  return { contentVisibility: 'auto', containIntrinsicSize: `auto ${Math.round(height)}px` } as unknown as ViewStyle;
}

/**
 * The language a part's texts are in, on its own element: the page's language then changes on its root
 * without the browser restyling and reshaping every text on the page at once (its locale picks the fonts
 * and the shaping), and each part takes the new language together with its new texts.
 */
export function partLanguage(language: string | undefined): object {
  return language ? { lang: language } : {};
}
