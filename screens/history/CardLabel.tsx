import { View, type ViewProps } from 'react-native';

import { FitText, type ThemedTextProps } from '@/components';

export interface LabelBoxProps extends ViewProps {
  /** Which box of a card this is: the same box of every card is as wide. */
  kind: string;
}

/** The box a card label fits: a plain view on the phone. */
export function LabelBox({ kind: _kind, ...rest }: LabelBoxProps) {
  return <View {...rest} />;
}

export interface CardLabelProps extends ThemedTextProps {
  variant: NonNullable<ThemedTextProps['variant']>;
  /** The kind of LabelBox the label stands in. */
  box: string;
  /** Points of the box beside the label (an icon and its gap). */
  beside?: number;
  children: string;
}

/** One line of a History card that shrinks to fit its box rather than end in "…": the phone fits it natively. */
export function CardLabel({ box: _box, beside: _beside, ...rest }: CardLabelProps) {
  return <FitText {...rest} numberOfLines={1} />;
}
