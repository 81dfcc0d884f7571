import { StyleSheet, type SwitchProps } from 'react-native';

import { SwitchRow } from '@/components';
import { addOpacity } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { SettingLabel } from './SettingLabel';
import { useSettingsStyles } from './useSettingsStyles';

export interface SettingSwitchProps {
  testID: string;
  /** the setting's name, also the switch's accessible name */
  label: string;
  description: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/** A setting turned on and off: its name and description, and the switch in the app's colours; the whole row toggles it. */
export function SettingSwitch({ testID, label, description, value, onValueChange }: SettingSwitchProps) {
  const { colors } = useTheme();
  const shared = useSettingsStyles();
  // The browser build colours the "on" thumb from a prop of its own; the phone ignores it.
  const webThumb = { activeThumbColor: colors.primary.DEFAULT } as Partial<SwitchProps>;
  return (
    <SwitchRow
      style={shared.row}
      control={{
        ...webThumb,
        testID,
        accessibilityLabel: label,
        value,
        onValueChange,
        trackColor: { false: colors.input, true: addOpacity(colors.primary.DEFAULT, 0.6) },
        thumbColor: value ? colors.primary.DEFAULT : colors.muted.foreground,
      }}
    >
      <SettingLabel label={label} description={description} style={styles.text} />
    </SwitchRow>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1 },
});
