import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { typefaceFor, Typography, type Palette } from '@/theme';
import { useTheme } from '@/theme/useTheme';

const { fontSize, fontWeight } = Typography;

/** The app's text sizes; a local style may still refine one. */
export const TEXT_VARIANTS = {
  title: { fontSize: fontSize['3xl'], fontWeight: fontWeight.bold },
  heading: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  body: { fontSize: fontSize.base, fontWeight: fontWeight.normal },
  label: { fontSize: fontSize.base, fontWeight: fontWeight.semibold },
  small: { fontSize: fontSize.sm, fontWeight: fontWeight.normal },
  caption: { fontSize: fontSize.xs, fontWeight: fontWeight.normal },
} as const satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof TEXT_VARIANTS;

/** Which palette colour a text takes. */
export type TextTone = 'foreground' | 'muted' | 'primary' | 'onPrimary' | 'destructive';

/** The palette colour of a text tone. */
export function toneColor(colors: Palette, tone: TextTone): string {
  switch (tone) {
    case 'muted':
      return colors.muted.foreground;
    case 'primary':
      return colors.primary.DEFAULT;
    case 'onPrimary':
      return colors.primary.foreground;
    case 'destructive':
      return colors.destructive.DEFAULT;
    default:
      return colors.foreground;
  }
}

export interface ThemedTextProps extends TextProps {
  /** Absent: the local style alone sets the size. */
  variant?: TextVariant;
  tone?: TextTone;
  ref?: Ref<Text>;
}

// Registered once for each palette and each weight, so that on the web a text is drawn with the style
// sheet's class names: one flattened style per text was an inline style the browser build had to
// translate for every text of every card, each time it was drawn.
const VARIANT_STYLES = StyleSheet.create(TEXT_VARIANTS);
const TONES: readonly TextTone[] = ['foreground', 'muted', 'primary', 'onPrimary', 'destructive'];
const toneStyles = new WeakMap<Palette, Record<TextTone, TextStyle>>();
const typefaceStyles = new Map<string, TextStyle>();

function toneStyle(colors: Palette, tone: TextTone): TextStyle {
  let styles = toneStyles.get(colors);
  if (!styles) {
    styles = StyleSheet.create(
      Object.fromEntries(TONES.map((each) => [each, { color: toneColor(colors, each) }])) as Record<
        TextTone,
        TextStyle
      >,
    );
    toneStyles.set(colors, styles);
  }
  return styles[tone];
}

function typefaceStyle(weight: TextStyle['fontWeight']): TextStyle {
  const key = String(weight ?? 'normal');
  let style = typefaceStyles.get(key);
  if (!style) {
    style = StyleSheet.create({ face: typefaceFor(weight) }).face;
    typefaceStyles.set(key, style);
  }
  return style;
}

/** Text in the palette's colours, the app's sizes and the app's typeface at the weight its style asks for. */
export function ThemedText({ variant, tone = 'foreground', style, ...rest }: ThemedTextProps) {
  const { colors } = useTheme();
  const variantStyle = variant && VARIANT_STYLES[variant];
  const weight = StyleSheet.flatten([variantStyle, style])?.fontWeight;
  return <Text {...rest} style={[variantStyle, toneStyle(colors, tone), style, typefaceStyle(weight)]} />;
}
