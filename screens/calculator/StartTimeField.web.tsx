import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { clockText, pad2, readClockTime } from '@/charging';
import { ThemedText, textPreset } from '@/components';
import { BorderRadius, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import type { StartTimeFieldProps } from './StartTimeField';
import { StartTimePicker } from './StartTimePicker';

const HOURS = Array.from({ length: 24 }, (_, i) => pad2(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => pad2(i));

// The lists show a padded time of one day; a start they cannot show opens at midnight.
function draftOf(value: string): string {
  const clock = readClockTime(value);
  return clock ? clockText(clock) : '00:00';
}
const timeOf = (draft: string) => draft;

/** The start-time button; in the browser it opens a centred picker that sets the time on confirm only. */
export function StartTimeField(props: StartTimeFieldProps) {
  const { label } = props;
  const { colors, isDark } = useTheme();

  const selectStyle = {
    ...textPreset('display'),
    minHeight: 56,
    minWidth: 88,
    padding: `0 ${Spacing.md}px`,
    borderRadius: BorderRadius.lg,
    border: `1px solid ${colors.input}`,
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

  return (
    <StartTimePicker {...props} draftOf={draftOf} timeOf={timeOf}>
      {(draft, setDraft) => (
        // Two lists rather than <input type="time">, which follows the browser's 12-hour locale.
        <View style={styles.clock}>
          {clockSelect('hour', HOURS, draft.slice(0, 2), (hh) => setDraft(`${hh}:${draft.slice(3, 5)}`))}
          <ThemedText variant="display">:</ThemedText>
          {clockSelect('minute', MINUTES, draft.slice(3, 5), (mm) => setDraft(`${draft.slice(0, 2)}:${mm}`))}
        </View>
      )}
    </StartTimePicker>
  );
}

const styles = StyleSheet.create({
  clock: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
});
