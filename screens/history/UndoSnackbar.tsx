import { StyleSheet, View } from 'react-native';

import { Button, ThemedText } from '@/components';
import { BorderRadius, Shadows, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

export interface UndoSnackbarProps {
  message: string;
  undoLabel: string;
  onUndo(): void;
}

/** The note at the foot of the screen that a charge was deleted, with the button that brings it back. */
export function UndoSnackbar({ message, undoLabel, onUndo }: UndoSnackbarProps) {
  const { colors } = useTheme();
  return (
    <View
      testID="undo-snackbar"
      accessibilityLiveRegion="polite"
      style={[styles.bar, Shadows.card, { backgroundColor: colors.foreground }]}
    >
      <ThemedText
        variant="small"
        weight="medium"
        style={[styles.message, { color: colors.background }]}
        numberOfLines={2}
      >
        {message}
      </ThemedText>
      <Button
        testID="undo-delete-button"
        kind="quiet"
        tone="inverse"
        size="compact"
        label={undoLabel}
        onPress={onUndo}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: Spacing.md,
    right: Spacing.md,
    bottom: Spacing.md,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingLeft: Spacing.lg,
    paddingRight: Spacing.xs,
    borderRadius: BorderRadius.lg,
  },
  message: { flex: 1 },
  button: { minWidth: 64 },
});
