import { View } from 'react-native';

import { ThemedText, ValueSlider } from '@/components';
import { formatDecimal, useTranslation } from '@/i18n';
import { useTheme } from '@/theme/useTheme';

import { useSettingsStyles } from './useSettingsStyles';

export interface SliderRowProps {
  label: string;
  value: number;
  unit: string;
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
  const shown = `${formatDecimal(value, language)}${unit}`;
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
