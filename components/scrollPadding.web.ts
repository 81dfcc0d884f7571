import type { ViewStyle } from 'react-native';

/** Room a scrolled page keeps clear at its bottom edge when the browser brings a focused field into view. */
export function scrollPaddingBottom(points: number): ViewStyle {
  // A CSS property the browser applies to focus and scrollIntoView; the native style type does not know it.
  return { scrollPaddingBottom: points } as ViewStyle;
}
