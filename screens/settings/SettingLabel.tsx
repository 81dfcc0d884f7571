import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ThemedText } from '@/components';
import { Spacing } from '@/theme';

import { useSettingsStyles } from './useSettingsStyles';

export interface SettingLabelProps {
  label: string;
  /** a line on what the setting does */
  description: string;
  style?: StyleProp<ViewStyle>;
}

/** A setting's name with the line that says what it does, stacked. */
export function SettingLabel({ label, description, style }: SettingLabelProps) {
  const shared = useSettingsStyles();
  return (
    <View style={[styles.stack, style]}>
      <ThemedText variant="body" weight="medium" style={shared.label}>
        {label}
      </ThemedText>
      <ThemedText variant="small" style={shared.description}>
        {description}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: Spacing.xs },
});
