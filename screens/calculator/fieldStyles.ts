import { StyleSheet } from 'react-native';

import { textPreset } from '@/components';
import { BorderRadius, Spacing } from '@/theme';

/** The height of the card's full-width number fields: the box never follows the digits typed. */
export const FIELD_HEIGHT = 48;

/** The box of a full-width number field (see DecimalField's fixedSize). */
export const FIELD_BOX = { width: '100%', height: FIELD_HEIGHT } as const;

/** Layout shared by the input card's groups. */
export const fieldStyles = StyleSheet.create({
  group: { gap: Spacing.sm },
  input: {
    minHeight: FIELD_HEIGHT,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    paddingHorizontal: Spacing.md,
    ...textPreset('subheading'),
    // The border shows focus instead.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
