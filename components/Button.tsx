import { LinearGradient } from 'expo-linear-gradient';
import type { Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BorderRadius, Gradients, Shadows, Spacing, type Palette } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { FitText } from './FitText';
import { Icon, type IconName } from './Icon';
import { ThemedText, type TextVariant } from './ThemedText';

/**
 * - `primary`: filled with the tone's colour (or the electric gradient), the driver's main act.
 * - `secondary`: an edge in the tone's colour; the neutral tone is the secondary fill with the border edge.
 * - `quiet`: the label alone, underlined, for an act inside a note.
 * - `icon`: a glyph alone in a square, the label its accessible name.
 */
export type ButtonKind = 'primary' | 'secondary' | 'quiet' | 'icon';

/**
 * Which palette colour a button is drawn in: `inverse` is for a button on a bar filled with the
 * foreground colour.
 */
export type ButtonTone = 'primary' | 'destructive' | 'neutral' | 'inverse';

/** `large` 52 high for a screen's main act, `regular` 48, `compact` 44 (the least a finger gets). */
export type ButtonSize = 'large' | 'regular' | 'compact';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children' | 'disabled'> {
  /** The visible text and, unless `accessibilityLabel` says otherwise, the accessible name. */
  label: string;
  kind?: ButtonKind;
  tone?: ButtonTone;
  size?: ButtonSize;
  icon?: IconName;
  /** Where the glyph stands beside the label. */
  iconAt?: 'start' | 'end';
  /** A primary button on the electric gradient, casting the electric shadow. */
  gradient?: boolean;
  /** A label that shrinks to fit rather than break a long word (two buttons sharing a narrow row). */
  fit?: boolean;
  /** An icon button edged and filled like a neutral secondary one. */
  framed?: boolean;
  disabled?: boolean;
  /** Placement only: margins, width, flex, alignment; a dashed edge. */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

interface SizeLook {
  minHeight: number;
  radius: number;
  padding: number;
  /** Room above and below a label that wraps to two lines. */
  paddingVertical: number;
  gap: number;
  glyph: number;
  text: TextVariant;
}

const SIZES: Record<ButtonSize, SizeLook> = {
  large: {
    minHeight: 52,
    radius: BorderRadius.lg,
    padding: Spacing.lg,
    paddingVertical: Spacing.sm,
    gap: Spacing.sm,
    glyph: 20,
    text: 'subheading',
  },
  regular: {
    minHeight: 48,
    radius: BorderRadius.lg,
    padding: Spacing.lg,
    paddingVertical: Spacing.sm,
    gap: Spacing.sm,
    glyph: 20,
    text: 'body',
  },
  compact: {
    minHeight: 44,
    radius: BorderRadius.md,
    padding: Spacing.md,
    paddingVertical: Spacing.xs,
    gap: Spacing.xs,
    glyph: 18,
    text: 'small',
  },
};

/** The colour a tone draws edges, glyphs and texts in; on a fill, the fill itself. */
function toneColor(colors: Palette, tone: ButtonTone): string {
  switch (tone) {
    case 'destructive':
      return colors.destructive.DEFAULT;
    case 'neutral':
      return colors.secondary.foreground;
    case 'inverse':
      return colors.background;
    default:
      return colors.primary.DEFAULT;
  }
}

/** The text drawn on a tone's fill. */
function onToneColor(colors: Palette, tone: ButtonTone): string {
  switch (tone) {
    case 'destructive':
      return colors.destructive.foreground;
    case 'neutral':
      return colors.secondary.foreground;
    case 'inverse':
      return colors.foreground;
    default:
      return colors.primary.foreground;
  }
}

function frameOf(colors: Palette, kind: ButtonKind, tone: ButtonTone, framed: boolean): ViewStyle {
  if (kind === 'primary') {
    return { backgroundColor: tone === 'neutral' ? colors.secondary.DEFAULT : toneColor(colors, tone) };
  }
  if ((kind === 'secondary' && tone === 'neutral') || (kind === 'icon' && framed)) {
    return { backgroundColor: colors.secondary.DEFAULT, borderColor: colors.border, borderWidth: 1 };
  }
  if (kind === 'secondary') return { borderColor: toneColor(colors, tone), borderWidth: 1 };
  return {};
}

