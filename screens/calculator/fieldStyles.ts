import { StyleSheet } from 'react-native';

import { BorderRadius, type Palette, Spacing, typefaceFor, Typography } from '@/theme';

/** Layout shared by the input card's groups. */
export const fieldStyles = StyleSheet.create({
  group: { gap: Spacing.sm },
  label: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold },
  input: {
    minHeight: 48,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    paddingHorizontal: Spacing.md,
    fontSize: Typography.fontSize.lg,
    ...typefaceFor(Typography.fontWeight.semibold),
    // The border shows focus instead (see focusBorder).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});

/** The border of a field: destructive when it holds an error, the ring colour while focused. */
export function focusBorder(colors: Palette, focused: boolean, error?: string) {
  if (error) return { borderColor: colors.destructive.DEFAULT, borderWidth: 2 };
  if (focused) return { borderColor: colors.ring, borderWidth: 2 };
  return { borderColor: colors.border, borderWidth: 1 };
}
