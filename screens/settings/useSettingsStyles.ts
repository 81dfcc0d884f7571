import { StyleSheet } from 'react-native';

import { BorderRadius, Shadows, Spacing, Typography, type Palette } from '@/theme';
import { useTheme } from '@/theme/useTheme';

/** The smallest side of anything the user presses. */
export const TOUCH_TARGET = 44;

function createSettingsStyles(colors: Palette) {
  return StyleSheet.create({
    card: {
      backgroundColor: colors.card.DEFAULT,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: BorderRadius.xl,
      padding: Spacing.lg,
      gap: Spacing.md,
      ...Shadows.card,
    },
    description: {
      color: colors.muted.foreground,
      lineHeight: Typography.fontSize.sm * 1.4,
    },
    label: {
      color: colors.foreground,
    },
    value: {
      color: colors.primary.DEFAULT,
    },
    // A row's value moves under its label when a large text size leaves no room beside it.
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: Spacing.sm,
      minHeight: TOUCH_TARGET,
    },
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.border,
    },
  });
}

type SettingsStyles = ReturnType<typeof createSettingsStyles>;

// Made once for each palette: made on every render, each of the screen's rows registered its style
// sheet again, and a theme switch redrew every row.
const stylesOf = new WeakMap<Palette, SettingsStyles>();

/** The shared look of the settings cards and rows in the active palette. */
export function useSettingsStyles(): SettingsStyles {
  const { colors } = useTheme();
  let styles = stylesOf.get(colors);
  if (!styles) {
    styles = createSettingsStyles(colors);
    stylesOf.set(colors, styles);
  }
  return styles;
}
