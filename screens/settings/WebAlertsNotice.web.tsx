import { StyleSheet, View } from 'react-native';

import { Icon, ThemedText } from '@/components';
import { useTranslation } from '@/i18n';
import { Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { useSettingsStyles } from './useSettingsStyles';

/** A browser shows alerts only while the app is open: says so, and suggests installing it. */
export function WebAlertsNotice() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const shared = useSettingsStyles();
  return (
    <View style={styles.notice} testID="web-alerts-notice">
      <Icon name="information-circle-outline" size={20} color={colors.muted.foreground} />
      <ThemedText variant="small" style={[shared.description, styles.flex]}>
        {t('alerts.webNotice')}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  notice: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'flex-start' },
});
