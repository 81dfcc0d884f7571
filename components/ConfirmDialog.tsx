import { Pressable, StyleSheet, View } from 'react-native';

import { BorderRadius, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { FitText } from './FitText';
import { Icon, type IconName } from './Icon';
import { ModalShell } from './ModalShell';
import { ThemedText } from './ThemedText';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  onConfirm: () => void;
  /** Given: a question with cancel and confirm. Absent: a one-button alert. */
  onCancel?: () => void;
  icon?: IconName;
  iconColor?: string;
}

/** The app's modal question or alert; fully controlled by its owner through `visible` and the callbacks. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
  confirmColor,
  onConfirm,
  onCancel,
  icon,
  iconColor,
}: ConfirmDialogProps) {
  const { colors } = useTheme();
  // Backdrop and the back button mean "no" in a question and "ok" in an alert.
  const dismiss = onCancel ?? onConfirm;
  const hasCancel = onCancel !== undefined;

  return (
    <ModalShell
      visible={visible}
      title={title}
      onRequestClose={dismiss}
      backdropTestID="confirm-dialog-backdrop"
      cardTestID="confirm-dialog"
      cardStyle={styles.card}
    >
      {icon && (
        <Icon
          testID="confirm-dialog-icon"
          name={icon}
          size={48}
          color={iconColor ?? colors.muted.foreground}
          style={styles.icon}
        />
      )}
      <ThemedText accessibilityRole="header" style={styles.title}>
        {title}
      </ThemedText>
      <ThemedText tone="muted" style={styles.message}>
        {message}
      </ThemedText>
      <View style={[styles.buttons, !hasCancel && styles.buttonsSingle]}>
        {hasCancel && (
          <Pressable
            testID="confirm-dialog-cancel"
            accessibilityRole="button"
            accessibilityLabel={cancelText}
            onPress={onCancel}
            style={({ pressed }) => [
              styles.button,
              styles.buttonFlex,
              {
                backgroundColor: colors.secondary.DEFAULT,
                borderColor: colors.border,
                borderWidth: 1,
              },
              pressed && styles.pressed,
            ]}
          >
            <FitText style={styles.buttonText}>{cancelText}</FitText>
          </Pressable>
        )}
        <Pressable
          testID="confirm-dialog-confirm"
          accessibilityRole="button"
          accessibilityLabel={confirmText}
          onPress={onConfirm}
          style={({ pressed }) => [
            styles.button,
            hasCancel ? styles.buttonFlex : styles.buttonSingle,
            { backgroundColor: confirmColor ?? colors.destructive.DEFAULT },
            pressed && styles.pressed,
          ]}
        >
          <FitText tone="onPrimary" style={[styles.buttonText, styles.confirmText]}>
            {confirmText}
          </FitText>
        </Pressable>
      </View>
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingVertical: Spacing.xl,
    paddingHorizontal: Spacing.md,
    alignItems: 'center',
  },
  icon: { marginBottom: Spacing.md },
  title: {
    fontSize: Typography.fontSize.xl,
    fontWeight: Typography.fontWeight.bold,
    textAlign: 'center',
    marginBottom: Spacing.sm,
  },
  message: {
    fontSize: Typography.fontSize.base,
    textAlign: 'center',
    lineHeight: Typography.fontSize.base * Typography.lineHeight.normal,
    marginBottom: Spacing.xl,
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: Spacing.sm },
  buttonsSingle: { justifyContent: 'center' },
  button: {
    minHeight: 44,
    borderRadius: BorderRadius.lg,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonFlex: { flex: 1 },
  buttonSingle: { minWidth: 200 },
  // Two buttons share a 360-point phone's width: long single words ("predeterminados",
  // "wiederherstellen") have to fit inside half of it.
  buttonText: { fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.semibold, textAlign: 'center' },
  confirmText: { fontWeight: Typography.fontWeight.bold },
  pressed: { opacity: 0.8 },
});
