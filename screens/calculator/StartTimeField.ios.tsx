import DateTimePicker from '@react-native-community/datetimepicker';
import { StyleSheet } from 'react-native';

import { formatClockTime, todayAtClock } from '@/charging';
import { useTheme } from '@/theme/useTheme';

import type { StartTimeFieldProps } from './StartTimeField';
import { StartTimePicker } from './StartTimePicker';

// iOS takes 12 or 24 hours from the locale; a British clock reads 00-23 whatever the phone's language.
const TWENTY_FOUR_HOUR_LOCALE = 'en_GB';

const draftOf = (value: string) => todayAtClock(value) ?? new Date();

/** The start-time button; on iOS it opens a centred wheel picker that sets the time on confirm only. */
export function StartTimeField(props: StartTimeFieldProps) {
  const { colors, isDark } = useTheme();
  return (
    <StartTimePicker {...props} draftOf={draftOf} timeOf={formatClockTime}>
      {(draft, setDraft) => (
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
      )}
    </StartTimePicker>
  );
}

const styles = StyleSheet.create({
  wheel: { alignSelf: 'stretch' },
});
