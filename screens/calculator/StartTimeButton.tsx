import { Pressable, StyleSheet } from 'react-native';

import { ThemedText , Icon } from '@/components';
import { BorderRadius, Spacing, Typography } from '@/theme';
import { useHydrated } from '@/theme/useHydrated';
import { useTheme } from '@/theme/useTheme';

export interface StartTimeButtonProps {
  value: string;
  accessibilityLabel: string;
  onPress(): void;
}

/** The start-time button: a clock glyph and the time in large type. */
export function StartTimeButton({ value: time, accessibilityLabel, onPress }: StartTimeButtonProps) {
  const { colors } = useTheme();
  // The page rendered at build time knows no clock: a neutral time until the browser takes over.
  const value = useHydrated() ? time : CLOCK_PLACEHOLDER;
  return (
    <Pressable
      testID="start-time-button"
      accessibilityRole="button"
      accessibilityLabel={`${accessibilityLabel} ${value}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.muted.DEFAULT, borderColor: colors.border, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Icon name="time-outline" size={22} color={colors.primary.DEFAULT} />
      <ThemedText testID="start-time-value" style={styles.value}>
        {value}
      </ThemedText>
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
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
  },
  value: { fontSize: Typography.fontSize['2xl'], fontWeight: Typography.fontWeight.semibold },
});
