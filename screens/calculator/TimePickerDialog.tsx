import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ModalHeader, ModalShell, ThemedText } from '@/components';
import { BorderRadius, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

export interface TimePickerDialogProps {
  visible: boolean;
  title: string;
  confirmText: string;
  closeText: string;
  /** The backdrop, the close button and the system's back all close without a change. */
  onClose(): void;
  onConfirm(): void;
  /** The clock control itself. */
  children: ReactNode;
}

/** A centred card over a dimmed backdrop with a title, a close button, the clock control and a confirm button. */
export function TimePickerDialog({
  visible,
  title,
  confirmText,
  closeText,
  onClose,
  onConfirm,
  children,
}: TimePickerDialogProps) {
  const { colors } = useTheme();
  return (
    <ModalShell
      visible={visible}
      title={title}
      onRequestClose={onClose}
      backdropTestID="time-picker-backdrop"
      cardTestID="time-picker"
      cardStyle={styles.card}
    >
      <ModalHeader title={title} closeLabel={closeText} closeTestID="time-picker-close" onClose={onClose} />
      {children}
      <Pressable
        testID="time-picker-confirm"
        accessibilityRole="button"
        accessibilityLabel={confirmText}
        onPress={onConfirm}
        style={[styles.confirm, { backgroundColor: colors.primary.DEFAULT }]}
      >
        <ThemedText tone="onPrimary" style={styles.confirmText}>
          {confirmText}
        </ThemedText>
      </Pressable>
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 360, padding: Spacing.xl, gap: Spacing.lg },
  confirm: { minHeight: 48, borderRadius: BorderRadius.lg, alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold },
});