// Registered once for each palette and look, so that on the web a button is drawn with the style
// sheet's class names rather than an inline style translated again for every card of a long list.
const frames = new WeakMap<Palette, Map<string, ViewStyle>>();
const inks = new Map<string, TextStyle>();

function frameStyle(colors: Palette, kind: ButtonKind, tone: ButtonTone, framed: boolean): ViewStyle {
  let byLook = frames.get(colors);
  if (!byLook) {
    byLook = new Map();
    frames.set(colors, byLook);
  }
  const key = `${kind} ${tone} ${framed}`;
  let style = byLook.get(key);
  if (!style) {
    style = StyleSheet.create({ frame: frameOf(colors, kind, tone, framed) }).frame;
    byLook.set(key, style);
  }
  return style;
}

function inkStyle(color: string): TextStyle {
  let style = inks.get(color);
  if (!style) {
    style = StyleSheet.create({ ink: { color } }).ink;
    inks.set(color, style);
  }
  return style;
}

/** The app's button: one look per kind, tone and size, taken from the palette and the tokens. */
export function Button({
  label,
  kind = 'secondary',
  tone = kind === 'primary' ? 'primary' : 'neutral',
  size = 'regular',
  icon,
  iconAt = 'start',
  gradient = false,
  fit = false,
  framed = false,
  disabled = false,
  style,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  ...rest
}: ButtonProps) {
  const { colors } = useTheme();
  const look = SIZES[size];
  const onFill = kind === 'primary';
  const ink = onFill ? onToneColor(colors, tone) : toneColor(colors, tone);
  // Beside a plain word a glyph takes the brand colour; a bare glyph is muted unless framed.
  let glyphColor = ink;
  if (tone === 'neutral' && kind === 'secondary') glyphColor = colors.primary.DEFAULT;
  if (tone === 'neutral' && kind === 'icon' && !framed) glyphColor = colors.muted.foreground;
  const glyph = icon ? <Icon name={icon} size={kind === 'icon' ? ICON_GLYPH : look.glyph} color={glyphColor} /> : null;
  const Label = fit ? FitText : ThemedText;
  const content =
    kind === 'icon' ? (
      glyph
    ) : (
      <>
        {iconAt === 'start' ? glyph : null}
        <Label
          variant={look.text}
          weight="bold"
          style={[styles.label, inkStyle(ink), kind === 'quiet' && styles.underlined]}
        >
          {label}
        </Label>
        {iconAt === 'end' ? glyph : null}
      </>
    );
  const box = kind === 'icon' ? ICON_BOXES[size] : BOXES[size];
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ ...accessibilityState, disabled }}
      disabled={disabled}
      {...rest}
      style={({ pressed }) => [
        gradient ? [styles.gradientFrame, { borderRadius: look.radius }] : [styles.box, box],
        gradient ? null : frameStyle(colors, kind, tone, framed),
        style,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {gradient ? (
        <LinearGradient
          // The palette's own green and blue, which the palette's text on a fill is measured against.
          colors={[colors.primary.DEFAULT, colors.electric.blue]}
          start={Gradients.electric.start}
          end={Gradients.electric.end}
          style={[styles.box, box]}
        >
          {content}
        </LinearGradient>
      ) : (
        content
      )}
    </Pressable>
  );
}

/** The glyph of an icon button, whatever its square. */
const ICON_GLYPH = 22;

const SIZE_NAMES = Object.keys(SIZES) as ButtonSize[];
const BOXES = StyleSheet.create(
  Object.fromEntries(
    SIZE_NAMES.map((size) => {
      const look = SIZES[size];
      return [
        size,
        {
          minHeight: look.minHeight,
          borderRadius: look.radius,
          gap: look.gap,
          paddingHorizontal: look.padding,
          paddingVertical: look.paddingVertical,
        },
      ];
    }),
  ) as Record<ButtonSize, ViewStyle>,
);
const ICON_BOXES = StyleSheet.create(
  Object.fromEntries(
    SIZE_NAMES.map((size) => {
      const side = SIZES[size].minHeight;
      return [size, { width: side, height: side, borderRadius: SIZES[size].radius }];
    }),
  ) as Record<ButtonSize, ViewStyle>,
);

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gradientFrame: Shadows.electric,
  // A label that takes two lines stays centred beside its glyph, inside the button.
  label: { flexShrink: 1, textAlign: 'center' } satisfies TextStyle,
  underlined: { textDecorationLine: 'underline' },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
});
