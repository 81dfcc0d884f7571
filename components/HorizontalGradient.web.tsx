import { View, type ViewStyle } from 'react-native';

import type { HorizontalGradientProps } from './HorizontalGradient';

export type { HorizontalGradientProps } from './HorizontalGradient';

/**
 * A fill from the left colour to the right one. Left to right is the same angle at any size, so the
 * browser's gradient is set at once; the general gradient measures its box first and draws twice.
 */
export function HorizontalGradient({ colors, style, testID }: HorizontalGradientProps) {
  const fill = { backgroundImage: `linear-gradient(90deg, ${colors[0]}, ${colors[1]})` } as unknown as ViewStyle;
  return <View testID={testID} style={[style, fill]} />;
}
