import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { typefaceFor, Typography, type Palette, type TypefaceWeight } from '@/theme';
import { useTheme } from '@/theme/useTheme';

const { fontSize, fontWeight } = Typography;

/**
 * The app's text presets, one per size of the type scale, each at the weight it usually takes.
 * A text picks its size here and its weight with `weight`; a local style adds only what is its own
 * (colour, alignment, line height, spacing), never a size.
 */
export const TEXT_VARIANTS = {
  title: { fontSize: fontSize['3xl'], fontWeight: fontWeight.bold },
  display: { fontSize: fontSize['2xl'], fontWeight: fontWeight.bold },
  heading: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  subheading: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  body: { fontSize: fontSize.base, fontWeight: fontWeight.normal },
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

/** The weights the app ships, by name. */
const WEIGHTS: Record<TypefaceWeight, TextStyle['fontWeight']> = {
  regular: fontWeight.normal,
  medium: fontWeight.medium,
  bold: fontWeight.bold,
};

/** A preset's size and face at a weight, for the fields that draw typed text in the same sizes. */
export function textPreset(variant: TextVariant, weight?: TypefaceWeight): TextStyle {
  const preset = TEXT_VARIANTS[variant];
  return { fontSize: preset.fontSize, ...typefaceFor(weight ? WEIGHTS[weight] : preset.fontWeight) };
}

export interface ThemedTextProps extends TextProps {
  /** Absent: the size the platform gives a text. */
  variant?: TextVariant;
  /** The preset's weight otherwise. */
  weight?: TypefaceWeight;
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
export function ThemedText({ variant, weight, tone = 'foreground', style, ...rest }: ThemedTextProps) {
  const { colors } = useTheme();
  const variantStyle = variant && VARIANT_STYLES[variant];
  const face = StyleSheet.flatten([variantStyle, weight && { fontWeight: WEIGHTS[weight] }, style])?.fontWeight;
  return <Text {...rest} style={[variantStyle, toneStyle(colors, tone), style, typefaceStyle(face)]} />;
}
