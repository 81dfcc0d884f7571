import { StyleSheet, View } from 'react-native';

import { Button, Icon, ThemedText } from '@/components';
import { useTranslation } from '@/i18n';
import { BorderRadius, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

export interface DamagedSettingsNoticeProps {
  testID: string;
  /** Where the settings can be put right; the Settings tab itself gives none. */
  onOpenSettings?: () => void;
}

/** Says that the saved settings could not be read, so the defaults stand in for them. */
export function DamagedSettingsNotice({ testID, onOpenSettings }: DamagedSettingsNoticeProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.notice, { borderColor: colors.border, backgroundColor: colors.card.DEFAULT }]}
    >
      <View style={styles.row}>
        <Icon name="alert-circle-outline" size={20} color={colors.muted.foreground} />
        <ThemedText variant="body" weight="medium" style={styles.text}>
          {t('settings.damagedSettings')}
        </ThemedText>
      </View>
      {onOpenSettings ? (
        <Button
          testID={`${testID}-open`}
          kind="quiet"
          size="compact"
          label={t('settings.openSettings')}
          onPress={onOpenSettings}
          style={styles.open}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { gap: Spacing.xs, borderWidth: 1, borderRadius: BorderRadius.lg, padding: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  text: { flex: 1 },
  open: { alignSelf: 'flex-start' },
});
