import { Ionicons } from '@expo/vector-icons';
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Shadows, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { StartTimeButton } from './StartTimeButton';
import type { StartTimeFieldProps } from './StartTimeField';

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The start-time button; in the browser it opens a centred picker that sets the time on confirm only. */
export function StartTimeField({ value, onChange, label, confirmText, closeText }: StartTimeFieldProps) {
  const { colors, isDark } = useTheme();
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState(value);

  const show = () => {
    setDraft(value);
    setOpen(true);
  };
  const close = () => setOpen(false);
  const confirm = () => {
    // Browsers may hand back seconds ("21:05:00"); the app keeps hours and minutes.
    const picked = draft.slice(0, 5);
    if (CLOCK.test(picked)) onChange(picked);
    setOpen(false);
  };

  return (
    <>
      <StartTimeButton value={value} accessibilityLabel={label} onPress={show} />
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.root}>
          <Pressable
            testID="time-picker-backdrop"
            accessibilityRole="button"
            accessibilityLabel={closeText}
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={close}
          />
          <View
            testID="time-picker"
            style={[styles.card, Shadows.card, { backgroundColor: colors.card.DEFAULT, borderColor: colors.border }]}
          >
            <View style={styles.header}>
              <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
                {label}
              </Text>
              <Pressable
                testID="time-picker-close"
                accessibilityRole="button"
                accessibilityLabel={closeText}
                onPress={close}
                style={styles.close}
              >
                <Ionicons name="close" size={22} color={colors.muted.foreground} />
              </Pressable>
            </View>
            {createElement('input', {
              type: 'time',
              value: draft,
              step: 60,
              'aria-label': label,
              'data-testid': 'time-picker-input',
              onChange: (event: { target: { value: string } }) => setDraft(event.target.value),
              style: {
                fontSize: Typography.fontSize['2xl'],
                padding: Spacing.md,
                borderRadius: BorderRadius.lg,
                border: `1px solid ${colors.border}`,
                backgroundColor: colors.muted.DEFAULT,
                color: colors.foreground,
                colorScheme: isDark ? 'dark' : 'light',
                textAlign: 'center',
              },
            })}
            <Pressable
              testID="time-picker-confirm"
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              onPress={confirm}
              style={[styles.confirm, { backgroundColor: colors.primary.DEFAULT }]}
            >
              <Text style={styles.confirmText}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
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
