import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Shadows, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/components';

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
export function TimePickerDialog({ visible, title, confirmText, closeText, onClose, onConfirm, children }: TimePickerDialogProps) {
  const { colors } = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          testID="time-picker-backdrop"
          accessibilityRole="button"
          accessibilityLabel={closeText}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
        />
        <View
          testID="time-picker"
          style={[styles.card, Shadows.card, { backgroundColor: colors.card.DEFAULT, borderColor: colors.border }]}
        >
          <View style={styles.header}>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
              {title}
            </Text>
            <Pressable
              testID="time-picker-close"
              accessibilityRole="button"
              accessibilityLabel={closeText}
              onPress={onClose}
              style={styles.close}
            >
              <Icon name="close" size={22} color={colors.muted.foreground} />
            </Pressable>
          </View>
          {children}
          <Pressable
            testID="time-picker-confirm"
            accessibilityRole="button"
            accessibilityLabel={confirmText}
            onPress={onConfirm}
            style={[styles.confirm, { backgroundColor: colors.primary.DEFAULT }]}
          >
            <Text style={styles.confirmText}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: BorderRadius.xl,
    borderWidth: 1,
    padding: Spacing.xl,
    gap: Spacing.lg,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -Spacing.md },
  confirm: { minHeight: 48, borderRadius: BorderRadius.lg, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#ffffff', fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold },
});
