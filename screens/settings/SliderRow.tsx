import { View } from 'react-native';

import { ThemedText, ValueSlider } from '@/components';
import { formatDecimal, formatPercent, useTranslation, type LanguageCode } from '@/i18n';
import { useTheme } from '@/theme/useTheme';

import { useSettingsStyles } from './useSettingsStyles';

export type SliderUnit = 'percent' | 'percentPerHour' | 'kW';

/** The held value with its unit, as the language writes it: "20 %", "8 %/h" and "3,7 kW" in German. */
export function sliderValueText(value: number, unit: SliderUnit, language: LanguageCode): string {
  if (unit === 'kW') return `${formatDecimal(value, language)} kW`;
  return unit === 'percent' ? formatPercent(value, language) : `${formatPercent(value, language)}/h`;
}

export interface SliderRowProps {
  label: string;
  value: number;
  unit: SliderUnit;
  minimumValue: number;
  maximumValue: number;
  step: number;
  testID: string;
  onValueChange: (value: number) => void;
  onSlidingComplete: (value: number) => void;
}

/** A labelled slider with its held value and unit shown on the right. */
export function SliderRow({ label, value, unit, testID, ...slider }: SliderRowProps) {
  const { colors } = useTheme();
  const shared = useSettingsStyles();
  const { language } = useTranslation();
  const shown = sliderValueText(value, unit, language);
  return (
    <View>
      <View style={shared.row}>
        <ThemedText variant="body" weight="medium" style={shared.label}>
          {label}
        </ThemedText>
        <ThemedText variant="body" weight="bold" style={shared.value} testID={`${testID}-value`}>
          {shown}
        </ThemedText>
      </View>
      <ValueSlider
        testID={testID}
        accessibilityLabel={label}
        valueText={shown}
        value={value}
        tint={colors.primary.DEFAULT}
        trackColor={colors.input}
        {...slider}
      />
    </View>
  );
}
