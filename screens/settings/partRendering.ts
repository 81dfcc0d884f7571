import type { ViewStyle } from 'react-native';

/** How a part of the Settings page scrolled out of sight is drawn: on a phone, as any other. */
export function partOutOfSight(_height: number): ViewStyle | undefined {
  return undefined;
}

/** The language a part's texts are in, for its element: a phone's views carry none. */
export function partLanguage(_language: string | undefined): object {
  return {};
}
