import { StyleSheet } from 'react-native';

import { TEXT_VARIANTS, ThemedText } from '@/components';

import type { BarTextProps } from './BarText';

/** One line of the result bar at the bar's scale (see useBarScale): sized ahead, never measured on the page. */
export function BarText({ scale, style, variant = 'body', ...rest }: BarTextProps) {
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? TEXT_VARIANTS[variant].fontSize;
  return (
    <ThemedText
      numberOfLines={1}
      variant={variant}
      style={scale < 1 ? [style, { fontSize: fontSize * scale }] : style}
      {...rest}
    />
  );
}
