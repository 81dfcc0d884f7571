import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import type { Palette } from './colors';
import { BorderRadius, Shadows, Spacing, Typography } from './tokens';

type SpacingName = keyof typeof Spacing;
type RadiusName = keyof typeof BorderRadius;
type AnyStyle = ViewStyle | TextStyle | ImageStyle;

const { fontSize, fontWeight, lineHeight } = Typography;

/** Named text styles (headings, body, small, label, button) in the palette's colours. */
export function createTextStyles(colors: Palette) {
  return StyleSheet.create({
    h1: { fontSize: fontSize['2xl'], fontWeight: fontWeight.bold, color: colors.foreground, lineHeight: fontSize['2xl'] * lineHeight.tight },
    h2: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.foreground, lineHeight: fontSize.xl * lineHeight.tight },
    h3: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.foreground, lineHeight: fontSize.lg * lineHeight.normal },
    body: { fontSize: fontSize.base, fontWeight: fontWeight.normal, color: colors.foreground, lineHeight: fontSize.base * lineHeight.normal },
    bodyLarge: { fontSize: fontSize.lg, fontWeight: fontWeight.normal, color: colors.foreground, lineHeight: fontSize.lg * lineHeight.normal },
    small: { fontSize: fontSize.sm, fontWeight: fontWeight.normal, color: colors.muted.foreground, lineHeight: fontSize.sm * lineHeight.normal },
    label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.foreground, lineHeight: fontSize.sm * lineHeight.normal },
    button: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.primary.foreground, textAlign: 'center' },
  });
}

/** Named container styles: screen, cards, inputs and the common row/centre arrangements. */
export function createContainerStyles(colors: Palette) {
  const card: ViewStyle = {
    backgroundColor: colors.card.DEFAULT,
    borderRadius: BorderRadius.lg,
    padding: Spacing.lg,
    borderWidth: 1,
    borderColor: colors.border,
    ...Shadows.card,
  };
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    card,
    cardElectric: { ...card, borderColor: `${colors.primary.DEFAULT}33`, ...Shadows.electric },
    input: {
      backgroundColor: colors.input,
      borderRadius: BorderRadius.md,
      borderWidth: 1,
      borderColor: colors.border,
      padding: Spacing.md,
      fontSize: fontSize.lg,
      color: colors.foreground,
    },
    inputFocused: { borderColor: colors.ring, borderWidth: 2 },
    center: { justifyContent: 'center', alignItems: 'center' },
    row: { flexDirection: 'row', alignItems: 'center' },
    spaceBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  });
}

/** Named button styles: primary, secondary, destructive, ghost and the disabled overlay. */
export function createButtonStyles(colors: Palette) {
  const base: ViewStyle = {
    borderRadius: BorderRadius.lg,
    paddingVertical: Spacing.lg,
    paddingHorizontal: Spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  };
  return StyleSheet.create({
    primary: { ...base, backgroundColor: colors.primary.DEFAULT, ...Shadows.electric },
    secondary: { ...base, backgroundColor: colors.secondary.DEFAULT, borderWidth: 1, borderColor: colors.border },
    destructive: { ...base, backgroundColor: colors.destructive.DEFAULT },
    ghost: { ...base, backgroundColor: 'transparent' },
    disabled: { opacity: 0.5 },
  });
}

/** Border makers: a corner radius by name, and borders (all sides, top, bottom) in the palette's border colour by default. */
export function createBorders(colors: Palette) {
  return {
    rounded: (size: RadiusName): ViewStyle => ({ borderRadius: BorderRadius[size] }),
    border: (color: string = colors.border, width = 1): ViewStyle => ({ borderWidth: width, borderColor: color }),
    borderTop: (color: string = colors.border, width = 1): ViewStyle => ({ borderTopWidth: width, borderTopColor: color }),
    borderBottom: (color: string = colors.border, width = 1): ViewStyle => ({
      borderBottomWidth: width,
      borderBottomColor: color,
    }),
  };
}

const space =
  (...props: (keyof ViewStyle)[]) =>
  (size: SpacingName): ViewStyle =>
    Object.fromEntries(props.map((prop) => [prop, Spacing[size]])) as ViewStyle;

/** Margin, padding and gap makers taking a Spacing name. */
export const spacing = {
  mt: space('marginTop'),
  mb: space('marginBottom'),
  ml: space('marginLeft'),
  mr: space('marginRight'),
  mx: space('marginHorizontal'),
  my: space('marginVertical'),
  m: space('margin'),
  pt: space('paddingTop'),
  pb: space('paddingBottom'),
  pl: space('paddingLeft'),
  pr: space('paddingRight'),
  px: space('paddingHorizontal'),
  py: space('paddingVertical'),
  p: space('padding'),
  gap: space('gap'),
  rowGap: space('rowGap'),
  columnGap: space('columnGap'),
};

/** Fixed flexbox styles. */
export const layout = {
  flex: (grow: number): ViewStyle => ({ flex: grow }),
  flexRow: { flexDirection: 'row' } as ViewStyle,
  flexCol: { flexDirection: 'column' } as ViewStyle,
  flexWrap: { flexWrap: 'wrap' } as ViewStyle,
  justifyStart: { justifyContent: 'flex-start' } as ViewStyle,
  justifyCenter: { justifyContent: 'center' } as ViewStyle,
  justifyEnd: { justifyContent: 'flex-end' } as ViewStyle,
  justifyBetween: { justifyContent: 'space-between' } as ViewStyle,
  justifyAround: { justifyContent: 'space-around' } as ViewStyle,
  itemsStart: { alignItems: 'flex-start' } as ViewStyle,
  itemsCenter: { alignItems: 'center' } as ViewStyle,
  itemsEnd: { alignItems: 'flex-end' } as ViewStyle,
  itemsStretch: { alignItems: 'stretch' } as ViewStyle,
  selfStart: { alignSelf: 'flex-start' } as ViewStyle,
  selfCenter: { alignSelf: 'center' } as ViewStyle,
  selfEnd: { alignSelf: 'flex-end' } as ViewStyle,
  selfStretch: { alignSelf: 'stretch' } as ViewStyle,
  wFull: { width: '100%' } as ViewStyle,
  hFull: { height: '100%' } as ViewStyle,
};

/** Merges style records left to right into a new one, skipping absent or false entries; later wins. */
export function combineStyles<T extends AnyStyle>(...styles: (T | null | undefined | false)[]): T {
  const merged = {} as T;
  for (const style of styles) {
    if (style) Object.assign(merged, style);
  }
  return merged;
}

/** The first style when the condition holds, otherwise the second (which may be absent). */
export function conditionalStyle<T extends AnyStyle>(condition: boolean, whenTrue: T, whenFalse?: T): T | undefined {
  return condition ? whenTrue : whenFalse;
}
