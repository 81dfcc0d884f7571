import { useWindowDimensions } from 'react-native';

/** The largest text scale a number field's digits follow; past it they stay put and keep to one line. */
export const NUMBER_SCALE_CAP = 2;

/** The width of a number field that holds its longest value in `base` points at the normal text size. */
export function useNumberFieldWidth(base: number): number {
  const { fontScale } = useWindowDimensions();
  return Math.ceil(base * Math.min(Math.max(fontScale || 1, 1), NUMBER_SCALE_CAP));
}
