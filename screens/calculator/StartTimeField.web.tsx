import { Ionicons } from '@expo/vector-icons';
import { createElement, memo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Shadows, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { StartTimeButton } from './StartTimeButton';
import type { StartTimeFieldProps } from './StartTimeField';

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
const pad2 = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => pad2(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => pad2(i));

/** The start-time button; in the browser it opens a centred picker that sets the time on confirm only. */
export const StartTimeField = memo(function StartTimeField({ value, onChange, label, confirmText, closeText }: StartTimeFieldProps) {
  const { colors, isDark } = useTheme();
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState(value);

  const selectStyle = {
    fontSize: Typography.fontSize['2xl'],
    fontWeight: Typography.fontWeight.semibold,
    minHeight: 56,
    minWidth: 88,
    padding: `0 ${Spacing.md}px`,
    borderRadius: BorderRadius.lg,
    border: `1px solid ${colors.border}`,
    backgroundColor: colors.muted.DEFAULT,
    color: colors.foreground,
    colorScheme: isDark ? 'dark' : 'light',
    textAlign: 'center',
    cursor: 'pointer',
  };
  const clockSelect = (part: 'hour' | 'minute', options: string[], selected: string, onPick: (v: string) => void) =>
    createElement(
      'select',
      {
        value: selected,
        'aria-label': `${label} (${part === 'hour' ? 'HH' : 'mm'})`,
        'data-testid': `time-picker-${part}`,
        onChange: (event: { target: { value: string } }) => onPick(event.target.value),
        style: selectStyle,
      },
      options.map((option) => createElement('option', { key: option, value: option }, option)),
    );

  const show = () => {
    setDraft(CLOCK.test(value) ? value : '00:00');
    setOpen(true);
  };
  const close = () => setOpen(false);
  const confirm = () => {
    if (CLOCK.test(draft)) onChange(draft);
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
            {/* Two lists rather than <input type="time">, which follows the browser's 12-hour locale. */}
            <View style={styles.clock}>
              {clockSelect('hour', HOURS, draft.slice(0, 2), (hh) => setDraft(`${hh}:${draft.slice(3, 5)}`))}
              <Text style={[styles.colon, { color: colors.foreground }]}>:</Text>
              {clockSelect('minute', MINUTES, draft.slice(3, 5), (mm) => setDraft(`${draft.slice(0, 2)}:${mm}`))}
            </View>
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
});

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
  clock: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  colon: { fontSize: Typography.fontSize['2xl'], fontWeight: Typography.fontWeight.bold },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -Spacing.md },
  confirm: { minHeight: 48, borderRadius: BorderRadius.lg, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#ffffff', fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold },
});
