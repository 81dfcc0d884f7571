import { FIT_MIN_SCALE } from './fitScale';
import { ThemedText, type ThemedTextProps } from './ThemedText';

/** A control's label: wraps at spaces and shrinks to fit rather than breaking a word or leaving its control. */
export function FitText({ numberOfLines = 2, ...rest }: ThemedTextProps) {
  return <ThemedText adjustsFontSizeToFit minimumFontScale={FIT_MIN_SCALE} numberOfLines={numberOfLines} {...rest} />;
}
