import Slider from '@react-native-community/slider';
import { StyleSheet, View } from 'react-native';

import { BatteryIcon, DecimalField, ThemedText } from '@/components';
import { BorderRadius, Spacing, typefaceFor, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { PERCENTAGE_MAX_LENGTH } from './inputRules';
import type { PercentageField } from './calculatorFields';

export interface PercentageGroupProps {
  /** Which level this is; also the prefix of the test ids of its field and slider. */
  name: PercentageField;
  label: string;
  value: number;
  text: string;
  error?: string;
  onChangeText(field: PercentageField, text: string): void;
  onBlur(field: PercentageField): void;
  onSliderChange(field: PercentageField, value: number): void;
}

/** A state-of-charge group: label, gauge with its field and "%" in a pill, and a slider below. */
export function PercentageGroup({
  name,
  label,
  value,
  text,
  error,
  onChangeText,
  onBlur,
  onSliderChange,
}: PercentageGroupProps) {
  const { colors } = useTheme();
  const tint = error ? colors.destructive.DEFAULT : colors.primary.DEFAULT;
  const textColor = error ? colors.destructive.DEFAULT : colors.foreground;
  const shownValue = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  return (
    <View style={styles.group}>
      <View style={styles.row}>
        <ThemedText style={styles.label}>{label}</ThemedText>
        <DecimalField
          testID={`${name}-input`}
          accessibilityLabel={label}
          value={text}
          onChangeText={(typed) => onChangeText(name, typed)}
          onBlur={() => onBlur(name)}
          maxLength={PERCENTAGE_MAX_LENGTH}
          error={Boolean(error)}
          textColor={textColor}
          inputStyle={styles.input}
          frame={{
            testID: `${name}-pill`,
            style: styles.pill,
            before: <BatteryIcon percentage={value} size="sm" />,
            after: <ThemedText style={[styles.percent, { color: textColor }]}>%</ThemedText>,
          }}
        />
      </View>
      <Slider
        testID={`${name}-slider`}
        accessibilityLabel={label}
        style={styles.slider}
        minimumValue={0}
        maximumValue={100}
        step={1}
        value={shownValue}
        accessibilityValue={{ min: 0, max: 100, now: shownValue }}
        onValueChange={(moved) => onSliderChange(name, moved)}
        minimumTrackTintColor={tint}
        maximumTrackTintColor={colors.border}
        thumbTintColor={tint}
      />
      {error ? (
        <ThemedText testID={`${name}-error`} style={[styles.error, { color: colors.destructive.DEFAULT }]}>
          {error}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 0 },
  // The gap keeps a long label ("Aktueller Ladestand") off the pill on a narrow phone.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.md },
  label: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, flexShrink: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: 44,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.full,
    borderWidth: 1,
  },
  input: {
    width: 56,
    // The field itself is the touch target: a full 44 points high.
    minHeight: 44,
    textAlign: 'right',
    fontSize: Typography.fontSize.xl,
    ...typefaceFor(Typography.fontWeight.bold),
    padding: 0,
    // The pill's border shows focus instead.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  percent: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.semibold },
  slider: { width: '100%', height: 44 },
  error: { fontSize: Typography.fontSize.sm },
});
