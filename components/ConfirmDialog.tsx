import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Shadows, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';
import { Icon, type IconName } from './Icon';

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
    <Modal visible={visible} transparent animationType="fade" onRequestClose={dismiss} statusBarTranslucent>
      <View style={styles.overlay}>
        {/* The backdrop lies behind the card rather than around it, so a press on the card never
            reaches it and screen readers still reach the card's texts and buttons one by one. */}
        <Pressable
          testID="confirm-dialog-backdrop"
          accessibilityRole="button"
          accessibilityLabel={hasCancel ? cancelText : confirmText}
          style={styles.backdrop}
          onPress={dismiss}
        />
        <View
          testID="confirm-dialog"
          style={[
            styles.card,
            { backgroundColor: colors.card.DEFAULT, borderColor: colors.border },
            Shadows.card,
          ]}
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
          <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
            {title}
          </Text>
          <Text style={[styles.message, { color: colors.muted.foreground }]}>{message}</Text>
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
                <Text style={[styles.buttonText, { color: colors.foreground }]}>{cancelText}</Text>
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
              <Text style={[styles.buttonText, styles.confirmText]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  card: {
    width: '100%',
    maxWidth: 400,
    borderWidth: 1,
    borderRadius: BorderRadius.xl,
    paddingVertical: Spacing.xl,
    paddingHorizontal: Spacing.lg,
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
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: Spacing.md },
  buttonsSingle: { justifyContent: 'center' },
  button: {
    minHeight: 44,
    borderRadius: BorderRadius.lg,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonFlex: { flex: 1 },
  buttonSingle: { minWidth: 200 },
  // Two buttons share a 360-point phone's width: long single words ("predeterminados",
  // "wiederherstellen") have to fit inside half of it.
  buttonText: { fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.semibold, textAlign: 'center' },
  confirmText: { color: '#ffffff', fontWeight: Typography.fontWeight.bold },
  pressed: { opacity: 0.8 },
});
