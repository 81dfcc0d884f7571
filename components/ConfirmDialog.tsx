import { StyleSheet, View } from 'react-native';

import { Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { Button } from './Button';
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
      <ThemedText variant="heading" accessibilityRole="header" style={styles.title}>
        {title}
      </ThemedText>
      <ThemedText variant="body" tone="muted" style={styles.message}>
        {message}
      </ThemedText>
      <View style={[styles.buttons, !hasCancel && styles.buttonsSingle]}>
        {hasCancel && (
          <Button
            testID="confirm-dialog-cancel"
            size="compact"
            fit
            label={cancelText}
            onPress={onCancel}
            style={[styles.button, styles.buttonFlex]}
          />
        )}
        <Button
          testID="confirm-dialog-confirm"
          kind="primary"
          tone="destructive"
          size="compact"
          fit
          label={confirmText}
          onPress={onConfirm}
          // The caller's palette colour; the palette's text on a fill is measured against each of them.
          style={[
            styles.button,
            hasCancel ? styles.buttonFlex : styles.buttonSingle,
            confirmColor ? { backgroundColor: confirmColor } : null,
          ]}
        />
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
    textAlign: 'center',
    marginBottom: Spacing.sm,
  },
  message: {
    textAlign: 'center',
    lineHeight: Typography.fontSize.base * Typography.lineHeight.normal,
    marginBottom: Spacing.xl,
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: Spacing.sm },
  buttonsSingle: { justifyContent: 'center' },
  // Two buttons share a 360-point phone's width: long single words ("predeterminados",
  // "wiederherstellen") have to fit inside half of it.
  button: { paddingVertical: Spacing.md, paddingHorizontal: Spacing.xs },
  buttonFlex: { flex: 1 },
  buttonSingle: { minWidth: 200 },
});
