import { StyleSheet } from 'react-native';

import { textPreset } from '@/components';
import { BorderRadius, Spacing } from '@/theme';

/** Layout shared by the input card's groups. */
export const fieldStyles = StyleSheet.create({
  group: { gap: Spacing.sm },
  input: {
    minHeight: 48,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    paddingHorizontal: Spacing.md,
    ...textPreset('subheading'),
    // The border shows focus instead.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
