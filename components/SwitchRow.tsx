import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View, type StyleProp, type SwitchProps, type ViewStyle } from 'react-native';

export interface SwitchRowProps {
  /** The row's texts, before the switch. */
  children: ReactNode;
  /** The switch: its value, change handler, accessible name, test id and colours. */
  control: SwitchProps & { value: boolean; onValueChange(value: boolean): void; accessibilityLabel: string };
  style?: StyleProp<ViewStyle>;
}

/**
 * A row whose every point toggles its switch, so the target is the whole row, not the switch's few
 * points. The switch stays the one element screen readers reach, and keeps its own touches: the
 * view around it claims them, so a tap on the switch never reaches the row and toggles only once.
 */
export function SwitchRow({ children, control, style }: SwitchRowProps) {
  return (
    <Pressable
      accessible={false}
      focusable={false}
      onPress={() => control.onValueChange(!control.value)}
      style={[styles.row, style]}
    >
      {children}
      <View onStartShouldSetResponder={() => true}>
        <Switch {...control} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44 },
});
