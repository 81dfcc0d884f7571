import Slider from '@react-native-community/slider';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface ValueSliderProps {
  testID: string;
  /** What the slider sets, as a screen reader names it. */
  accessibilityLabel: string;
  /** The value as the screen shows it, with its unit ("80%", "3.4 kW"). */
  valueText: string;
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  /** The filled part of the track and the thumb. */
  tint: string;
  /** The empty part of the track. */
  trackColor: string;
  onValueChange(value: number): void;
  /** Once the finger lets go, or after each key press. */
  onSlidingComplete?(value: number): void;
  style?: StyleProp<ViewStyle>;
}

/** A value slider one touch target high that tells assistive technology its range and value. */
export function ValueSlider({ valueText, tint, trackColor, style, ...slider }: ValueSliderProps) {
  return (
    <Slider
      {...slider}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: slider.minimumValue, max: slider.maximumValue, now: slider.value, text: valueText }}
      style={[styles.slider, style]}
      minimumTrackTintColor={tint}
      maximumTrackTintColor={trackColor}
      thumbTintColor={tint}
    />
  );
}

const styles = StyleSheet.create({
  slider: { width: '100%', height: 44 },
});
