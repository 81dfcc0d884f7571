import { Pressable, StyleSheet, View } from 'react-native';

import { getAppVersion, getExtra, openExternalPage, shortAddress } from '@/appInfo';
import { ThemedText, Icon } from '@/components';
import { useTranslation } from '@/i18n';
import { log } from '@/logging';
import { BorderRadius, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { SettingsSection } from './SettingsSection';
import { TOUCH_TARGET, useSettingsStyles } from './useSettingsStyles';

/** The build's version and a link to the author's page. */
export function AboutSection() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const shared = useSettingsStyles();
  const authorUrl = getExtra('authorUrl');
  const openAuthorPage = (url: string) =>
    openExternalPage(url, (error) => log.warn('[SettingsScreen] Could not open link:', url, error));

  return (
    <SettingsSection title={t('settings.about')} icon="information-circle" testID="section-about">
      <View style={shared.row}>
        <ThemedText style={shared.label}>{t('settings.version')}</ThemedText>
        <ThemedText tone="muted" style={shared.label} testID="app-version">
          {getAppVersion()}
        </ThemedText>
      </View>
      <View style={shared.row}>
        <ThemedText style={shared.label}>{t('settings.createdBy')}</ThemedText>
        {authorUrl ? (
          <Pressable
            testID="author-link"
            accessibilityRole="link"
            accessibilityLabel={shortAddress(authorUrl)}
            onPress={() => void openAuthorPage(authorUrl)}
            style={[styles.link, { borderColor: colors.primary.DEFAULT }]}
          >
            <ThemedText tone="primary" style={styles.linkText}>
              {shortAddress(authorUrl)}
            </ThemedText>
            <Icon name="open-outline" size={16} color={colors.primary.DEFAULT} />
          </Pressable>
        ) : null}
      </View>
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: Spacing.md,
    borderWidth: 1,
    borderRadius: BorderRadius.lg,
  },
  linkText: { fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.semibold },
});
