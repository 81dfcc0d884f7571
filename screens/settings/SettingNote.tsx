import { StyleSheet, View } from 'react-native';

import { Icon, ThemedText, type IconName } from '@/components';
import { Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { useSettingsStyles } from './useSettingsStyles';

export interface SettingNoteProps {
  icon: IconName;
  text: string;
  testID?: string;
}

/** A quiet note under a setting: an icon and a line or two in the description's colour. */
export function SettingNote({ icon, text, testID }: SettingNoteProps) {
  const { colors } = useTheme();
  const shared = useSettingsStyles();
  return (
    <View style={styles.note} testID={testID}>
      <Icon name={icon} size={20} color={colors.muted.foreground} />
      <ThemedText variant="small" style={[shared.description, styles.text]}>
        {text}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'flex-start' },
  text: { flex: 1 },
});
