import { StyleSheet } from 'react-native';

import { BorderRadius, Spacing, typefaceFor, Typography } from '@/theme';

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
    // The border shows focus instead.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
