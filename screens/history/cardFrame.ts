import { StyleSheet } from 'react-native';

import { BorderRadius, Spacing } from '@/theme';

/** The frame every card of the History list shares, the totals' card and each charge's alike. */
export const CARD_FRAME = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderRadius: BorderRadius.lg,
    padding: Spacing.lg,
    marginBottom: Spacing.md,
    gap: Spacing.md,
  },
}).frame;
