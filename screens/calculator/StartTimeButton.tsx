import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, ThemedText } from '@/components';
import { BorderRadius, Spacing } from '@/theme';
import { useHydrated } from '@/theme/useHydrated';
import { useTheme } from '@/theme/useTheme';

export interface StartTimeButtonProps {
  value: string;
  accessibilityLabel: string;
  onPress(): void;
  /** names the button "<testID>-button" and its time "<testID>-value" */
  testID?: string;
  /** shown, muted, while there is no time */
  placeholder?: string;
  /** the day of the time when it is not today ("tomorrow"), shown after it */
  dayLabel?: string;
}

/** The start-time button: a clock glyph and the time in large type. */
export function StartTimeButton({
  value: time,
  accessibilityLabel,
  onPress,
  testID = 'start-time',
  placeholder,
  dayLabel,
}: StartTimeButtonProps) {
  const { colors } = useTheme();
  // The page rendered at build time knows no clock: a neutral time until the browser takes over.
  const hydrated = useHydrated();
  const value = hydrated ? time : CLOCK_PLACEHOLDER;
  const day = hydrated && value ? dayLabel : undefined;
  return (
    <Pressable
      testID={`${testID}-button`}
      accessibilityRole="button"
      accessibilityLabel={`${accessibilityLabel} ${value || placeholder || ''} ${day ?? ''}`.trim()}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.muted.DEFAULT, borderColor: colors.border, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <View style={styles.icon}>
        <Icon name="time-outline" size={22} color={colors.primary.DEFAULT} />
      </View>
      {/* The day goes under the time, so the time keeps its size on a narrow phone. */}
      <View style={styles.texts}>
        <ThemedText
          variant={value ? 'display' : 'body'}
          weight={value ? 'bold' : 'medium'}
          testID={`${testID}-value`}
          tone={value ? 'foreground' : 'muted'}
          style={styles.value}
        >
          {value || placeholder}
        </ThemedText>
        {day ? (
          <ThemedText variant="small" weight="bold" testID={`${testID}-day`} tone="primary">
            {day}
          </ThemedText>
        ) : null}
      </View>
    </Pressable>
  );
}

export const CLOCK_PLACEHOLDER = '--:--';

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: 48,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xs,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
  },
  // Shrinks so a long placeholder wraps inside the button at large text sizes instead of running past it.
  value: { flexShrink: 1 },
  icon: { flexShrink: 0 },
  texts: { flexShrink: 1 },
});
