import { View } from 'react-native';

import { getAppVersion, getExtra, openExternalPage, shortAddress } from '@/appInfo';
import { Button, ThemedText } from '@/components';
import { useTranslation } from '@/i18n';
import { log } from '@/logging';

import { SettingsSection } from './SettingsSection';
import { useSettingsStyles } from './useSettingsStyles';

/** The build's version and a link to the author's page. */
export function AboutSection() {
  const { t } = useTranslation();
  const shared = useSettingsStyles();
  const authorUrl = getExtra('authorUrl');
  const openAuthorPage = (url: string) =>
    openExternalPage(url, (error) => log.warn('[SettingsScreen] Could not open link:', url, error));

  return (
    <SettingsSection title={t('settings.about')} icon="information-circle" testID="section-about">
      <View style={shared.row}>
        <ThemedText variant="body" weight="medium" style={shared.label}>
          {t('settings.version')}
        </ThemedText>
        <ThemedText variant="body" weight="medium" tone="muted" style={shared.label} testID="app-version">
          {getAppVersion()}
        </ThemedText>
      </View>
      <View style={shared.row}>
        <ThemedText variant="body" weight="medium" style={shared.label}>
          {t('settings.createdBy')}
        </ThemedText>
        {authorUrl ? (
          <Button
            testID="author-link"
            accessibilityRole="link"
            tone="primary"
            size="compact"
            icon="open-outline"
            iconAt="end"
            label={shortAddress(authorUrl)}
            onPress={() => void openAuthorPage(authorUrl)}
          />
        ) : null}
      </View>
    </SettingsSection>
  );
}
