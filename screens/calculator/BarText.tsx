import { FitText, type ThemedTextProps } from '@/components';

export interface BarTextProps extends ThemedTextProps {
  /** The bar's scale for its texts; a phone fits each text itself instead. */
  scale: number;
}

/** One line of the result bar, shrunk to fit rather than cut. */
export function BarText({ scale: _scale, ...rest }: BarTextProps) {
  return <FitText numberOfLines={1} {...rest} />;
}
