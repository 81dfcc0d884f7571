import Slider from '@react-native-community/slider';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components';
import { formatNumber } from '@/charging';
import { useTheme } from '@/theme/useTheme';

import { TOUCH_TARGET, useSettingsStyles } from './useSettingsStyles';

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
  const shown = `${formatNumber(value)}${unit}`;
  return (
    <View>
      <View style={shared.row}>
        <ThemedText style={shared.label}>{label}</ThemedText>
        <ThemedText style={shared.value} testID={`${testID}-value`}>
          {shown}
        </ThemedText>
      </View>
      <Slider
        testID={testID}
        accessibilityLabel={label}
        accessibilityValue={{ min: slider.minimumValue, max: slider.maximumValue, now: value, text: shown }}
        style={styles.slider}
        value={value}
        minimumTrackTintColor={colors.primary.DEFAULT}
        maximumTrackTintColor={colors.border}
        thumbTintColor={colors.primary.DEFAULT}
        {...slider}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { width: '100%', height: TOUCH_TARGET },
});
