import DateTimePicker from '@react-native-community/datetimepicker';
import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/theme/useTheme';

import { clockOf, dateAtClock, StartTimeButton } from './StartTimeButton';
import type { StartTimeFieldProps } from './StartTimeField';
import { TimePickerDialog } from './TimePickerDialog';

// iOS takes 12 or 24 hours from the locale; a British clock reads 00-23 whatever the phone's language.
const TWENTY_FOUR_HOUR_LOCALE = 'en_GB';

/** The start-time button; on iOS it opens a centred wheel picker that sets the time on confirm only. */
export const StartTimeField = memo(function StartTimeField({ value, onChange, label, confirmText, closeText, testID, placeholder }: StartTimeFieldProps) {
  const { colors, isDark } = useTheme();
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState(() => dateAtClock(value));

  const show = () => {
    setDraft(dateAtClock(value));
    setOpen(true);
  };
  const close = () => setOpen(false);
  const confirm = () => {
    onChange(clockOf(draft));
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
        <DateTimePicker
          testID="time-picker-wheel"
          value={draft}
          mode="time"
          display="spinner"
          locale={TWENTY_FOUR_HOUR_LOCALE}
          themeVariant={isDark ? 'dark' : 'light'}
          textColor={colors.foreground}
          onValueChange={(_event, date) => setDraft(date)}
          style={styles.wheel}
        />
      </TimePickerDialog>
    </>
  );
});

const styles = StyleSheet.create({
  wheel: { alignSelf: 'stretch' },
});
