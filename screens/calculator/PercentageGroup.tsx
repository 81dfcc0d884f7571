import { StyleSheet, View } from 'react-native';

import { VALIDATION_LIMITS } from '@/charging';
import {
  BatteryIcon,
  DecimalField,
  fieldChangeOf,
  fieldChangeText,
  FieldNote,
  NUMBER_SCALE_CAP,
  ThemedText,
  useFieldNote,
  useNumberFieldWidth,
  ValueSlider,
  textPreset,
} from '@/components';
import { formatDecimal, useTranslation } from '@/i18n';
import { BorderRadius, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import type { PercentageField } from './calculatorFields';
import { applyDecimalFieldText, PERCENTAGE_MAX_LENGTH, percentageBlur } from './inputRules';
import { useAfterPaint } from './useAfterPaint';

const LEVEL_RANGE = { min: VALIDATION_LIMITS.PERCENTAGE_MIN, max: VALIDATION_LIMITS.PERCENTAGE_MAX };

export interface PercentageGroupProps {
  /** Which level this is; also the prefix of the test ids of its field and slider. */
  name: PercentageField;
  label: string;
  value: number;
  /** The level the slider shows, when not `value`. */
  sliderValue?: number;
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
  sliderValue = value,
  text,
  error,
  onChangeText,
  onBlur,
  onSliderChange,
}: PercentageGroupProps) {
  const { colors } = useTheme();
  const { t, language } = useTranslation();
  const note = useFieldNote();
  // As wide as "100.0" at the text size in use.
  const fieldWidth = useNumberFieldWidth(PERCENT_FIELD_WIDTH);
  // The room a label keeps beside its pill: the same for every level row, so the rows wrap alike.
  const labelMinWidth = useNumberFieldWidth(LABEL_MIN_WIDTH);
  const tint = error ? colors.destructive.DEFAULT : colors.primary.DEFAULT;
  const textColor = error ? colors.destructive.DEFAULT : colors.foreground;
  const shownValue = Number.isFinite(sliderValue) ? Math.min(100, Math.max(0, sliderValue)) : 0;
  // The gauge beside the digits follows a keystroke after the frame that shows them.
  const gaugeValue = useAfterPaint(value);
  return (
    <View style={styles.group}>
      <View style={styles.row}>
        <ThemedText
          variant="body"
          weight="bold"
          testID={`${name}-label`}
          style={[styles.label, { minWidth: labelMinWidth }]}
        >
          {label}
        </ThemedText>
        <DecimalField
          testID={`${name}-input`}
          accessibilityLabel={label}
          value={text}
          onChangeText={(typed) => {
            // A refused key leaves the field as it was: it says why instead of dropping the key silently.
            if (applyDecimalFieldText(typed) === null) note.say(t('field.digitsOnly'));
            onChangeText(name, typed);
          }}
          onBlur={() => {
            // The same rule the held value is left by, so the note tells what the field now holds.
            const change = fieldChangeOf(text, percentageBlur(value).value, LEVEL_RANGE);
            if (change) note.say(fieldChangeText(change, '%', t, language));
            onBlur(name);
          }}
          maxLength={PERCENTAGE_MAX_LENGTH}
          error={Boolean(error)}
          textColor={textColor}
          inputStyle={[styles.input, { width: fieldWidth }]}
          fixedSize={{ width: fieldWidth, height: FIELD_HEIGHT }}
          maxFontSizeMultiplier={NUMBER_SCALE_CAP}
          frame={{
            testID: `${name}-pill`,
            style: styles.pill,
            before: <BatteryIcon percentage={gaugeValue} size="sm" />,
            after: (
              <ThemedText variant="subheading" style={{ color: textColor }}>
                %
              </ThemedText>
            ),
          }}
        />
      </View>
      <ValueSlider
        testID={`${name}-slider`}
        accessibilityLabel={label}
        valueText={Number.isFinite(sliderValue) ? `${formatDecimal(sliderValue, language)}%` : text}
        minimumValue={0}
        maximumValue={100}
        step={1}
        value={shownValue}
        onValueChange={(moved) => onSliderChange(name, moved)}
        tint={tint}
        trackColor={colors.input}
      />
      {error ? (
        <ThemedText variant="small" testID={`${name}-error`} style={{ color: colors.destructive.DEFAULT }}>
          {error}
        </ThemedText>
      ) : null}
      <FieldNote testID={`${name}-note`} text={note.text} />
    </View>
  );
}

/** Height of the level field: a full touch target. */
const FIELD_HEIGHT = 44;

/** Width of the level field that holds "100.0" at the normal text size. */
const PERCENT_FIELD_WIDTH = 56;

/** Width a level's label keeps beside the pill at the normal text size: its longest word ("Ladestand") fits. */
const LABEL_MIN_WIDTH = 96;

const styles = StyleSheet.create({
  group: { gap: 0 },
  // A long label ("Aktueller Ladestand") wraps beside its pill rather than pushing the pill down: the label
  // counts only as its least width, the same in every row, so whether the pill moves under the label (at a
  // large text size, rather than leaving the card) depends on the text size alone, and the rows wrap alike.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.md,
  },
  label: { flexShrink: 1, flexGrow: 1, flexBasis: 0 },
  pill: { gap: Spacing.sm, borderRadius: BorderRadius.full },
  input: { ...textPreset('heading'), padding: 0 },
});
