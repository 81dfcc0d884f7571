import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components';
import { Icon, type IconName } from '@/components';
import { Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { useSettingsStyles } from './useSettingsStyles';

export interface SettingsSectionProps {
  title: string;
  icon: IconName;
  testID?: string;
  children: ReactNode;
}

/** A section of the settings screen: an icon and title over a card. */
export function SettingsSection({ title, icon, testID, children }: SettingsSectionProps) {
  const { colors } = useTheme();
  const shared = useSettingsStyles();
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.header}>
        <Icon name={icon} size={22} color={colors.primary.DEFAULT} />
        <ThemedText variant="subheading" accessibilityRole="header">
          {title}
        </ThemedText>
      </View>
      <View style={shared.card}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: Spacing.xl },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginBottom: Spacing.md },
});
