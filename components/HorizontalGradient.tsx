import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HorizontalGradientProps {
  /** From the left edge to the right one. */
  colors: readonly [string, string];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A fill that runs from one colour on the left to another on the right. */
export function HorizontalGradient({ colors, style, testID }: HorizontalGradientProps) {
  return <LinearGradient testID={testID} colors={colors} start={START} end={END} style={style} />;
}

const START = { x: 0, y: 0 };
const END = { x: 1, y: 0 };
