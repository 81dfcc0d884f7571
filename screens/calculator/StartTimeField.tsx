import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { formatClockTime, todayAtClock } from '@/charging';

import { StartTimeButton } from './StartTimeButton';

export interface StartTimeFieldProps {
  value: string;
  onChange(time: string): void;
  label: string;
  confirmText: string;
  closeText: string;
  /** see StartTimeButton: "start-time" unless told */
  testID?: string;
  /** shown while `value` is empty */
  placeholder?: string;
  /** the day of the time when it is not today ("tomorrow") */
  dayLabel?: string;
  /** "HH:mm" the picker opens at while `value` is empty; the time now unless told */
  openAt?: string;
}

/** The start-time button; it opens the system's 24-hour time dialog, which sets the time on confirm only. */
export function StartTimeField({ value, onChange, label, testID, placeholder, dayLabel, openAt }: StartTimeFieldProps) {
  const openTimePickerAndroid = () =>
    DateTimePickerAndroid.open({
      value: todayAtClock(value || (openAt ?? '')) ?? new Date(),
      mode: 'time',
      is24Hour: true,
      onValueChange: (_event, date) => {
        if (date) onChange(formatClockTime(date));
      },
      onDismiss: () => undefined,
    });
  return (
    <StartTimeButton
      value={value}
      accessibilityLabel={label}
      onPress={openTimePickerAndroid}
      testID={testID}
      placeholder={placeholder}
      dayLabel={dayLabel}
    />
  );
}
