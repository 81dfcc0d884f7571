import { createElement, memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { StartTimeButton } from './StartTimeButton';
import type { StartTimeFieldProps } from './StartTimeField';
import { TimePickerDialog } from './TimePickerDialog';

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
const pad2 = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => pad2(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => pad2(i));

/** The start-time button; in the browser it opens a centred picker that sets the time on confirm only. */
export const StartTimeField = memo(function StartTimeField({ value, onChange, label, confirmText, closeText, testID, placeholder }: StartTimeFieldProps) {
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
      <StartTimeButton value={value} accessibilityLabel={label} onPress={show} testID={testID} placeholder={placeholder} />
      <TimePickerDialog
        visible={open}
        title={label}
        confirmText={confirmText}
        closeText={closeText}
        onClose={close}
        onConfirm={confirm}
      >
        {/* Two lists rather than <input type="time">, which follows the browser's 12-hour locale. */}
        <View style={styles.clock}>
          {clockSelect('hour', HOURS, draft.slice(0, 2), (hh) => setDraft(`${hh}:${draft.slice(3, 5)}`))}
          <Text style={[styles.colon, { color: colors.foreground }]}>:</Text>
          {clockSelect('minute', MINUTES, draft.slice(3, 5), (mm) => setDraft(`${draft.slice(0, 2)}:${mm}`))}
        </View>
      </TimePickerDialog>
    </>
  );
});

const styles = StyleSheet.create({
  clock: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  colon: { fontSize: Typography.fontSize['2xl'], fontWeight: Typography.fontWeight.bold },
});
