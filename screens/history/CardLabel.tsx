import type { ViewStyle } from 'react-native';

import { FitText, type ThemedTextProps } from '@/components';

/** What a card label's box needs so that the label can fit it; nothing on the phone. */
export const LABEL_BOX: ViewStyle = {};

export interface CardLabelProps extends ThemedTextProps {
  variant: NonNullable<ThemedTextProps['variant']>;
  /** Points of the box beside the label (an icon and its gap). */
  beside?: number;
  children: string;
}

/** One line of a History card that shrinks to fit its box rather than end in "…": the phone fits it natively. */
export function CardLabel({ beside: _beside, ...rest }: CardLabelProps) {
  return <FitText {...rest} numberOfLines={1} />;
}
