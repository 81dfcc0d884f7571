import { Pressable, StyleSheet, View } from 'react-native';

import { formatNumber } from '@/charging';
import { formatDecimal, type LanguageCode } from '@/i18n';
import { BorderRadius, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { FitText } from './FitText';

export interface PresetButton {
  value: number;
  label: string;
  testID: string;
}

export interface PresetRowProps {
  presets: readonly PresetButton[];
  selected: number;
  onPress(value: number): void;
}

/** Buttons for charger powers, each labelled as the language writes the number ("2,4 kW" in German). */
export function kwPresetButtons(
  presets: readonly { value: number }[],
  language: LanguageCode,
  testIDPrefix: string,
): PresetButton[] {
  return presets.map(({ value }) => ({
    value,
    label: `${formatDecimal(value, language)} kW`,
    testID: `${testIDPrefix}${formatNumber(value)}`,
  }));
}

/** Preset buttons in a row; the one equal to the held value is highlighted. */
export function PresetRow({ presets, selected, onPress }: PresetRowProps) {
  const { colors } = useTheme();
  return (
    // One of a few values, or none when the held value is typed: a group of radio buttons.
    <View accessibilityRole="radiogroup" style={styles.row}>
      {presets.map((preset) => {
        const active = preset.value === selected;
        return (
          <Pressable
            key={preset.testID}
            testID={preset.testID}
            accessibilityRole="radio"
            accessibilityLabel={preset.label}
            aria-checked={active}
            onPress={() => onPress(preset.value)}
            style={[
              styles.button,
              active
                ? { backgroundColor: colors.primary.DEFAULT, borderColor: colors.primary.DEFAULT }
                : { backgroundColor: colors.secondary.DEFAULT, borderColor: colors.border },
            ]}
          >
            <FitText
              variant="small"
              weight="bold"
              style={{ color: active ? colors.primary.foreground : colors.secondary.foreground }}
            >
              {preset.label}
            </FitText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.sm },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xs,
  },
});
