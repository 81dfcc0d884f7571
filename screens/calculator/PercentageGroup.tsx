import { StyleSheet, View } from 'react-native';

import { formatNumber } from '@/charging';
import {
  BatteryIcon,
  DecimalField,
  NUMBER_SCALE_CAP,
  ThemedText,
  useNumberFieldWidth,
  ValueSlider,
} from '@/components';
import { BorderRadius, Spacing, typefaceFor, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import type { PercentageField } from './calculatorFields';
import { PERCENTAGE_MAX_LENGTH } from './inputRules';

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
  // As wide as "100.0" at the text size in use.
  const fieldWidth = useNumberFieldWidth(PERCENT_FIELD_WIDTH);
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
          inputStyle={[styles.input, { width: fieldWidth }]}
          maxFontSizeMultiplier={NUMBER_SCALE_CAP}
          frame={{
            testID: `${name}-pill`,
            style: styles.pill,
            before: <BatteryIcon percentage={value} size="sm" />,
            after: <ThemedText style={[styles.percent, { color: textColor }]}>%</ThemedText>,
          }}
        />
      </View>
      <ValueSlider
        testID={`${name}-slider`}
        accessibilityLabel={label}
        valueText={Number.isFinite(value) ? `${formatNumber(value)}%` : text}
        minimumValue={0}
        maximumValue={100}
        step={1}
        value={shownValue}
        onValueChange={(moved) => onSliderChange(name, moved)}
        tint={tint}
        trackColor={colors.input}
      />
      {error ? (
        <ThemedText testID={`${name}-error`} style={[styles.error, { color: colors.destructive.DEFAULT }]}>
          {error}
        </ThemedText>
      ) : null}
    </View>
  );
}

/** Width of the level field that holds "100.0" at the normal text size. */
const PERCENT_FIELD_WIDTH = 56;

const styles = StyleSheet.create({
  group: { gap: 0 },
  // The gap keeps a long label ("Aktueller Ladestand") off the pill on a narrow phone.
  // At a large text size the pill moves under the label instead of leaving the card.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.md,
  },
  label: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, flexShrink: 1, flexGrow: 1 },
  pill: { gap: Spacing.sm, borderRadius: BorderRadius.full },
  input: { fontSize: Typography.fontSize.xl, ...typefaceFor(Typography.fontWeight.bold), padding: 0 },
  percent: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.semibold },
  error: { fontSize: Typography.fontSize.sm },
});
