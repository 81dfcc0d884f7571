import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Button, ModalHeader, ModalShell } from '@/components';
import { Spacing } from '@/theme';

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
      <Button testID="time-picker-confirm" kind="primary" label={confirmText} onPress={onConfirm} />
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 360, padding: Spacing.xl, gap: Spacing.lg },
});
