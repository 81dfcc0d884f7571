import type { ViewStyle } from 'react-native';

/** Room a scrolled page keeps clear at its bottom edge when it brings a field into view; the phone scrolls fields above the keyboard itself. */
export function scrollPaddingBottom(_points: number): ViewStyle {
  return {};
}
